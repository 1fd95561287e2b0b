// Starts the stand-in farm server with demo data and the app's development server.
import { spawn } from "node:child_process";
import { networkInterfaces } from "node:os";

const apiPort = process.env.PORT ?? "8088";
const webPort = process.env.VITE_PORT ?? "5173";
const children = [];
let stopping = false;

// Run the tools' own entry points under this node, so signals reach them directly.
const start = (script, args, env) => {
  const c = spawn(process.execPath, [script, ...args], { stdio: "inherit", env: { ...process.env, ...env } });
  c.on("exit", (code) => {
    if (!stopping) stop("SIGTERM");
    process.exitCode = code ?? 0;
  });
  children.push(c);
};

const stop = (sig) => {
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill(sig);
};

// The development page, opened here or from a phone on the network, is the one other origin
// the stand-in lets call it (the app in LOCAL mode calls it directly).
const pageHosts = ["localhost", "127.0.0.1"];
for (const list of Object.values(networkInterfaces()))
  for (const a of list ?? []) if (a.family === "IPv4" && !a.internal) pageHosts.push(a.address);
const pageOrigins = pageHosts.map((h) => `http://${h}:${webPort}`).join(",");

start("node_modules/tsx/dist/cli.mjs", ["server/main.ts"], {
  PORT: apiPort,
  STANDIN_CORS_ORIGINS: process.env.STANDIN_CORS_ORIGINS ?? pageOrigins,
});
start("node_modules/vite/bin/vite.js", ["--port", webPort, "--strictPort", "--clearScreen", "false"], {
  STANDIN_PORT: apiPort,
});
setTimeout(() => {
  console.log(
    `\n  打开 / open: http://localhost:${webPort}/   (Android: http://localhost:${webPort}/?platform=android)\n`,
  );
}, 1500);
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => stop(sig));
