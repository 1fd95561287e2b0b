// npm run bench:json: the app's JSON reader (src/third/qv_json.ts) against JSON.parse in headless
// chromium, on real answers of the scale stand-in (a pen of 1,000 sows, an immunisation task of
// 1,000 and of 10,000 pigs, the first search page), read as the app reads them (fetch, then
// TextDecoder). "first" is the first parse of a big answer in a fresh page, as in the app, where
// the reader has read only small answers before; "warm" is the median of later parses.
// "warmed" is that first parse after the app's idle warm-up (qv_json_warmup.ts) has run.
// BENCH_RUNS sets the fresh pages a case (5); medians are printed with the spread.
import { build } from "esbuild";
import { tsImport } from "tsx/esm/api";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const WARM = 15;

const { launchBrowser, median } = await tsImport("../kit.ts", import.meta.url);
const { startScaleServer } = await tsImport("../scale/stand_in.ts", import.meta.url);
const third = new URL("../../src/third/", import.meta.url).pathname;
const bundle = await build({
  stdin: {
    contents: 'export * from "./qv_json"; export * from "./qv_json_warmup";',
    resolveDir: third,
    loader: "ts",
  },
  bundle: true,
  format: "iife",
  globalName: "QvJson",
  write: false,
});
const reader = bundle.outputFiles[0].text;

const spread = (xs) =>
  `${median(xs).toFixed(1)} (${Math.min(...xs).toFixed(1)}-${Math.max(...xs).toFixed(1)})`;

const CASES = [
  ["pen of 1,000 sows (pig/page)", "pig/page", { limit: 999, online: 1, type: 2, fence_id: "910101" }],
  ["immunisation task, 1,000 (immunetip/detail)", "immunetip/detail", { id: "9901" }],
  ["immunisation task, 10,000 (immunetip/detail)", "immunetip/detail", { id: "9902" }],
  ["search, first page of 100 (pig/page)", "pig/page", { online: 1, offset: 0, limit: 100, number: "-" }],
];

/** In the page: reads the answer as the app does and times the parses, in ms. */
async function timeInPage([address, warm, warmup]) {
  const read = async () => new TextDecoder().decode(await (await fetch(address)).arrayBuffer());
  // The small answers a session reads before its first big one.
  for (let i = 0; i < 20; i++)
    QvJson.parseJson('{"code":200,"message":"success","data":{"rows":[{"id":"1","n":2}]}}');
  if (warmup) {
    // The app's warm-up, its reads in idle moments, then a moment for the compiler.
    // Done once a moment's run asks for no other.
    await new Promise((done) => {
      let asked = 0;
      QvJson.warmJsonReader((run) => {
        asked++;
        requestIdleCallback(() => {
          asked--;
          run();
          if (asked === 0) done();
        });
      });
    });
    await new Promise((r) => setTimeout(r, 300));
  }
  const text = await read();
  const t0 = performance.now();
  QvJson.parseJson(text);
  const first = performance.now() - t0;
  const app = [];
  const plain = [];
  for (let i = 0; i < warm; i++) {
    let t = performance.now();
    QvJson.parseJson(text);
    app.push(performance.now() - t);
    t = performance.now();
    JSON.parse(text);
    plain.push(performance.now() - t);
  }
  const mid = (xs) => xs.sort((a, b) => a - b)[xs.length >> 1];
  return { first, warm: mid(app), plain: mid(plain), chars: text.length };
}

const server = await startScaleServer({ staticDir: "public", userId: "7" });
const browser = await launchBrowser();
const results = [];
try {
  for (const [label, path, params] of CASES) {
    const address = `${server.url}/api/partner/${path}?${new URLSearchParams({ token: server.token, ...params })}`;
    const runs = [];
    // A fresh page with the reader: the figures of `timeInPage` there.
    const fresh = async (warm, warmup) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.route(`${server.url}/bench-json.html`, (route) =>
        route.fulfill({ contentType: "text/html", body: "<!doctype html><title>json</title>" }),
      );
      await page.goto(`${server.url}/bench-json.html`);
      await page.addScriptTag({ content: reader });
      const r = await page.evaluate(timeInPage, [address, warm, warmup]);
      await context.close();
      return r;
    };
    for (let r = 0; r < RUNS; r++) {
      const run = await fresh(WARM, false);
      run.warmed = (await fresh(0, true)).first;
      runs.push(run);
    }
    results.push([label, runs]);
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(
  `\nparseJson against JSON.parse in headless chromium, ${RUNS} fresh pages a case: ms a parse, median (min-max)\n`,
);
for (const [label, runs] of results) {
  const of = (k) => runs.map((r) => r[k]);
  console.log(`${label}, ${(runs[0].chars / 1024).toFixed(0)} K characters`);
  console.log(
    `  first ${spread(of("first")).padEnd(20)} warmed ${spread(of("warmed")).padEnd(20)} warm ${spread(of("warm")).padEnd(20)} JSON.parse ${spread(of("plain")).padEnd(20)} warm ${(median(of("warm")) / median(of("plain"))).toFixed(2)}x`,
  );
}
