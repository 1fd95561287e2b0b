// Browser-test harness: a fresh stand-in server per test file serving the test
// build, and Debian's chromium driven by playwright-core at a phone viewport.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { buildServer, type StandInServer } from "../server/app";
import type { Store } from "../server/store";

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
  /**
   * A new phone-sized context and page; `platform` sets the ?platform= override. The phone has
   * given its privacy consent and seen the picture notice unless `fresh` is set.
   */
  open(
    path?: string,
    opts?: { platform?: "android" | "ios" | "web"; fresh?: boolean },
  ): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

/** Listens on a free local port; the address, e.g. http://127.0.0.1:40123 */
export async function listenLocal(server: StandInServer): Promise<string> {
  await server.listen({ port: 0, host: "127.0.0.1" });
  const addr = server.server.address();
  return `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}`;
}

/**
 * A new phone-sized context. `returning`: the phone has given its privacy consent and seen the
 * picture notice before.
 */
export async function phoneContext(
  browser: Browser,
  opts: { timezoneId?: string; returning?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: opts.timezoneId,
  });
  if (opts.returning) {
    await context.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.privacypolicykey", "true");
      localStorage.setItem("CapacitorStorage.freetip", "true");
    });
  }
  return context;
}

/** `store`: the stand-in's data, when not the demo seed. */
export async function startE2E(opts: { store?: Store } = {}): Promise<E2E> {
  const server = await buildServer({ staticDir: resolve("dist-e2e"), store: opts.store });
  const url = await listenLocal(server);
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  return {
    server,
    url,
    browser,
    async open(path = "/", opts = {}) {
      const context = await phoneContext(browser, { timezoneId: "Asia/Shanghai", returning: !opts.fresh });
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

// The app's test entry (dev and test builds only).
type Dev = { __qvDev?: { stack(): string[]; pushNamed(n: string): void } };

/** The route names of the stack, bottom first (dialogs as "dialog"). */
export const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as Dev).__qvDev!.stack());

export async function waitForTop(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as Dev).__qvDev?.stack().at(-1) === n, name, {
    timeout,
  });
}

export const pushNamed = (page: Page, name: string): Promise<void> =>
  page.evaluate((n) => (window as unknown as Dev).__qvDev!.pushNamed(n), name);

/** Waits until the last route layer in the document is `name` (a dialog layer has none). */
export const waitForTopLayer = (page: Page, name: string): Promise<unknown> =>
  page.waitForFunction((n) => {
    const layers = document.querySelectorAll(".qv-route");
    return layers[layers.length - 1]?.getAttribute("data-route") === n;
  }, name);

/** The page on top of the stack. */
export const inTop = (page: Page): Locator => page.locator(".qv-route:not([inert])").last();

/** Fills the login page's mobile and password fields and taps "登录". */
export async function signInByPassword(page: Page, mobile: string, password: string): Promise<void> {
  const top = inTop(page);
  await top.getByPlaceholder("请输入手机号", { exact: true }).fill(mobile);
  await top.getByPlaceholder("请输入密码", { exact: true }).fill(password);
  await top.getByRole("button", { name: "登录", exact: true }).click();
}

/** Waits for a toast with this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator(".adm-toast-main", { hasText: text }).first().waitFor({ timeout: 10_000 });
}
