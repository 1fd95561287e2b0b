import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

const standIn = `http://localhost:${process.env.STANDIN_PORT ?? 8088}`;

const originOf = (root: string | undefined): string[] => {
  try {
    return root ? [new URL(root).origin] : [];
  } catch {
    return [];
  }
};

/**
 * The page's Content-Security-Policy: its own scripts (and the hashes of the inline ones that
 * development adds), and the server roots for requests, frames and images; nothing else.
 * Development also needs its hot-reload socket.
 */
function contentSecurityPolicy(dev: boolean, withLocalRoot: boolean, env: Record<string, string>): Plugin {
  const roots = [
    "'self'",
    ...originOf(env.VITE_PROD_SERVER_ROOT),
    ...(withLocalRoot ? originOf(env.VITE_LOCAL_SERVER_ROOT || "http://localhost:8088") : []),
  ].join(" ");
  return {
    name: "qv-content-security-policy",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
          .filter((m) => !/\bsrc=/.test(m[1]!) && m[2]!.trim() !== "")
          .map((m) => `'sha256-${createHash("sha256").update(m[2]!).digest("base64")}'`);
        const policy = [
          "default-src 'none'",
          `script-src 'self' ${inline.join(" ")}`.trim(),
          `connect-src ${roots}${dev ? " ws: wss:" : ""}`,
          `frame-src ${roots}`,
          `img-src ${roots} blob:`,
          // Style elements carry no code; the app adds one (the text scale) and development many.
          "style-src 'self' 'unsafe-inline'",
          "font-src 'self'",
          "manifest-src 'self'",
          "base-uri 'none'",
          "form-action 'none'",
        ].join("; ");
        return [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: policy },
            injectTo: "head-prepend",
          },
        ];
      },
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicy(
      command === "serve",
      command === "serve" || process.env.VITE_ALLOW_PLATFORM_OVERRIDE === "1",
      loadEnv(mode, process.cwd(), "VITE_"),
    ),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Development and browser-test builds carry the test hooks and the ?platform= override;
    // production builds leave them out entirely.
    __QV_DEV_HOOKS__: JSON.stringify(command === "serve" || process.env.VITE_ALLOW_PLATFORM_OVERRIDE === "1"),
  },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    host: true,
    // In development the app is served by Vite; the API, the server's web pages, the update
    // package, uploaded pictures and the shared promotion page with its default pictures come
    // from the stand-in farm server. The page's own host goes along, so the addresses the
    // stand-in hands out lead back through this server.
    proxy: Object.fromEntries(
      ["/api", "^/[^/]+\\.html(\\?.*)?$", "/download/", "/files/", "/promote/", "/promote-default/"].map(
        (path) => [path, { target: standIn, changeOrigin: false }],
      ),
    ),
  },
  build: {
    outDir: process.env.VITE_OUT_DIR ?? "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // The browser-test build also carries the test-only gallery pages.
    ...(process.env.VITE_OUT_DIR === "dist-e2e"
      ? {
          rolldownOptions: {
            input: {
              main: "index.html",
              charts: "e2e/gallery/charts.html",
              records: "e2e/gallery/records.html",
            },
          },
        }
      : {}),
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    setupFiles: ["./vitest.setup.ts"],
    restoreMocks: true,
    testTimeout: 15000,
  },
}));
