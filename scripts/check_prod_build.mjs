// Builds the production bundle and fails when anything meant for development or the
// browser tests (steering hooks, the ?platform= override, test-only pages) is in it.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

const OUT = "dist-prodcheck";
const r = spawnSync("npx", ["vite", "build", "--logLevel", "error"], {
  stdio: "inherit",
  env: { ...process.env, VITE_OUT_DIR: OUT, VITE_ALLOW_PLATFORM_OVERRIDE: "" },
});
if (r.status !== 0) process.exit(r.status ?? 1);

const markers = ["__qvDev", "__qvAccount", "__qvHost", "qv.dev.", "qv.platform", "dev-wx-", "dev-apple"];
const found = [];
const walk = (dir) => {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (/\.(js|html)$/.test(e.name)) {
      const text = readFileSync(p, "utf8");
      for (const m of markers) if (text.includes(m)) found.push(`${p}: ${m}`);
      // The test-only pages (e2e/gallery/*.html); the photo gallery's host layer is not one.
      if (/charts\.html|records\.html/.test(e.name) || /(^|\/)gallery\//.test(p))
        found.push(`${p}: test page`);
    }
  }
};
walk(OUT);
rmSync(OUT, { recursive: true, force: true });
if (found.length) {
  console.error(`production build carries development code:\n  ${found.join("\n  ")}`);
  process.exit(1);
}
console.log("production build: no development hooks");
