// Startup figures of the first page against a bare React + antd-mobile page built in the same
// run, both measured the same way:
// - bytes: gzip -6 of every script and style fetched before the "登录" button is pressed once
//   the page has settled, so code fetched "later" but needed by that press is counted too;
// - interactive: the first moment after which the main thread has no long task for QUIET_MS,
//   with the "登录" button present and every script and style fetched so far loaded;
// - at full CPU and at 4x CPU slow-down (a cheap phone);
// - the Android start: the launch picture on screen, and the sign-in page interactive after the
//   splash hands over.
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { launchBrowser, median } from "../kit";
import { measure, type Run, serveAt, spread } from "./measure";

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 9));
const QUIET_MS = Number(process.env.BENCH_QUIET_MS ?? 1000);
const SLOW = 4;
const GOAL_KB = 150;
const GOAL_RATIO = 1.1;
const SPLASH_MS = 3000;
const OUT = resolve("dist-bench");
const APP_DIR = resolve(OUT, "app");
const APP_DEV_DIR = resolve(OUT, "app-dev");
const BARE_DIR = resolve(OUT, "bare");

async function buildAll(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  await build({ logLevel: "error", build: { outDir: APP_DIR, emptyOutDir: true } });
  // The Android start needs the ?platform= override of the test builds.
  process.env.VITE_ALLOW_PLATFORM_OVERRIDE = "1";
  await build({ logLevel: "error", build: { outDir: APP_DEV_DIR, emptyOutDir: true } });
  delete process.env.VITE_ALLOW_PLATFORM_OVERRIDE;
  await build({
    configFile: false,
    logLevel: "error",
    root: resolve("bench/startup/bare"),
    base: "/",
    plugins: [react()],
    build: { outDir: BARE_DIR, emptyOutDir: true, target: "es2022" },
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const met = (ok: boolean) => (ok ? "met" : "NOT met");

async function main(): Promise<void> {
  console.log("building the app, its test build and the bare page ...");
  await buildAll();
  const [app, dev, bare] = await Promise.all([serveAt(APP_DIR), serveAt(APP_DEV_DIR), serveAt(BARE_DIR)]);
  const browser = await launchBrowser();
  try {
    await measure(browser, app.url, 1, false);
    await measure(browser, bare.url, 1, false);
    console.log(
      `\nfirst page, ${RUNS} runs a side (alternating), interactive = last long task or load before ${QUIET_MS} ms quiet, "登录" shown\n`,
    );
    let appBytes: Run["bytes"] | null = null;
    let bareBytes: Run["bytes"] | null = null;
    for (const rate of [1, SLOW]) {
      const a: number[] = [];
      const b: number[] = [];
      const ratios: number[] = [];
      for (let r = 0; r < RUNS; r++) {
        const ra = await measure(browser, app.url, rate, r === 0 && rate === 1);
        const rb = await measure(browser, bare.url, rate, r === 0 && rate === 1);
        if (r === 0 && rate === 1) {
          appBytes = ra.bytes;
          bareBytes = rb.bytes;
        }
        a.push(ra.ms);
        b.push(rb.ms);
        ratios.push(ra.ms / rb.ms);
      }
      const ratio = median(a) / median(b);
      console.log(
        `CPU ${rate}x: app ${spread(a)} ms, bare ${spread(b)} ms; ratio of medians ${ratio.toFixed(2)}, per pair ${spread(ratios, (x) => x.toFixed(2))}  goal <= ${GOAL_RATIO} (${met(ratio <= GOAL_RATIO)})`,
      );
    }
    const total = (x: Run["bytes"]) => x.script + x.style;
    console.log("\npage                      script     style      total      (raw)");
    for (const [name, x] of [
      ["app (first page)", appBytes!],
      ["bare React + antd-mobile", bareBytes!],
    ] as const) {
      console.log(
        `${name.padEnd(26)}${kb(x.script).padEnd(11)}${kb(x.style).padEnd(11)}${kb(total(x)).padEnd(11)}(${kb(x.raw)})`,
      );
    }
    console.log(
      `first page goal <= ${GOAL_KB} KB compressed, counted up to the first "登录" press: ${met(total(appBytes!) <= GOAL_KB * 1024)}`,
    );
    console.log("app files:");
    for (const f of appBytes!.files) console.log(`  ${f}`);

    // The Android start: the splash page, then the sign-in page in its place.
    const pic: number[] = [];
    const after: number[] = [];
    for (let r = 0; r < Math.min(RUNS, 3); r++) {
      const x = await measure(browser, `${dev.url}?platform=android`, 1, false);
      pic.push(x.pictureAt);
      after.push(x.ms - x.splashAt - SPLASH_MS);
    }
    console.log(
      `\nAndroid start (test build, CPU 1x, ${pic.length} runs): launch picture on screen ${spread(pic)} ms; sign-in interactive ${spread(after)} ms after the ${SPLASH_MS} ms splash`,
    );
  } finally {
    await browser.close();
    await Promise.all([app.close(), dev.close(), bare.close()]);
  }
}

await main();
