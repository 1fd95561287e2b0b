// What the benchmarks share: the test build, the stand-in on a free port, chromium in a phone-sized
// context, the sign-in through the test build's hooks, and the main thread's busy time in a trace.
import { spawnSync } from "node:child_process";
import { copyFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { listenLocal } from "../e2e/support";
import { buildServer } from "../server/app";
import type { Store } from "../server/store";

export { launchBrowser, phoneContext, VIEWPORT } from "../e2e/support";

/**
 * The test build into `out` at the stand-in's latest version, as the browser tests build, so no
 * update offer covers a page; `floor` (an HTML file) is copied in as bench-floor.html.
 */
export function buildTestApp(out: string, opts: { logLevel: "warn" | "error"; floor?: URL }): void {
  const r = spawnSync("npx", ["vite", "build", "--logLevel", opts.logLevel], {
    stdio: "inherit",
    env: {
      ...process.env,
      VITE_OUT_DIR: out,
      VITE_ALLOW_PLATFORM_OVERRIDE: "1",
      VITE_APP_VERSION: "1.2.0",
      VITE_APP_BUILD: "120",
    },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  if (opts.floor) copyFileSync(opts.floor, `${out}/bench-floor.html`);
}

export interface Served {
  /** The address, without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** The stand-in serving `dir` on a free local port; `store`: its data, when not the demo seed. */
export async function serve(dir: string, store?: Store): Promise<Served> {
  const server = await buildServer({ staticDir: resolve(dir), store });
  const url = await listenLocal(server);
  return { url, close: () => server.close() };
}

// The test build's hooks.
type Dev = { __qvDev: { signIn(mobile: string, password: string): Promise<boolean>; stack(): string[] } };

/** Opens the app at `url` and signs in through the test build's hooks; then the main page is on top. */
export async function devSignIn(
  page: Page,
  url: string,
  user: { mobile: string; password: string },
): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as Partial<Dev>).__qvDev);
  const ok = await page.evaluate(
    ({ mobile, password }) => (window as unknown as Dev).__qvDev.signIn(mobile, password),
    user,
  );
  if (!ok) throw new Error("sign-in failed");
  await page.waitForFunction(() => (window as unknown as Dev).__qvDev.stack().at(-1) === "/main");
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/** The categories `browser.startTracing` records for `readMarks`. */
export const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
];

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** The thread ("pid:tid") of an event, to match a mark's thread with its tasks. */
export const threadOf = (e: TraceEvent): string => `${e.pid}:${e.tid}`;

/**
 * A trace from `browser.stopTracing()` read for the page's own marks: the first time (µs) of each
 * user-timing mark `keep` holds, the thread that made them (the renderer's main thread) and that
 * thread's top-level tasks as [start, end] µs, by start. Chromium records a task as "RunTask",
 * as "ThreadControllerImpl::RunTask" nested in it, or both: spans that overlap are joined, so no
 * time is counted twice.
 */
export function readMarks(
  trace: Buffer,
  keep: (name: string) => boolean,
): { events: TraceEvent[]; marks: Map<string, number>; thread: string | null; tasks: [number, number][] } {
  const events: TraceEvent[] = JSON.parse(trace.toString()).traceEvents;
  const marks = new Map<string, number>();
  let thread: string | null = null;
  for (const e of events) {
    if (!e.cat?.includes("blink.user_timing") || !keep(e.name)) continue;
    if (!marks.has(e.name)) marks.set(e.name, e.ts);
    thread ??= threadOf(e);
  }
  const tasks = events
    .filter((e) => e.ph === "X" && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask"))
    .filter((e) => threadOf(e) === thread)
    .map((e): [number, number] => [e.ts, e.ts + (e.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  return { events, marks, thread, tasks: joinSpans(tasks) };
}

/** Spans sorted by start, with those that overlap joined into one. */
export function joinSpans(spans: [number, number][]): [number, number][] {
  const out: [number, number][] = [];
  for (const [a, b] of spans) {
    const last = out.at(-1);
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

/**
 * The summed task time (µs) from `from` to the end of the task running at `seen`, and that end:
 * the main thread's work from a mark to the frame that shows its effect.
 */
export function busyBetween(
  tasks: [number, number][],
  from: number,
  seen: number,
): { busy: number; end: number } {
  const end = tasks.find(([a, b]) => a <= seen && seen <= b)?.[1] ?? seen;
  let busy = 0;
  for (const [a, b] of tasks) if (b > from && a < end) busy += Math.min(b, end) - Math.max(a, from);
  return { busy, end };
}
