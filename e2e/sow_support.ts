// Helpers of the sow-event browser tests: sign-in, the record page's tabs, form
// rows and pickers, and the API calls the page makes.
import type { BrowserContext, Locator, Page, Request } from "playwright-core";
import { type E2E, pushNamed, signInByPassword, inTop as top, waitForTop } from "./support";

export { expectToast, inTop as top, waitForTop } from "./support";

/** The farm administrator of 青山猪场 in the seed. */
export const FARM_ADMIN = { mobile: "13800000007", password: "123456", name: "陈场长" };

/** Signs in by password on the login page and waits for the main page. */
export async function signIn(page: Page, user = FARM_ADMIN): Promise<void> {
  await signInByPassword(page, user.mobile, user.password);
  await waitForTop(page, "/main");
}

export async function openRoute(page: Page, name: string): Promise<void> {
  await pushNamed(page, name);
  await waitForTop(page, name);
}

/** Today as a date row shows it, e.g. 2024-5-1. */
export const today = (): string => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/**
 * Opens the app on a new page, records its API calls and signs in; then opens `route` when given,
 * handing it `args` when given.
 */
export async function openSignedIn(
  e2e: E2E,
  route?: string,
  args?: unknown,
): Promise<{ page: Page; context: BrowserContext; calls: ApiCall[] }> {
  const { page, context } = await e2e.open("/");
  const calls = recordApi(page);
  await signIn(page);
  if (route !== undefined && args === undefined) await openRoute(page, route);
  else if (route !== undefined) {
    await page.evaluate(
      ([n, a]) =>
        (window as unknown as { __qvDev: { pushNamed(n: string, a: unknown): void } }).__qvDev.pushNamed(
          n as string,
          a,
        ),
      [route, args] as const,
    );
    await waitForTop(page, route);
  }
  return { page, context, calls };
}

/** A tab of the record page's tab bar. */
export const tab = (page: Page, title: string): Locator =>
  top(page).locator(".qv-shell-tabbar .adm-tabs-tab", { hasText: title });

/** The tab page shown now. */
export const shownTab = (page: Page): Locator => top(page).locator('.qv-shell-page[aria-hidden="false"]');

export const cards = (page: Page): Locator => shownTab(page).getByTestId("qv-card");

export const badge = (page: Page): Locator => top(page).getByTestId("qv-shell-badge");

/** Row `i` of the register form. */
export const row = (page: Page, i: number): Locator => shownTab(page).getByTestId(`qv-form-row-${i}`);

export const rowText = async (page: Page, i: number): Promise<string> =>
  (await row(page, i).innerText()).trim();

/** Taps row `i` and chooses `label` in the bottom or searchable picker that opens. */
export async function choose(page: Page, i: number, label: string): Promise<void> {
  await row(page, i).click();
  const sheet = top(page).locator(".qv-overlay-layer");
  await sheet.getByText(label, { exact: true }).first().click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await sheet.waitFor({ state: "detached" });
}

export async function submit(page: Page): Promise<void> {
  await shownTab(page).getByRole("button", { name: "确定", exact: true }).click();
}

export interface ApiCall {
  method: string;
  path: string;
  /** Query or JSON body, keys in the order sent. */
  params: [string, string][];
}

/** Every API call the page makes, with its parameters in the order they were sent. */
export function recordApi(page: Page): ApiCall[] {
  const calls: ApiCall[] = [];
  page.on("request", (r: Request) => {
    const u = new URL(r.url());
    const m = u.pathname.match(/^\/api\/partner\/(.+)$/);
    if (!m) return;
    let params: [string, string][] = [...u.searchParams.entries()];
    const body = r.postData();
    if (body && (r.headers()["content-type"] ?? "").includes("json")) {
      params = Object.entries(JSON.parse(body) as Record<string, unknown>).map(([k, v]) => [k, String(v)]);
    }
    calls.push({
      method: r.method(),
      path: m[1]!,
      params: params.filter(([k]) => !["token", "os", "version"].includes(k)),
    });
  });
  return calls;
}

export const lastCall = (calls: ApiCall[], path: string): ApiCall | undefined =>
  calls.filter((c) => c.path === path).at(-1);
