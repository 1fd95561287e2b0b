import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { apiModules } from "./api";
import { defineApis, envelope } from "./core/api";
import { Store } from "./store";

export interface ServerOptions {
  /** Serve the built app from this folder (e2e and `npm start` in preview mode). */
  staticDir?: string;
  store?: Store;
  logger?: boolean;
  /** Pages of other origins that may call with credentials (default: `STANDIN_CORS_ORIGINS`). */
  corsOrigins?: string[];
}

/**
 * The development pages that may call the stand-in from another origin: the comma-separated
 * `STANDIN_CORS_ORIGINS`, else the development server on this machine.
 */
export function corsOriginsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  const list = env.STANDIN_CORS_ORIGINS ?? "http://localhost:5173,http://127.0.0.1:5173";
  return list
    .split(",")
    .map((o) => o.trim())
    .filter(Boolean);
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
};

export type StandInServer = FastifyInstance & { store: Store };

export async function buildServer(opts: ServerOptions = {}): Promise<StandInServer> {
  const store = opts.store ?? new Store();
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });

  // A body the JSON parser rejects is an ordinary 400 with an envelope.
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    reply
      .status(status)
      .type("application/json; charset=utf-8")
      .send(envelope(null, status, err.message));
  });

  // The app in LOCAL mode runs on another port: allow it, and only it, to call.
  const corsOrigins = new Set(opts.corsOrigins ?? corsOriginsFromEnv());
  app.addHook("onRequest", async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && corsOrigins.has(origin)) {
      reply.header("access-control-allow-origin", origin);
      reply.header("access-control-allow-credentials", "true");
      reply.header("vary", "origin");
    }
    if (req.method === "OPTIONS") {
      reply
        .header("access-control-allow-methods", "GET,POST,OPTIONS")
        .header("access-control-allow-headers", "content-type")
        .status(204)
        .send();
    }
  });

  // A write comes from the app: its JSON or multipart form body, from no page (a phone's or a
  // tool's request carries no Origin), from the stand-in's own pages or an allowed origin. A
  // page elsewhere can send a plain-text or urlencoded POST with a token in its query without
  // asking first; it is refused before anything runs.
  app.addHook("onRequest", async (req, reply) => {
    if (req.method !== "POST") return;
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== `http://${req.headers.host}` && !corsOrigins.has(origin)) {
      return reply
        .status(403)
        .type("application/json; charset=utf-8")
        .send(envelope(null, 403, "请求来源不被允许"));
    }
    const type = (req.headers["content-type"] ?? "").split(";")[0]!.trim().toLowerCase();
    if (type !== "application/json" && type !== "multipart/form-data") {
      return reply
        .status(415)
        .type("application/json; charset=utf-8")
        .send(envelope(null, 415, "请求格式错误"));
    }
  });

  for (const mod of apiModules) await mod.register?.(app, store);
  defineApis(
    app,
    store,
    apiModules.flatMap((m) => m.apis ?? []),
  );

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split("?")[0] ?? "/";
    if (opts.staticDir && req.method === "GET" && !url.startsWith("/api/")) {
      const root = resolve(opts.staticDir);
      let decoded: string;
      try {
        decoded = decodeURIComponent(url);
      } catch {
        return reply
          .status(400)
          .type("application/json; charset=utf-8")
          .send(envelope(null, 400, "bad path"));
      }
      const rel = normalize(decoded).replace(/^(\.\.[/\\])+/, "");
      let file = join(root, rel);
      if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile())
        file = join(root, "index.html");
      const type = MIME[extname(file)] ?? "application/octet-stream";
      const cache = file.includes(`${join(root, "assets")}`)
        ? "public, max-age=31536000, immutable"
        : "no-cache";
      return reply.type(type).header("cache-control", cache).send(readFileSync(file));
    }
    return reply
      .status(404)
      .type("application/json; charset=utf-8")
      .send(envelope(null, 404, "not found"));
  });

  (app as unknown as { store: Store }).store = store;
  return app as unknown as StandInServer;
}
