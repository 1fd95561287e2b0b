// One cold start of a built page measured as bench:startup measures it, shared by bench:startup
// and bench/startup/compare.ts.
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { median, phoneContext, serve } from "../kit";

const QUIET_MS = Number(process.env.BENCH_QUIET_MS ?? 1000);
const USER = { mobile: "13800000007", password: "123456" };

// Records long tasks, the moment the "登录" button first shows and (Android) the splash.
const PROBE = `
  window.__st = { tasks: [], buttonAt: 0, splashAt: 0, pictureAt: 0 };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__st.tasks.push(e.startTime + e.duration);
  }).observe({ type: "longtask", buffered: true });
  const look = () => {
    const st = window.__st;
    if (!st.splashAt && document.querySelector(".qv-splash")) st.splashAt = performance.now();
    const img = document.querySelector(".qv-splash img");
    if (!st.pictureAt && img && img.complete && img.naturalWidth > 0) st.pictureAt = performance.now();
    const b = [...document.querySelectorAll("button")].find((x) => x.textContent.trim() === "登录");
    if (b && !b.closest("[inert]")) st.buttonAt = performance.now();
    else requestAnimationFrame(look);
  };
  look();
`;

export interface Run {
  /** Interactive: the latest of the three below. */
  ms: number;
  /** When "登录" first showed. */
  buttonAt: number;
  /** The end of the last long task. */
  lastTask: number;
  /** The end of the last script or style load. */
  lastLoad: number;
  splashAt: number;
  pictureAt: number;
  bytes: { script: number; style: number; raw: number; files: string[] };
}

export async function measure(browser: Browser, url: string, rate: number, signIn: boolean): Promise<Run> {
  const context = await phoneContext(browser);
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const bodies: Promise<{ kind: "script" | "style"; raw: number; gz: number; url: string }>[] = [];
  let pressed = false;
  // Counting stops when the press sends its request: what follows belongs to the next page.
  page.on("request", (req) => {
    if (req.url().includes("/api/partner/login")) pressed = true;
  });
  page.on("response", (res) => {
    const type = res.request().resourceType();
    if (pressed) return;
    if (type !== "script" && type !== "stylesheet") return;
    bodies.push(
      res.body().then((b) => ({
        kind: type === "script" ? "script" : "style",
        raw: b.length,
        gz: gzipSync(b, { level: 6 }).length,
        url: new URL(res.url()).pathname,
      })),
    );
  });
  await page.addInitScript(PROBE);
  await page.goto(url, { waitUntil: "commit" });
  // Interactive once nothing (button, long task, script or style) has happened for QUIET_MS.
  let ms = 0;
  let parts = { buttonAt: 0, lastTask: 0, lastLoad: 0 };
  for (;;) {
    await page.waitForTimeout(100);
    const s = (await page.evaluate(`(() => {
      const st = window.__st;
      const res = performance.getEntriesByType("resource")
        .filter((e) => e.initiatorType === "script" || e.initiatorType === "link" || e.initiatorType === "css" || /\\.(js|css)$/.test(e.name))
        .map((e) => e.responseEnd);
      return { now: performance.now(), buttonAt: st.buttonAt, lastTask: Math.max(0, ...st.tasks), lastLoad: Math.max(0, ...res) };
    })()`)) as { now: number; buttonAt: number; lastTask: number; lastLoad: number };
    if (s.buttonAt === 0) continue;
    const candidate = Math.max(s.buttonAt, s.lastTask, s.lastLoad);
    if (s.now - candidate >= QUIET_MS) {
      ms = candidate;
      parts = { buttonAt: s.buttonAt, lastTask: s.lastTask, lastLoad: s.lastLoad };
      break;
    }
  }
  const st = (await page.evaluate("window.__st")) as { splashAt: number; pictureAt: number };
  if (signIn) {
    // The press itself: what it needs beyond what was fetched is counted (nothing, when honest).
    const top = page.locator(".qv-route:not([inert])").last();
    if ((await top.count()) > 0) {
      await top.locator("input").first().fill(USER.mobile);
      await top.locator("input[type=password]").fill(USER.password);
      const sent = page.waitForRequest((r) => r.url().includes("/api/partner/login"));
      await top.locator("button", { hasText: "登录" }).click();
      await sent;
    } else {
      await page.locator("button", { hasText: "登录" }).click();
    }
    await page.waitForTimeout(300);
  }
  pressed = true;
  const got = await Promise.all(bodies);
  await context.close();
  const sum = (k: "script" | "style") => got.filter((x) => x.kind === k).reduce((a, x) => a + x.gz, 0);
  return {
    ms,
    ...parts,
    splashAt: st.splashAt,
    pictureAt: st.pictureAt,
    bytes: {
      script: sum("script"),
      style: sum("style"),
      raw: got.reduce((a, x) => a + x.raw, 0),
      files: got.map((x) => `${x.url} ${(x.gz / 1024).toFixed(1)} KB`),
    },
  };
}

/** "median (min–max)". */
export const spread = (xs: number[], f = (x: number) => x.toFixed(0)) =>
  `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;
export const serveAt = (dir: string) => serve(dir).then((s) => ({ ...s, url: `${s.url}/` }));
