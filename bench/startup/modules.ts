// What each module costs at evaluation on the way to the first page: a bench-only build marks
// the start and the end of every module's top-level code (`performance.mark`), chromium loads
// it at a CPU slow-down until "登录" shows, and the time between each module's marks (its own
// top-level code, its imports having run before) is summed per module and per package.
// A span holds what the module requires lazily inside it (CommonJS modules, lazy inits), so
// the spans nest and their sum overlaps. `npm run bench:modules -- [rate]`; BENCH_RUNS runs
// (default 3), medians and spread printed.
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { build } from "vite";
import { launchBrowser, median, phoneContext, serve } from "../kit";
import { topLines } from "../trace/summary";

const RATE = Number(process.argv[2] ?? 4);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const OUT = resolve("dist-bench-modules");
const ROOT = `${process.cwd()}/`;

const nameOf = (id: string) => id.replace(ROOT, "").replace(/^.*node_modules\//, "~/");
const packageOf = (name: string) =>
  name.startsWith("~/")
    ? name
        .split("/")
        .slice(0, name.startsWith("~/@") ? 3 : 2)
        .join("/")
    : name.split("/").slice(0, 2).join("/");

function marks(): Plugin {
  return {
    name: "bench-module-marks",
    enforce: "post",
    transform(code, id) {
      if (!/\.(m?[jt]sx?|cjs)$/.test(id.split("?")[0]!) || id.includes("\0")) return null;
      const n = JSON.stringify(nameOf(id));
      // Statements, so they stay where they are; ESM imports still run first.
      return {
        code: `performance.mark("qvm<"+${n});\n${code}\n;performance.mark("qvm>"+${n});\n`,
        map: null,
      };
    },
  };
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  await build({
    logLevel: "error",
    plugins: [marks()],
    build: { outDir: OUT, emptyOutDir: true, minify: false },
  });
  const server = await serve(OUT);
  const url = `${server.url}/`;
  const browser = await launchBrowser();
  const perModule = new Map<string, number[]>();
  const shown: number[] = [];
  try {
    for (let r = 0; r < RUNS; r++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
      await page.goto(url);
      await page.locator("button", { hasText: "登录" }).first().waitFor();
      const got = (await page.evaluate(`(() => {
        const at = performance.now();
        const open = new Map(), own = {};
        for (const m of performance.getEntriesByType("mark")) {
          if (m.startTime > at) break;
          const n = m.name.slice(4);
          if (m.name.startsWith("qvm<")) open.set(n, m.startTime);
          else if (m.name.startsWith("qvm>") && open.has(n)) own[n] = (own[n] ?? 0) + m.startTime - open.get(n);
        }
        return { at, own };
      })()`)) as { at: number; own: Record<string, number> };
      shown.push(got.at);
      for (const [n, ms] of Object.entries(got.own)) {
        if (!perModule.has(n)) perModule.set(n, []);
        perModule.get(n)!.push(ms);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const spread = (xs: number[]) =>
    `${median(xs).toFixed(1)} (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
  const rows = [...perModule].map(([n, xs]) => ({ n, ms: median(xs), xs }));
  const byPackage = new Map<string, number>();
  for (const r of rows) byPackage.set(packageOf(r.n), (byPackage.get(packageOf(r.n)) ?? 0) + r.ms);
  console.log(
    `\nmodule evaluation before "登录" shows, CPU ${RATE}x, ${RUNS} runs (nested spans counted in each, so sums overlap)`,
  );
  console.log(`"登录" shown at ${spread(shown)} ms; ${rows.length} modules evaluated`);
  console.log("\nby package or folder (ms, medians):");
  console.log(topLines(byPackage, 25));
  console.log("\nmodules over 1 ms (median (min–max)):");
  for (const r of rows.sort((x, y) => y.ms - x.ms).filter((r) => r.ms >= 1))
    console.log(`  ${spread(r.xs).padStart(22)}  ${r.n}`);
  console.log("\nthe app's own modules evaluated:");
  console.log(
    `  ${rows
      .filter((r) => !r.n.startsWith("~/"))
      .map((r) => r.n)
      .sort()
      .join("\n  ")}`,
  );
}

await main();
