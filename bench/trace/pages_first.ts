// Trace of the first opening of a pig-tab tile (default 配种), after the main page has been up
// a second, from the dist-bench-pages build: `npx tsx bench/trace/pages_first.ts [label]`.
import { launchBrowser, phoneContext, serve } from "../kit";
import { printTasks, startTrace, stopTrace, summarise } from "./summary";

const label = process.argv[2] ?? "配种";
const server = await serve("dist-bench-pages");
const url = `${server.url}/`;
const browser = await launchBrowser();
const context = await phoneContext(browser, { returning: true });
const page = await context.newPage();
await page.goto(url);
await page.waitForFunction(() => (window as any).__qvDev);
await page.evaluate(() => (window as any).__qvDev.signIn("13800000007", "123456"));
await page.waitForFunction(() => (window as any).__qvDev.stack().at(-1) === "/main");
await page.locator(".qv-tab-item", { hasText: "录入" }).click();
await page.locator('.qv-tab[data-tab="1"] .qv-pig-card').nth(3).waitFor();
await page.waitForTimeout(Number(process.env.WAIT_MS ?? 1000));
const cdp = await context.newCDPSession(page);
await startTrace(cdp);
await page.evaluate(() => performance.mark("tap"));
await page.locator('.qv-tab[data-tab="1"] .qv-pig-label', { hasText: new RegExp(`^${label}$`) }).click();
await page.waitForTimeout(1200);
const events = await stopTrace(cdp);
const { tasks } = summarise(events);
printTasks(tasks, 3);
const reqs = await page.evaluate(() =>
  performance
    .getEntriesByType("resource")
    .filter((e) => e.startTime > performance.getEntriesByName("tap")[0]!.startTime)
    .map((e) => `${e.name.replace(/^https?:\/\/[^/]+/, "")} ${e.duration.toFixed(0)}`),
);
console.log(reqs.join("\n"));
await browser.close();
await server.close();
