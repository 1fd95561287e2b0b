import { buildServer } from "./app";

const port = Number(process.env.PORT ?? 8088);
const host = process.env.HOST ?? "0.0.0.0";
const app = await buildServer({ staticDir: process.env.STATIC_DIR, logger: false });
await app.listen({ port, host });
console.log(`stand-in farm server on http://localhost:${port}/api/partner/`);
