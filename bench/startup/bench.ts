// Startup figures of the first page: compressed script and style bytes, and the median time
// from navigation to the page being interactive, for the app and for a bare React + antd-mobile
// page built in the same run.
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { launchBrowser, VIEWPORT } from "../../e2e/support";
import { buildServer } from "../../server/app";

const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 15));
const OUT = resolve("dist-bench");
const APP_DIR = resolve(OUT, "app");
const BARE_DIR = resolve(OUT, "bare");

interface Target {
  name: string;
  dir: string;
  /** True once the first page shows its content (not a loading spinner). */
  ready: string;
}

const targets: Target[] = [
  {
    name: "app (first page)",
    dir: APP_DIR,
    ready: `(() => {
      const layers = document.querySelectorAll(".qv-route");
      const top = layers[layers.length - 1];
      const page = top && top.querySelector(".qv-route-page");
      return !!page && page.childElementCount > 0 && !page.querySelector(".adm-spin-loading");
    })()`,
  },
  { name: "bare React + antd-mobile", dir: BARE_DIR, ready: `!!document.querySelector("#root button")` },
];

async function buildBoth(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  await build({ logLevel: "warn", build: { outDir: APP_DIR, emptyOutDir: true } });
  await build({
    configFile: false,
    logLevel: "warn",
    root: resolve("bench/startup/bare"),
    base: "/",
    plugins: [react()],
    build: { outDir: BARE_DIR, emptyOutDir: true, target: "es2022" },
  });
}

interface Run {
  ms: number;
  script: number;
  style: number;
  scriptRaw: number;
  styleRaw: number;
  files: string[];
}

async function measure(browser: Browser, url: string, ready: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  const page: Page = await context.newPage();
  const bodies: Promise<{ kind: "script" | "style"; raw: number; gz: number; url: string }>[] = [];
  let settled = false;
  page.on("response", (res) => {
    const type = res.request().resourceType();
    // Counted: what the page fetched until it was interactive (later fetches are prefetches).
    if (settled || (type !== "script" && type !== "stylesheet")) return;
    bodies.push(
      res.body().then((b) => ({
        kind: type === "script" ? "script" : "style",
        raw: b.length,
        gz: gzipSync(b, { level: 6 }).length,
        url: new URL(res.url()).pathname,
      })),
    );
  });
  // Interactive: the first page's content is on screen and the main thread has gone idle.
  await page.addInitScript(`
    window.__interactive = new Promise((done) => {
      const check = () => {
        if (${ready}) requestAnimationFrame(() => requestIdleCallback(() => done(performance.now()), { timeout: 5000 }));
        else requestAnimationFrame(check);
      };
      check();
    });
  `);
  await page.goto(url, { waitUntil: "commit" });
  const ms = (await page.evaluate("window.__interactive")) as number;
  settled = true;
  const got = await Promise.all(bodies);
  await context.close();
  const sum = (k: "script" | "style", f: "raw" | "gz") =>
    got.filter((x) => x.kind === k).reduce((a, x) => a + x[f], 0);
  return {
    ms,
    script: sum("script", "gz"),
    style: sum("style", "gz"),
    scriptRaw: sum("script", "raw"),
    styleRaw: sum("style", "raw"),
    files: got.map((x) => `${x.url} ${(x.gz / 1024).toFixed(1)} KB`),
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  console.log("building the app and the bare page ...");
  await buildBoth();
  const servers = await Promise.all(targets.map((t) => buildServer({ staticDir: t.dir })));
  const urls: string[] = [];
  for (const s of servers) {
    await s.listen({ port: 0, host: "127.0.0.1" });
    const a = s.server.address();
    urls.push(`http://127.0.0.1:${typeof a === "object" && a ? a.port : 0}/`);
  }
  const browser = await launchBrowser();
  const runs: Run[][] = targets.map(() => []);
  try {
    // One warm-up each, then the runs alternate between the two pages.
    for (let i = 0; i < targets.length; i++) await measure(browser, urls[i]!, targets[i]!.ready);
    for (let r = 0; r < RUNS; r++) {
      for (let i = 0; i < targets.length; i++)
        runs[i]!.push(await measure(browser, urls[i]!, targets[i]!.ready));
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }

  const rows = targets.map((t, i) => {
    const rs = runs[i]!;
    const first = rs[0]!;
    return { name: t.name, bytes: first.script + first.style, first, ms: median(rs.map((x) => x.ms)) };
  });
  const [app, bare] = rows as [(typeof rows)[0], (typeof rows)[0]];
  console.log(`\nfirst page, ${RUNS} runs each (gzip -6 of every script and style the page downloads)\n`);
  console.log("page                      script     style      total      (raw)       median to interactive");
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(26)}${kb(r.first.script).padEnd(11)}${kb(r.first.style).padEnd(11)}${kb(r.bytes).padEnd(11)}${`(${kb(r.first.scriptRaw + r.first.styleRaw)})`.padEnd(12)}${r.ms.toFixed(1)} ms`,
    );
  }
  console.log(
    `\nratio app / bare: bytes ${(app.bytes / bare.bytes).toFixed(2)}, time ${(app.ms / bare.ms).toFixed(2)}`,
  );
  const met = (ok: boolean) => (ok ? "met" : "NOT met");
  console.log(
    `targets: first page <= 150 KB compressed (${met(app.bytes <= 150 * 1024)}), ratio <= 1.3 for bytes (${met(app.bytes / bare.bytes <= 1.3)}) and for time (${met(app.ms / bare.ms <= 1.3)})`,
  );
  console.log("\napp files:");
  for (const f of app.first.files) console.log(`  ${f}`);
}

await main();
