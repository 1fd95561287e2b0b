// Helpers of the home tab's browser tests.
import type { Page } from "playwright-core";
import { recordApi } from "./signin_support";
import { signInByPassword, waitForTopLayer } from "./support";

type Dev = { signIn(m: string, p: string): Promise<boolean>; stack(): string[] };
declare const window: { __qvDev?: Dev };

export { recordApi };

/**
 * Signs in on the login page (which loads the dictionary the record forms need) and waits
 * for the home tab's herd card. A user with several farms goes in through the app's own
 * layer with the first farm.
 */
export async function signInToHome(
  page: Page,
  mobile: string,
  opts: { severalFarms?: boolean } = {},
): Promise<void> {
  await page.waitForFunction(() => !!window.__qvDev);
  if (opts.severalFarms) {
    const ok = await page.evaluate((m) => window.__qvDev!.signIn(m, "123456"), mobile);
    if (!ok) throw new Error(`sign-in of ${mobile} failed`);
  } else {
    await waitForTopLayer(page, "/login");
    await signInByPassword(page, mobile, "123456");
  }
  await waitForTopLayer(page, "/main");
  await homeTab(page).locator("[data-testid=qv-herd-card]").waitFor();
}

/** The home tab of the main page. */
export const homeTab = (page: Page) => page.locator('.qv-tab[data-tab="0"]');

/** The texts of the home tab's cells: entries, herd rows, tiles, summary and prices. */
export async function homeFigures(page: Page) {
  const tab = homeTab(page);
  const texts = (sel: string) => tab.locator(sel).allInnerTexts();
  return {
    entries: await texts(".qv-home-entry"),
    herdSum: await tab.locator("[data-testid=qv-herd-sum]").innerText(),
    herd: await texts(".qv-herd-row"),
    tiles: await texts(".qv-home-count"),
    daily: await texts(".qv-home-daily-value"),
    region: await tab.locator(".qv-home-region-name").innerText(),
    prices: await texts(".qv-home-price-line"),
    temperature: await tab.locator("[data-testid=qv-home-temp]").count(),
  };
}

/** A one-finger drag on the touch screen from `from` to `to` at `x`, then the finger is lifted. */
export async function touchDrag(page: Page, x: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: from + ((to - from) * i) / 12 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Whether the topmost route layer holds `selector` or the text `text`. */
export const topLayerHas = (page: Page, selector: string, text = ""): Promise<boolean> =>
  page.evaluate(
    ([sel, t]) => {
      const layers = document.querySelectorAll(".qv-route");
      const top = layers[layers.length - 1];
      if (!top) return false;
      return t ? (top.textContent ?? "").includes(t) : top.querySelector(sel!) !== null;
    },
    [selector, text] as const,
  );
