// Starts the stand-in farm server with demo data and the app's development server.
import { spawn } from "node:child_process";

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

start("node_modules/tsx/dist/cli.mjs", ["server/main.ts"], { PORT: apiPort });
start("node_modules/vite/bin/vite.js", ["--port", webPort, "--strictPort", "--clearScreen", "false"], {
  STANDIN_PORT: apiPort,
});
setTimeout(() => {
  console.log(
    `\n  打开 / open: http://localhost:${webPort}/   (Android: http://localhost:${webPort}/?platform=android)\n`,
  );
}, 1500);
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => stop(sig));
