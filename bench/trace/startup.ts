// Trace of one cold start of the first page and of the bare page (both from bench:startup's
// last build, dist-bench/), at a CPU slow-down: `npx tsx bench/trace/startup.ts [rate]`.
// Prints each main-thread task of 3 ms or more with its time by kind, and when "登录" showed.
import { resolve } from "node:path";
import { launchBrowser, phoneContext, serve } from "../kit";
import { printTasks, startTrace, stopTrace, summarise } from "./summary";

const rate = Number(process.argv[2] ?? 4);
const browser = await launchBrowser();
for (const dir of ["app", "bare"]) {
  const server = await serve(resolve("dist-bench", dir));
  const url = `${server.url}/`;
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.addInitScript(`
    const look = () => {
      const b = [...document.querySelectorAll("button")].find((x) => x.textContent.trim() === "登录");
      if (b && !b.closest("[inert]")) performance.mark("button");
      else requestAnimationFrame(look);
    };
    look();`);
  await startTrace(cdp);
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForTimeout(2500);
  const events = await stopTrace(cdp);
  const { tasks, origin } = summarise(events);
  const mark = events.find((e) => e.name === "button" && e.cat.includes("user_timing"));
  console.log(
    `\n${dir}: "登录" shown at ${mark ? ((mark.ts - origin) / 1000).toFixed(0) : "?"} ms (trace clock)`,
  );
  printTasks(tasks, Number(process.env.MIN_MS ?? 3));
  await context.close();
  await server.close();
}
await browser.close();
