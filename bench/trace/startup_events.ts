// The main thread's events of one cold start, nested, with when each script, style and picture
// was requested and when its load was handled: `npx tsx bench/trace/startup_events.ts [rate]
// [dir] [from ms] [to ms]` (dir: a folder of dist-bench/, "app" unless told; MIN_MS: the
// shortest event shown, 0.5 unless told). Shows what a start waits on between its tasks, which
// the per-task summary of startup.ts does not.
import { resolve } from "node:path";
import { launchBrowser, phoneContext, serve } from "../kit";
import { startTrace, stopTrace, type TraceEvent } from "./summary";

const rate = Number(process.argv[2] ?? 4);
const dir = process.argv[3] ?? "app";
const from = Number(process.argv[4] ?? 0);
const to = Number(process.argv[5] ?? Number.POSITIVE_INFINITY);
const minUs = Number(process.env.MIN_MS ?? 0.5) * 1000;
// Instant events worth a line: loads, and the page's own milestones.
const MARKS = /^(ResourceSendRequest|ResourceFinish|MarkDOMContent|MarkLoad|firstContentfulPaint)$/;

const browser = await launchBrowser();
const server = await serve(resolve("dist-bench", dir));
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await startTrace(cdp);
  await page.goto(`${server.url}/`, { waitUntil: "commit" });
  await page.waitForTimeout(2500);
  const events = await stopTrace(cdp);
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const shown = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid)
    .filter((e) => (e.ph === "X" && e.dur !== undefined) || MARKS.test(e.name))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const origin = shown[0]?.ts ?? 0;
  const ends: number[] = [];
  const what = (e: TraceEvent) => {
    const d = (e.args?.data ?? {}) as Record<string, unknown>;
    const url = typeof d.url === "string" ? d.url.replace(/^https?:\/\/[^/]+/, "") : "";
    return [url, d.functionName, d.type, d.priority, d.requestId].filter(Boolean).join(" ");
  };
  for (const e of shown) {
    const dur = e.dur ?? 0;
    while (ends.length && ends.at(-1)! <= e.ts) ends.pop();
    const at = (e.ts - origin) / 1000;
    if (at >= from && at <= to && (dur >= minUs || e.ph !== "X") && !e.name.startsWith("ThreadController"))
      console.log(
        `${at.toFixed(1).padStart(7)} ${(dur / 1000).toFixed(1).padStart(6)}  ${"  ".repeat(ends.length)}${e.name} ${what(e)}`,
      );
    if (e.ph === "X") ends.push(e.ts + dur);
  }
} finally {
  await browser.close();
  await server.close();
}
