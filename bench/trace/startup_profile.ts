// CPU profile of one cold start of the first page (dist-bench/app from bench:startup) until
// "登录" shows and a second more: self time by function, then by file, at a CPU slow-down.
// `npx tsx bench/trace/startup_profile.ts [rate] [dir]`
import { resolve } from "node:path";
import { launchBrowser, phoneContext, serve } from "../kit";
import { topLines } from "./summary";

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
const rate = Number(process.argv[2] ?? 1);
const dir = process.argv[3] ?? "app";
const server = await serve(resolve("dist-bench", dir));
const url = `${server.url}/`;
const browser = await launchBrowser();
const context = await phoneContext(browser);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate });
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
await cdp.send("Profiler.start");
await page.goto(url);
await page.locator("button", { hasText: "登录" }).first().waitFor();
await page.waitForTimeout(Number(process.env.AFTER_MS ?? 1000));
const { profile } = (await cdp.send("Profiler.stop")) as unknown as {
  profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
};
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map<number, number>();
profile.samples.forEach((id, i) => {
  self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
});
const fn = new Map<string, number>();
const file = new Map<string, number>();
for (const [id, ms] of self) {
  const c = byId.get(id)!.callFrame;
  const f = c.url.replace(/^https?:\/\/[^/]+/, "") || "(native)";
  const k = `${c.functionName || "(anonymous)"} ${f}:${c.lineNumber}:${c.columnNumber}`;
  fn.set(k, (fn.get(k) ?? 0) + ms);
  file.set(f, (file.get(f) ?? 0) + ms);
}
console.log(`self time by file:\n${topLines(file, 15)}\n\nself time by function:\n${topLines(fn, 40)}`);
await browser.close();
await server.close();
