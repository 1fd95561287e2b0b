// Browser-test harness: a fresh stand-in server per test file serving the test
// build, and Debian's chromium driven by playwright-core at a phone viewport.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { buildServer, type StandInServer } from "../server/app";

export const VIEWPORT = { width: 390, height: 844 };

export function findChromium(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {}
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export interface E2E {
  server: StandInServer;
  /** The stand-in's address, e.g. http://127.0.0.1:40123 */
  url: string;
  browser: Browser;
  /** A new phone-sized context and page; `platform` sets the ?platform= override. */
  open(
    path?: string,
    opts?: { platform?: "android" | "ios" | "web" },
  ): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

export async function startE2E(): Promise<E2E> {
  const server = await buildServer({ staticDir: resolve("dist-e2e") });
  await server.listen({ port: 0, host: "127.0.0.1" });
  const addr = server.server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  const url = `http://127.0.0.1:${port}`;
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  return {
    server,
    url,
    browser,
    async open(path = "/", opts = {}) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: "zh-CN",
        timezoneId: "Asia/Shanghai",
      });
      contexts.push(context);
      const page = await context.newPage();
      const sep = path.includes("?") ? "&" : "?";
      const target = opts.platform ? `${url}${path}${sep}platform=${opts.platform}` : `${url}${path}`;
      await page.goto(target);
      return { page, context };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}
