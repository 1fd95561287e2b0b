// The record card list keeps only the cards near its viewport in the page, so tests read its
// length and its cards from the list itself rather than by counting cards in the DOM.
import type { Locator } from "playwright-core";

/** How many rows the list holds: its cards box over one card's height. */
export const listRows = (scope: Locator): Promise<number> =>
  scope
    .locator(".qv-list-cards")
    .evaluate((el: HTMLElement) => {
      const slot = el.querySelector<HTMLElement>("[data-testid=qv-card]");
      return slot ? Math.round(el.offsetHeight / slot.offsetHeight) : 0;
    })
    .catch(() => 0);

export const scrollListTo = (scope: Locator, top: number | "end"): Promise<void> =>
  scope.locator(".qv-list").evaluate((el, to) => el.scrollTo(0, to === "end" ? el.scrollHeight : to), top);

/** Every card's title, top to bottom, read by scrolling the list through; it ends at the top. */
export const allCardTitles = (scope: Locator): Promise<string[]> =>
  scope.locator(".qv-list").evaluate(async (list) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const byOffset = new Map<number, string>();
    for (let top = 0; ; top += list.clientHeight) {
      list.scrollTo(0, top);
      await frame();
      for (const slot of list.querySelectorAll<HTMLElement>("[data-testid=qv-card]")) {
        const y = Number(/translateY\((\d+)px\)/.exec(slot.style.transform)?.[1] ?? -1);
        byOffset.set(y, slot.querySelector(".qv-card-title")?.textContent ?? "");
      }
      if (top + list.clientHeight >= list.scrollHeight) break;
    }
    list.scrollTo(0, 0);
    return [...byOffset.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
  });
