// Helpers of the sign-in browser tests.
import type { Page, Request } from "playwright-core";
import { expect } from "vitest";

/** The route names of the stack, bottom first (dialogs as "dialog"). */
export const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __qvDev: { stack(): string[] } }).__qvDev.stack());

export async function topRoute(page: Page): Promise<string> {
  return (await stack(page)).at(-1) ?? "";
}

export async function waitForTop(page: Page, name: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { __qvDev?: { stack(): string[] } }).__qvDev?.stack().at(-1) === n,
    name,
    { timeout },
  );
}

export const pushNamed = (page: Page, name: string): Promise<void> =>
  page.evaluate(
    (n) => (window as unknown as { __qvDev: { pushNamed(n: string): void } }).__qvDev.pushNamed(n),
    name,
  );

/** The API calls the page makes ("login", "chooseFarm", ...), with their parameters. */
export function recordApi(page: Page): { path: string; params: Record<string, string> }[] {
  const calls: { path: string; params: Record<string, string> }[] = [];
  page.on("request", (r: Request) => {
    const u = new URL(r.url());
    const m = u.pathname.match(/^\/api\/partner\/(.+)$/);
    if (!m) return;
    let params: Record<string, string> = Object.fromEntries(u.searchParams.entries());
    const body = r.postData();
    if (body && (r.headers()["content-type"] ?? "").includes("json")) {
      try {
        params = { ...params, ...(JSON.parse(body) as Record<string, string>) };
      } catch {}
    }
    calls.push({ path: m[1]!, params });
  });
  return calls;
}

/** The field of the visible (topmost) page with this placeholder. */
export const fieldOf = (page: Page, hint: string) =>
  page.locator(".qv-route:not([inert])").getByPlaceholder(hint, { exact: true });

export const inTop = (page: Page) => page.locator(".qv-route:not([inert])").last();

/** Waits for a toast with this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator(".adm-toast-main", { hasText: text }).first().waitFor({ timeout: 10_000 });
}

export async function signInByPassword(page: Page, mobile: string, password: string): Promise<void> {
  await fieldOf(page, "请输入手机号").fill(mobile);
  await fieldOf(page, "请输入密码").fill(password);
  await inTop(page).getByRole("button", { name: "登录", exact: true }).click();
}

export function expectNoCall(calls: { path: string }[], path: string): void {
  expect(calls.map((c) => c.path)).not.toContain(path);
}

/** The login page's code has loaded (it installs the test entry to the consent and version dialogs). */
export async function waitForAccountHooks(page: Page): Promise<void> {
  await waitForTop(page, "/login");
  await page.waitForFunction(() => "__qvAccount" in window, undefined, { timeout: 10_000 });
}
