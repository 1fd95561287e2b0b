// Helpers of the sign-in browser tests.
import type { Page, Request } from "playwright-core";
import { expect } from "vitest";
import { waitForTop } from "./support";

export { expectToast, inTop, pushNamed, signInByPassword, stack, waitForTop } from "./support";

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

export function expectNoCall(calls: { path: string }[], path: string): void {
  expect(calls.map((c) => c.path)).not.toContain(path);
}

/** The login page's code has loaded (it installs the test entry to the consent and version dialogs). */
export async function waitForAccountHooks(page: Page): Promise<void> {
  await waitForTop(page, "/login");
  await page.waitForFunction(() => "__qvAccount" in window, undefined, { timeout: 10_000 });
}
