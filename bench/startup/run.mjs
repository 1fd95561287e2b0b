// npm run bench:startup — builds the app and a bare React + antd-mobile page, then measures both.
import { spawnSync } from "node:child_process";

const r = spawnSync("npx", ["tsx", "bench/startup/bench.ts", ...process.argv.slice(2)], { stdio: "inherit" });
process.exit(r.status ?? 1);
