// Benchmark of the weaning record list: grown to 1,000 model rows by load-more in headless
// chromium, against the same rows as plain elements (the floor, same text per card).
// Prints the main thread's work from each page's answer to the frame that shows it (from a
// trace, so neither the network, the load-more throttle nor the probe's waiting counts), the
// frames over 25 ms while scrolling top to bottom, and the script heap and DOM growth from
// 10 to 1,000 rows, with the app/floor ratios.
import { tsImport } from "tsx/esm/api";

const {
  buildTestApp,
  busyBetween,
  launchBrowser,
  median,
  phoneContext,
  tasksOf,
  threadOf,
  TRACE_CATEGORIES,
  traceEvents,
} = await tsImport("../kit.ts", import.meta.url);

const ROWS = 1000;
const OUT = "dist-bench-records";
/** Scroll speed while counting frames: px a frame (about 4,800 px/s at 60 frames a second). */
const SCROLL_STEP = 80;
// The farm administrator of the demo seed and the farm the records belong to.
const USER = { mobile: "13800000007", password: "123456", id: "7", farmId: "11" };

// In-page probe, installed before the page's own code: each answer of the weaning list is
// marked ("answer-N", N the model's row count once it is in), and so is the first frame whose
// list has grown by it ("seen-N"). The trace then gives the main thread's work between the two.
const PROBE = () => {
  const real = window.fetch.bind(window);
  const st = { rows: 0, root: "body", scroller: null };
  window.__bench = st;
  const cards = () => document.querySelector(`${st.root} [data-testid="qv-card"]`);
  const scroller = () => {
    let e = cards()?.parentElement ?? null;
    while (
      e &&
      !(e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY))
    ) {
      e = e.parentElement;
    }
    return e;
  };
  st.find = (root) => {
    st.root = root;
    st.scroller = scroller();
    return st.scroller !== null;
  };
  window.fetch = async (...args) => {
    const res = await real(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (!url.includes("/wean/page")) return res;
    const offset = Number(new URL(url, location.href).searchParams.get("offset") ?? 0);
    const n = offset + 10;
    const s = st.scroller;
    if (s === null || n <= 10) {
      st.rows = n;
      return res;
    }
    const h0 = s.scrollHeight;
    performance.mark(`answer-${n}`);
    const look = () => {
      if (s.scrollHeight > h0) {
        performance.mark(`seen-${n}`);
        st.rows = n;
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    return res;
  };
  st.toEnd = () => {
    const s = st.scroller;
    s.scrollTop = s.scrollHeight;
    s.dispatchEvent(new Event("scroll"));
  };
  st.toTop = () => {
    st.scroller.scrollTop = 0;
  };
  /** Scrolls top to bottom, `step` px a frame; the frame intervals. */
  st.scrollThrough = (step) =>
    new Promise((done) => {
      const s = st.scroller;
      const stamps = [];
      const loop = (t) => {
        stamps.push(t);
        if (s.scrollHeight - s.scrollTop - s.clientHeight < 1) {
          const d = stamps.slice(1).map((x, i) => x - stamps[i]);
          return done(d);
        }
        s.scrollTop += step;
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
};

/**
 * Main-thread work from each "answer-N" mark to the end of the task that painted "seen-N":
 * the summed length of the renderer main thread's top-level tasks inside that window.
 */
function workPerAppend(trace) {
  const events = traceEvents(trace);
  const marks = new Map();
  let main = null;
  for (const e of events) {
    if (e.cat?.includes("blink.user_timing") && /^(answer|seen)-\d+$/.test(e.name)) {
      if (!marks.has(e.name)) marks.set(e.name, e.ts);
      main ??= threadOf(e);
    }
  }
  const tasks = tasksOf(events, main);
  const out = [];
  for (const [name, from] of marks) {
    if (!name.startsWith("answer-")) continue;
    const seen = marks.get(`seen-${name.slice(7)}`);
    if (seen === undefined) continue;
    out.push({ rows: Number(name.slice(7)), ms: busyBetween(tasks, from, seen).busy / 1000 });
  }
  return out.sort((a, b) => a.rows - b.rows);
}

const domNodes = (cdp) => cdp.send("Memory.getDOMCounters").then((c) => c.nodes);
async function heapMB(cdp, page) {
  await cdp.send("HeapProfiler.collectGarbage");
  await page.waitForTimeout(200);
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize / 1048576;
}

/** Grows the list to ROWS model rows page by page, then scrolls it through and reads memory. */
async function measure(browser, page, root) {
  await page.waitForFunction((r) => window.__bench.rows >= 10 && window.__bench.find(r), root);
  const cdp = await page.context().newCDPSession(page);
  await page.waitForTimeout(300);
  const heap0 = await heapMB(cdp, page);
  const dom0 = await domNodes(cdp);
  const appends = [];
  while ((await page.evaluate(() => window.__bench.rows)) < ROWS) {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    for (let i = 0; i < 10; i++) {
      const n = await page.evaluate(() => window.__bench.rows);
      if (n >= ROWS) break;
      // A pause first, as between a user's swipes, so no throttle of the last load runs.
      await page.waitForTimeout(200);
      await page.evaluate(() => window.__bench.toEnd());
      await page.waitForFunction((m) => window.__bench.rows > m, n, { timeout: 15000 });
      await page.waitForTimeout(50);
    }
    appends.push(...workPerAppend(await browser.stopTracing()));
  }
  await page.evaluate(() => window.__bench.toTop());
  await page.waitForTimeout(500);
  const d = await page.evaluate((step) => window.__bench.scrollThrough(step), SCROLL_STEP);
  const heap1 = await heapMB(cdp, page);
  const dom1 = await domNodes(cdp);
  return {
    appends: appends.map((a) => a.ms),
    frames: { frames: d.length, over: d.filter((x) => x > 25).length, worst: Math.max(0, ...d) },
    heapGrowth: heap1 - heap0,
    domGrowth: dom1 - dom0,
    dom: dom1,
  };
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
  if (!process.argv.includes("--no-build"))
    buildTestApp(OUT, { logLevel: "warn", floor: new URL("./floor.html", import.meta.url) });
  const { startBenchServer } = await tsImport("./stand_in.ts", import.meta.url);
  const server = await startBenchServer({
    staticDir: OUT,
    userId: USER.id,
    farmId: USER.farmId,
    weanRows: ROWS,
  });
  const browser = await launchBrowser();
  const open = async () => {
    const context = await phoneContext(browser, { timezoneId: "Asia/Shanghai", returning: true });
    await context.addInitScript(PROBE);
    return { context, page: await context.newPage() };
  };
  try {
    const f = await open();
    await f.page.goto(`${server.url}/bench-floor.html?token=${encodeURIComponent(server.token)}`);
    const floor = await measure(browser, f.page, "#list");
    await f.context.close();

    const a = await open();
    await openApp(a.page, server.url);
    const app = await measure(browser, a.page, '.qv-shell-page[aria-hidden="false"]');
    await a.context.close();

    const f1 = (x) => x.toFixed(1);
    const ratio = (x, y) => (y === 0 ? (x === 0 ? "1.0" : "∞") : (x / y).toFixed(2));
    const last10 = (x) => x.appends.slice(-10);
    const rows = [
      ["median append of 10, main thread (ms)", median(app.appends), median(floor.appends)],
      ["  median of the last ten appends", median(last10(app)), median(last10(floor))],
      ["  worst of the last ten appends", Math.max(...last10(app)), Math.max(...last10(floor))],
      ["frames while scrolling top to bottom", app.frames.frames, floor.frames.frames],
      ["  of them over 25 ms (1.5 frames)", app.frames.over, floor.frames.over],
      ["  longest frame (ms)", app.frames.worst, floor.frames.worst],
      ["script heap growth 10 -> 1,000 rows (MB)", app.heapGrowth, floor.heapGrowth],
      ["DOM node growth 10 -> 1,000 rows", app.domGrowth, floor.domGrowth],
    ];
    console.log(
      `\nweaning records, ${ROWS} model rows by load-more (${app.appends.length} appends traced), headless chromium 390x844\n`,
    );
    console.log(`${"".padEnd(42)}${"app".padStart(10)}${"floor".padStart(10)}${"app/floor".padStart(11)}`);
    for (const [name, x, y] of rows) {
      console.log(`${name.padEnd(42)}${f1(x).padStart(10)}${f1(y).padStart(10)}${ratio(x, y).padStart(11)}`);
    }
    console.log(`last ten appends, app (ms): ${last10(app).map(f1).join(" ")}`);
    console.log(
      `app appends by row count (ms): ${app.appends
        .filter((_, i) => i % 10 === 0)
        .map(f1)
        .join(" ")}`,
    );
    console.log(
      "goals: append <= 16.7 ms at any length; no frame over 25 ms; heap and DOM growth <= 2x the floor's",
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
