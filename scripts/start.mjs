// Starts the stand-in farm server with demo data and the app's development server.
import { spawn } from "node:child_process";

const apiPort = process.env.PORT ?? "8088";
const webPort = process.env.VITE_PORT ?? "5173";
const children = [];
const start = (cmd, args, env) => {
  const c = spawn(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  c.on("exit", (code) => {
    for (const o of children) if (o !== c) o.kill();
    process.exit(code ?? 0);
  });
  children.push(c);
};

start("npx", ["tsx", "server/main.ts"], { PORT: apiPort });
start("npx", ["vite", "--port", webPort, "--strictPort", "--clearScreen", "false"], {
  STANDIN_PORT: apiPort,
});
setTimeout(() => {
  console.log(
    `\n  打开 / open: http://localhost:${webPort}/   (Android 路径: http://localhost:${webPort}/?platform=android)\n`,
  );
}, 1500);
for (const sig of ["SIGINT", "SIGTERM"])
  process.on(sig, () => {
    for (const c of children) c.kill(sig);
  });
