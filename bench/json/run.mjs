// npm run bench:json: the app's JSON reader (src/third/qv_json.ts) against JSON.parse on real
// answers of the scale stand-in (a pen of 1,000 sows, an immunisation task of 1,000 and of 10,000
// pigs, the first search page), in node. Each figure is the median of BENCH_RUNS (7) timed
// rounds after a warm-up, with the spread; each round parses the answer enough times to last
// about 50 ms and reports the time of one parse.
import { tsImport } from "tsx/esm/api";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const USER_ID = "7";

const { startScaleServer } = await tsImport("../scale/stand_in.ts", import.meta.url);
const { parseJson } = await tsImport("../../src/third/qv_json.ts", import.meta.url);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs) =>
  `${median(xs).toFixed(2)} (${Math.min(...xs).toFixed(2)}-${Math.max(...xs).toFixed(2)})`;

/** ms for one call of `fn`, median of RUNS rounds of about 50 ms each. */
function time(fn) {
  for (let i = 0; i < 5; i++) fn();
  let reps = 1;
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < reps; i++) fn();
    if (performance.now() - t > 50 || reps > 1e5) break;
    reps *= 2;
  }
  const out = [];
  for (let r = 0; r < RUNS; r++) {
    const t = performance.now();
    for (let i = 0; i < reps; i++) fn();
    out.push((performance.now() - t) / reps);
  }
  return out;
}

const server = await startScaleServer({ staticDir: "public", userId: USER_ID });
const get = async (path, params) => {
  const q = new URLSearchParams({ token: server.token, ...params });
  const r = await fetch(`${server.url}/api/partner/${path}?${q}`);
  return r.text();
};
const cases = [
  [
    "pen of 1,000 sows (pig/page)",
    await get("pig/page", { limit: 999, online: 1, type: 2, fence_id: "910101" }),
  ],
  ["immunisation task, 1,000 (immunetip/detail)", await get("immunetip/detail", { id: "9901" })],
  ["immunisation task, 10,000 (immunetip/detail)", await get("immunetip/detail", { id: "9902" })],
  [
    "search, first page of 100 (pig/page)",
    await get("pig/page", { online: 1, offset: 0, limit: 100, number: "-" }),
  ],
];
await server.close();

console.log(
  `\nparseJson against JSON.parse in node ${process.version}, ${RUNS} rounds: ms a parse, median (min-max)\n`,
);
for (const [label, text] of cases) {
  if (!text.startsWith("{")) throw new Error(`${label}: not an answer: ${text.slice(0, 80)}`);
  const app = time(() => parseJson(text));
  const plain = time(() => JSON.parse(text));
  console.log(label);
  console.log(
    `  ${(text.length / 1024).toFixed(0).padStart(5)} KB  parseJson ${spread(app).padEnd(22)} JSON.parse ${spread(plain).padEnd(22)} ${(median(app) / median(plain)).toFixed(2)}x`,
  );
}
