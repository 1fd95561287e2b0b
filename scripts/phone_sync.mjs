// Builds the web app and copies it, with the plugins of package.json, into the Android and iOS
// projects (Capacitor's `sync`). Capacitor's command line needs Node 22 or later; on an older
// Node it runs under a Node 22 taken from the npm registry for this one command.
import { spawnSync } from "node:child_process";

const run = (cmd, args, opts = {}) => {
  const r = spawnSync(cmd, args, { stdio: "inherit", ...opts });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.argv.includes("--no-build")) run("npx", ["vite", "build", "--logLevel", "error"]);

const cli = ["node_modules/@capacitor/cli/bin/capacitor", "sync"];
const major = Number(process.versions.node.split(".")[0]);
if (major >= 22) {
  run(process.execPath, cli);
} else {
  const os = { darwin: "darwin", linux: "linux", win32: "win" }[process.platform];
  if (!os) {
    console.error(`phone:sync needs Node 22 or later (this is ${process.version})`);
    process.exit(1);
  }
  run("npm", ["exec", "--yes", `--package=node-${os}-${process.arch}@22`, "--", "node", ...cli]);
}
