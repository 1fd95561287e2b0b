// Start-up of builds side by side, measured as bench:startup measures them, alternating run by
// run: `npx tsx bench/startup/compare.ts bare app my-variant ...`, each a folder of dist-bench/
// (bench:startup leaves "app" and "bare" there; a variant is a copy of one with a change, e.g.
// to its index.html). Prints, per CPU rate, each build's interactive time with its ratio to the
// first build's, and the medians of what decided it: "登录" shown, the last long task's end and
// the last script or style load.
import { resolve } from "node:path";
import { launchBrowser, median } from "../kit";
import { measure, type Run, serveAt, spread } from "./measure";

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 7));
const dirs = process.argv.slice(2);
if (dirs.length === 0) {
  console.error("usage: npx tsx bench/startup/compare.ts <dist-bench folder> ...");
  process.exit(2);
}
const servers = await Promise.all(dirs.map((d) => serveAt(resolve("dist-bench", d))));
const browser = await launchBrowser();
try {
  for (const s of servers) await measure(browser, s.url, 1, false);
  for (const rate of [1, 4]) {
    const runs: Run[][] = dirs.map(() => []);
    for (let r = 0; r < RUNS; r++) {
      for (const [k, s] of servers.entries()) runs[k]!.push(await measure(browser, s.url, rate, false));
    }
    const base = median(runs[0]!.map((x) => x.ms));
    console.log(`\nCPU ${rate}x, ${RUNS} runs a build:`);
    for (const [k, d] of dirs.entries()) {
      const xs = runs[k]!;
      const m = (f: (x: Run) => number) => median(xs.map(f)).toFixed(0);
      console.log(
        `  ${d.padEnd(16)} ${spread(xs.map((x) => x.ms)).padEnd(16)} ms  x${(median(xs.map((x) => x.ms)) / base).toFixed(2)}   "登录" ${m((x) => x.buttonAt)}, last long task ${m((x) => x.lastTask)}, last load ${m((x) => x.lastLoad)}`,
      );
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
