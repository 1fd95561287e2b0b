// Benchmark of the weaning record list: grown to 1,000 rows by load-more in
// headless chromium, against the same rows as plain elements (the floor).
// Prints the median time to append a page of 10, the frames over 16.7 ms while
// scrolling from top to bottom, and the script heap, with the app/floor ratios.
import { spawnSync } from "node:child_process";
import { copyFileSync } from "node:fs";
import { tsImport } from "tsx/esm/api";

const ROWS = 1000;
const OUT = "dist-bench";
/** Scroll speed while counting frames: px a frame (about 4,800 px/s at 60 frames a second). */
const SCROLL_STEP = 80;
// The farm administrator of the demo seed and the farm the records belong to.
const USER = { mobile: "13800000007", password: "123456", id: "7", farmId: "11" };

function build() {
  const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, VITE_OUT_DIR: OUT, VITE_ALLOW_PLATFORM_OVERRIDE: "1" },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  copyFileSync(new URL("./floor.html", import.meta.url), `${OUT}/bench-floor.html`);
}

// In-page helpers: the list's scroller and card count under a root, one timed
// load-more, and a frame recorder.
const HELPERS = () => {
  const cards = (root) => root.querySelectorAll('[data-testid="qv-card"]').length;
  const scroller = (root) => {
    let e = root.querySelector('[data-testid="qv-card"]')?.parentElement ?? null;
    while (
      e &&
      !(e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY))
    ) {
      e = e.parentElement;
    }
    return e ?? document.scrollingElement;
  };
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  window.__bench = {
    root: document.body,
    setRoot(sel) {
      this.root = document.querySelector(sel) ?? document.body;
    },
    count() {
      return cards(this.root);
    },
    /**
     * Scrolls to the end and waits until 10 more cards are painted; the time in ms, or -1.
     * Starts after a short idle, as a user's next swipe would, so no throttle of the
     * previous load is still running.
     */
    async appendPage() {
      await new Promise((r) => setTimeout(r, 200));
      const s = scroller(this.root);
      const n = cards(this.root);
      const t0 = performance.now();
      s.scrollTop = s.scrollHeight;
      s.dispatchEvent(new Event("scroll"));
      while (cards(this.root) < n + 10) {
        await frame();
        if (performance.now() - t0 > 15000) return -1;
      }
      await frame();
      return performance.now() - t0;
    },
    toTop() {
      scroller(this.root).scrollTop = 0;
    },
    /**
     * Scrolls from top to bottom, `step` px a frame, and reports the frame intervals:
     * how many took over 16.7 ms, how many over 33.4 ms (a frame missed), the worst.
     */
    async scrollThrough(step) {
      const s = scroller(this.root);
      const stamps = [];
      await new Promise((done) => {
        const loop = (t) => {
          stamps.push(t);
          if (s.scrollHeight - s.scrollTop - s.clientHeight < 1) return done();
          s.scrollTop += step;
          requestAnimationFrame(loop);
        };
        requestAnimationFrame(loop);
      });
      const d = [];
      for (let i = 1; i < stamps.length; i++) d.push(stamps[i] - stamps[i - 1]);
      return {
        frames: d.length,
        over: d.filter((x) => x > 16.7).length,
        missed: d.filter((x) => x > 33.4).length,
        worst: Math.max(0, ...d),
      };
    },
  };
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Grows the list to ROWS cards, then scrolls it top to bottom and reads the heap. */
async function measure(page, rootSelector) {
  await page.evaluate(HELPERS);
  await page.evaluate((sel) => window.__bench.setRoot(sel), rootSelector);
  await page.waitForFunction(() => window.__bench.count() >= 10);
  const times = [];
  while ((await page.evaluate(() => window.__bench.count())) < ROWS) {
    const t = await page.evaluate(() => window.__bench.appendPage());
    if (t < 0) throw new Error("a page of 10 did not arrive");
    times.push(t);
  }

  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => window.__bench.toTop());
  await page.waitForTimeout(500);
  const frames = await page.evaluate((step) => window.__bench.scrollThrough(step), SCROLL_STEP);

  await cdp.send("HeapProfiler.collectGarbage");
  await page.waitForTimeout(200);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  return { appends: times.length, appendMedian: median(times), frames, heapMB: heap.usedSize / 1048576 };
}

/** Signs in through the test build's hooks and opens the weaning page's records tab. */
async function openApp(page, url) {
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__qvDev);
  const ok = await page.evaluate(({ mobile, password }) => window.__qvDev.signIn(mobile, password), USER);
  if (!ok) throw new Error("sign-in failed");
  await page.waitForFunction(() => window.__qvDev.stack().at(-1) === "/main");
  await page.evaluate(() => window.__qvDev.pushNamed("/ablaction"));
  await page.waitForFunction(() => window.__qvDev.stack().at(-1) === "/ablaction");
  const top = page.locator(".qv-route:not([inert])").last();
  await top.locator(".qv-shell-tabbar .adm-tabs-tab", { hasText: "记录" }).click();
  await top.locator('.qv-shell-page[aria-hidden="false"] [data-testid="qv-card"]').first().waitFor();
}

async function main() {
  if (!process.argv.includes("--no-build")) build();
  const { startBenchServer, launchBrowser, VIEWPORT } = await tsImport("./stand_in.ts", import.meta.url);
  const server = await startBenchServer({
    staticDir: OUT,
    userId: USER.id,
    farmId: USER.farmId,
    weanRows: ROWS,
  });
  const browser = await launchBrowser();
  const context = () =>
    browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
      timezoneId: "Asia/Shanghai",
    });
  try {
    const floorCtx = await context();
    const floorPage = await floorCtx.newPage();
    await floorPage.goto(`${server.url}/bench-floor.html?token=${encodeURIComponent(server.token)}`);
    const floor = await measure(floorPage, "#list");
    await floorCtx.close();

    const appCtx = await context();
    const appPage = await appCtx.newPage();
    await openApp(appPage, server.url);
    const app = await measure(appPage, '.qv-shell-page[aria-hidden="false"]');
    await appCtx.close();

    const f1 = (x) => x.toFixed(1);
    const ratio = (a, b) => (b === 0 ? (a === 0 ? "1.0" : "∞") : (a / b).toFixed(2));
    const rows = [
      ["median append of 10 (ms)", app.appendMedian, floor.appendMedian],
      ["frames while scrolling top to bottom", app.frames.frames, floor.frames.frames],
      ["  of them over 16.7 ms", app.frames.over, floor.frames.over],
      ["  of them over 33.4 ms (a frame missed)", app.frames.missed, floor.frames.missed],
      ["worst frame (ms)", app.frames.worst, floor.frames.worst],
      ["script heap after GC (MB)", app.heapMB, floor.heapMB],
    ];
    console.log(
      `\nweaning records, ${ROWS} rows by load-more (${app.appends} appends), headless chromium 390x844\n`,
    );
    console.log(`${"".padEnd(38)}${"app".padStart(10)}${"floor".padStart(10)}${"app/floor".padStart(11)}`);
    for (const [name, a, b] of rows) {
      console.log(`${name.padEnd(38)}${f1(a).padStart(10)}${f1(b).padStart(10)}${ratio(a, b).padStart(11)}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
