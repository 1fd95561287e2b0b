// npm run bench:pages: from a tap on each tile of the pig tab to its page usable, the first time
// in a session and again after going back, in headless chromium against the stand-in.
// "Usable": the page is on top, shows no loading spinner and has stopped changing; the time the
// stand-in spent answering the page's requests is subtracted, so what is left is the client's
// own (fetching the page's code counts: that is the client's to have ready).
import { tsImport } from "tsx/esm/api";

const { buildTestApp, launchBrowser, median, phoneContext, serve } = await tsImport(
  "../kit.ts",
  import.meta.url,
);

const OUT = "dist-bench-pages";
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const SETTLE_MS = 400;
const GOAL_MS = 20;
const USER = { mobile: "13800000007", password: "123456" };
// The pig tab's tiles, label and route, in its order.
const TILES = [
  ["配种", "/sowbreeding"],
  ["妊检", "/pregnancy"],
  ["分娩", "/childbirth"],
  ["断奶", "/ablaction"],
  ["母猪进场", "/sowenter"],
  ["母猪转舍", "/sowtransfer"],
  ["母猪离场", "/sowleave"],
  ["公猪进场", "/boarenter"],
  ["采精", "/sperm"],
  ["公猪转舍", "/boartransfer"],
  ["公猪离场", "/boarleave"],
  ["肉猪进场", "/hogenter"],
  ["肉猪转舍", "/hogtransfer"],
  ["肉猪离场", "/hogleave"],
  ["仔猪离场", "/piglet/leave"],
  ["免疫", "/immunity"],
  ["防治", "/prevention"],
  ["猪瘟", "/pig/fever"],
];

// Marks the tap (pointerdown) and every change of the page on top, frame by frame.
const PROBE = () => {
  const st = { tap: 0, shown: 0, changed: 0, route: "" };
  window.__pages = st;
  document.addEventListener(
    "pointerdown",
    (e) => {
      st.tap = e.timeStamp;
      st.shown = 0;
      st.changed = 0;
    },
    true,
  );
  new MutationObserver(() => {
    if (st.tap) st.changed = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const look = () => {
    if (st.tap && !st.shown) {
      const layers = document.querySelectorAll(".qv-route:not([inert])");
      const top = layers[layers.length - 1];
      const page = top?.querySelector(".qv-route-page");
      if (
        top?.dataset.route === st.route &&
        page &&
        page.childElementCount > 0 &&
        !page.querySelector(".adm-spin-loading")
      )
        st.shown = performance.now();
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

/** Client time of one tap: usable minus tap, less the union of the stand-in's answer times. */
async function openOnce(page, label, route) {
  await page.evaluate((r) => {
    window.__pages.route = r;
    performance.clearResourceTimings();
  }, route);
  const tab = page.locator('.qv-tab[data-tab="1"]');
  await tab.locator(".qv-pig-label", { hasText: new RegExp(`^${label}$`) }).click();
  await page.waitForFunction(() => window.__pages.shown > 0, null, { timeout: 15000 });
  // Settled: nothing changed for SETTLE_MS.
  for (;;) {
    await page.waitForTimeout(100);
    const quiet = await page.evaluate(
      (ms) => performance.now() - Math.max(window.__pages.shown, window.__pages.changed) > ms,
      SETTLE_MS,
    );
    if (quiet) break;
  }
  const r = await page.evaluate(() => {
    const st = window.__pages;
    const end = Math.max(st.shown, st.changed);
    const spans = performance
      .getEntriesByType("resource")
      // The stand-in's answers and web pages; the app's own code and pictures are the client's.
      .filter((e) => /\/api\/|\.html(\?|$)/.test(new URL(e.name).pathname + new URL(e.name).search))
      .filter((e) => e.startTime >= st.tap && e.startTime < end)
      .map((e) => [e.startTime, Math.min(e.responseEnd, end)])
      .sort((a, b) => a[0] - b[0]);
    let net = 0;
    let upTo = 0;
    for (const [a, b] of spans) {
      const from = Math.max(a, upTo);
      if (b > from) net += b - from;
      upTo = Math.max(upTo, b);
    }
    return { total: end - st.tap, net, requests: spans.length };
  });
  return { ...r, client: r.total - r.net };
}

const spread = (xs) =>
  `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

async function main() {
  if (!process.argv.includes("--no-build")) buildTestApp(OUT, { logLevel: "error" });
  const server = await serve(OUT);
  const url = `${server.url}/`;
  const browser = await launchBrowser();
  const first = new Map();
  const again = new Map();
  const net = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser, { timezoneId: "Asia/Shanghai", returning: true });
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => window.__qvDev);
      if (!(await page.evaluate(({ mobile, password }) => window.__qvDev.signIn(mobile, password), USER)))
        throw new Error("sign-in failed");
      await page.waitForFunction(() => window.__qvDev.stack().at(-1) === "/main");
      await page.locator(".qv-tab-item", { hasText: "录入" }).click();
      await page.locator('.qv-tab[data-tab="1"] .qv-pig-card').nth(3).waitFor();
      // As a user would: the main page has been up a moment before the first tap.
      await page.waitForTimeout(1000);
      for (const [label, route] of TILES) {
        for (const into of [first, again]) {
          const r = await openOnce(page, label, route);
          if (!into.has(route)) into.set(route, []);
          into.get(route).push(r.client);
          net.push(r.net);
          await page.evaluate(() => window.__qvDev.pop());
          await page.waitForFunction(() => window.__qvDev.stack().at(-1) === "/main");
          await page.waitForTimeout(150);
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `\ntap on a pig-tab tile to its page usable, client's own ms (answer times subtracted), ${RUNS} sessions: median (min–max)\n`,
  );
  console.log(`${"page".padEnd(18)}${"first time".padStart(18)}${"again".padStart(18)}`);
  for (const [, route] of TILES) {
    console.log(
      `${route.padEnd(18)}${spread(first.get(route)).padStart(18)}${spread(again.get(route)).padStart(18)}`,
    );
  }
  const all = (m) => [...m.values()].flat();
  console.log(
    `\nall pages: first time ${spread(all(first))} ms, again ${spread(all(again))} ms; worst first time ${Math.max(...all(first)).toFixed(0)} ms; stand-in answers ${spread(net)} ms a tap`,
  );
  console.log(
    `goal < ${GOAL_MS} ms beyond the network, first time included: ${Math.max(...all(first), ...all(again)) < GOAL_MS ? "met" : "NOT met"}`,
  );
}

await main();
