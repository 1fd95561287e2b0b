// Builds the app for the browser tests (platform override on) and runs them.
import { spawnSync } from "node:child_process";

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run("npx", ["vite", "build", "--logLevel", "warn"], {
  VITE_OUT_DIR: "dist-e2e",
  VITE_ALLOW_PLATFORM_OVERRIDE: "1",
  // The stand-in's newest version, so the home tab offers no update unless a test asks for one.
  VITE_APP_VERSION: "1.2.0",
  VITE_APP_BUILD: "120",
});
run("npx", ["vitest", "run", "-c", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
  TZ: "Asia/Shanghai",
});
