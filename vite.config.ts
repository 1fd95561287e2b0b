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

// The chunk every start imports once the first page is painted (src/main.tsx and the sign-in
// page), with the chunks and styles it imports.
const START_CHUNKS = ["src/qv_start_rest.ts"];

/**
 * The page names the start chunks as plain preloads: the browser downloads them beside the first
 * chunk and keeps them, and nothing of theirs is compiled or run until they are imported (after
 * the first paint), when they come from memory. Linking them from the first chunk instead (a
 * link element per chunk) cost that chunk's evaluation more main-thread time than it saved.
 */
function preloadStartChunks(): Plugin {
  let base = "/";
  return {
    name: "qv-preload-start-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (!bundle || !entry) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        const named = new Set(entry.imports);
        const files: string[] = [];
        const css: string[] = [];
        const add = (file: string) => {
          if (named.has(file) || file === entry.fileName) return;
          named.add(file);
          const c = bundle[file];
          if (c?.type !== "chunk") return;
          for (const i of c.imports) add(i);
          files.push(file);
          css.push(...(c.viteMetadata?.importedCss ?? []));
        };
        const holds = (c: (typeof chunks)[number], m: string) =>
          c.moduleIds.some((id) => id.replaceAll("\\", "/").endsWith(m));
        for (const c of chunks) {
          if (entry.dynamicImports.includes(c.fileName) && START_CHUNKS.some((m) => holds(c, m)))
            add(c.fileName);
        }
        const link = (as: "script" | "style") => (f: string) => ({
          tag: "link",
          attrs: { rel: "preload", as, crossorigin: true, href: `${base}${f}` },
          injectTo: "head" as const,
        });
        return [...files.map(link("script")), ...css.map(link("style"))];
      },
    },
  };
}

/** The entry chunk, the host of the start chunks' imports. */
const isEntryChunk = (file: string) => /(^|\/)index-[^/]*\.js$/.test(file);

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    preloadStartChunks(),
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
    // The entry chunk's lazy imports add no link elements for their chunks: the page names the
    // start chunks, and a later one (the bind-phone page) fetches its imports as it loads.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostId, hostType }) =>
        hostType === "js" && isEntryChunk(hostId) ? [] : deps,
    },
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
