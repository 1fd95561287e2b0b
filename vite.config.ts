import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

const standIn = `http://localhost:${process.env.STANDIN_PORT ?? 8088}`;

export default defineConfig(({ command }) => ({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Development and browser-test builds carry the test hooks and the ?platform= override;
    // production builds leave them out entirely.
    __QV_DEV_HOOKS__: JSON.stringify(command === "serve" || process.env.VITE_ALLOW_PLATFORM_OVERRIDE === "1"),
  },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    host: true,
    // In development the app is served by Vite; the API and the server's web pages
    // come from the stand-in farm server.
    proxy: {
      "/api": standIn,
      "^/[^/]+\\.html(\\?.*)?$": standIn,
    },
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
