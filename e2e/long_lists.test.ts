// The long lists at the size of a large farm (the stand-in with the large farm added): they keep
// only the rows near their viewport in the page, and keep the selection, "全选", the filter and
// the scroll position while rows come and go.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { seedScale } from "../server/seed_scale";
import { Store } from "../server/store";
import { openRoute, openSignedIn, shownTab, top, waitForTop } from "./sow_support";
import { type E2E, startE2E } from "./support";

/**
 * One server and one store serve every test here, and each test opens its own signed-in page on
 * them.
 */
let e2e: E2E;
beforeAll(async () => {
  const store = new Store();
  // The store is filled before it is handed to the server, so the first page opened already finds
  // the large lists.
  seedScale(store);
  e2e = await startE2E({ store });
});
afterAll(async () => {
  // The optional call covers a startup that failed before `e2e` was assigned; closing must not
  // throw a second error over the first.
  await e2e?.close();
});

/**
 * Waits two animation frames. The first callback runs before that frame is painted, so only the
 * second shows that a frame has passed in which rows could be drawn.
 */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Scrolls `list` to `y` and waits for the rows there to render. */
async function scrollTo(page: Page, list: Locator, y: number): Promise<void> {
  // The browser clamps `to` to the scrollable range, so a value past the end lands on the last
  // position. Callers that need the real position read it back with `scrollTop`.
  await list.evaluate((el, to) => el.scrollTo(0, to), y);
  await frames(page);
}
const scrollTop = (list: Locator) => list.evaluate((el) => el.scrollTop);
/**
 * The tick is read from the file name of the row's picture: a source without "unselect" counts as
 * ticked. The row must be in the page and hold a single image, because the locator waits for a
 * match and refuses several.
 */
const ticked = (row: Locator) =>
  row.locator("img").evaluate((i: HTMLImageElement) => !i.src.includes("unselect"));

describe("the select-pig dialog over a pen of 1,000 sows", () => {
  test("全选 then one untick leaves 999; ticks and the scroll position stay as rows come and go", async () => {
    const { page } = await openSignedIn(e2e, "/sowleave");
    await shownTab(page).getByText("请选择猪只耳号").click();
    const sheet = page.locator(".qv-sp-panel").last();
    await sheet.getByTestId("qv-sp-house").filter({ hasText: "规模舍二" }).getByText("栏号").click();
    await sheet.getByTestId("qv-sp-fence").filter({ hasText: "千头栏" }).getByText("猪只").click();
    const rows = sheet.getByTestId("qv-sp-pig");
    await rows.first().waitFor();
    // 1,000 sows are in the pen, so a count under 60 shows that only a slice of the rows is
    // rendered.
    expect(await rows.count()).toBeLessThan(60);

    await sheet.getByText("全选").click();
    // The count on the button must take in the sows whose rows are not in the page, so it shows
    // that the selection does not depend on rendered rows.
    await sheet.getByRole("button", { name: "(共选择1000 头)确定" }).waitFor();
    const list = sheet.locator(".qv-sp-list");
    // Row 600 has 599 rows above it. At 55 pixels each it starts at 32,945, and stopping 200
    // short, at 32,745, leaves it clearly below the list's top edge.
    await scrollTo(page, list, 599 * 55 - 200);
    const at = await scrollTop(list);
    // The locator is looked up afresh at each use, so it still finds the row after the click
    // renders it again.
    const row600 = rows.filter({ hasText: "B1K-0600" });
    expect(await ticked(row600)).toBe(true);
    await row600.click();
    await sheet.getByRole("button", { name: "(共选择999 头)确定" }).waitFor();
    expect(await ticked(row600)).toBe(false);
    // Gives a scroll reset caused by the click time to happen; reading the position at once could
    // miss it.
    await frames(page);
    expect(await scrollTop(list)).toBe(at);

    // Scrolled away and back, the rows show the selection.
    await scrollTo(page, list, 0);
    expect(await ticked(rows.filter({ hasText: "B1K-0001" }))).toBe(true);
    await scrollTo(page, list, at);
    // 0600 is still unticked while its neighbour 0601 is ticked, so the state follows the sow and
    // not the row element that happens to show it.
    expect(await ticked(rows.filter({ hasText: "B1K-0600" }))).toBe(false);
    expect(await ticked(rows.filter({ hasText: "B1K-0601" }))).toBe(true);

    await sheet.getByRole("button", { name: "(共选择999 头)确定" }).click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => shownTab(page).getByText("查看").count()).toBe(1);
  });
});

describe("the searchable group picker over 1,000 groups", () => {
  test("the filter keeps the tick, and the tick survives the filter's clearing", async () => {
    const { page } = await openSignedIn(e2e, "/prevention");
    const form = shownTab(page).locator(".qv-prev-form");
    await form.getByText("请选择猪只类型", { exact: true }).click();
    let s = page.locator(".adm-popup-body").last();
    await s.getByText("肉猪", { exact: true }).first().click();
    await s.locator(".qv-sheet-confirm-strip").getByRole("button", { name: "确定" }).click();
    // The first sheet must be gone before the next opens, because both are found as the last popup
    // body in the page.
    await s.waitFor({ state: "detached" });
    await form.getByText("请选择猪只群号").click();
    s = page.locator(".adm-popup-body").last();
    const items = s.locator(".qv-search-item");
    await items.first().waitFor();
    expect(await items.count()).toBeLessThan(60);

    const list = s.locator(".qv-sheet-list");
    // The demo's groups come first; the large farm's follow in order.
    await scrollTo(page, list, 100000);
    // Steps 20,000 pixels back from the end, to a stretch in the middle of the large farm's
    // groups; the name pattern below confirms it.
    await scrollTo(page, list, (await scrollTop(list)) - 20000);
    // The index counts rendered rows, not groups in the list. The name is therefore read from the
    // page and used from here on to find the same group.
    const name = (await items.nth(3).innerText()).trim();
    expect(name).toMatch(/^规模群\d{4}$/);
    const one = items.filter({ hasText: name });
    await one.click();
    expect(await ticked(one)).toBe(true);

    // Dropping the last digit leaves a prefix that at most ten four-digit names share: 规模群0512
    // gives 规模群051, which fits 0510 to 0519.
    await s.getByPlaceholder("请输入").fill(name.slice(0, -1));
    const hit = items.filter({ hasText: name });
    await hit.waitFor();
    expect(await items.count()).toBeLessThanOrEqual(10);
    expect(await ticked(hit)).toBe(true);
    await s.getByPlaceholder("请输入").fill("");
    // Once the filter is cleared the list is long again, and the same two scrolls bring the ticked
    // group back into the page.
    await scrollTo(page, list, 100000);
    await scrollTo(page, list, (await scrollTop(list)) - 20000);
    expect(await ticked(items.filter({ hasText: name }))).toBe(true);

    await s.getByRole("button", { name: "确定" }).click();
    await s.waitFor({ state: "detached" });
    await expect.poll(() => form.getByText(name, { exact: true }).count()).toBe(1);
  });
});

describe("the immunisation pig dialog over 1,000 sows", () => {
  test("全选 then one untick gives 999 of 1,000, and the scroll position stays after the tick", async () => {
    const { page } = await openSignedIn(e2e, "/immunity");
    const card = shownTab(page).getByTestId("qv-card").filter({ hasText: "免疫项目: 规模免疫一千" });
    await card.getByText("去免疫").click();
    await waitForTop(page, "/immunityregister");
    await top(page).getByRole("button", { name: "请选择", exact: true }).click();
    const dialog = top(page).getByTestId("qv-imm-dialog");
    const rows = dialog.locator(".qv-imm-row");
    await rows.first().waitFor();
    expect(await rows.count()).toBeLessThan(60);
    await dialog.getByText("全选").click();
    await dialog.getByText("(已选择: 1000/1000)").waitFor();
    const list = dialog.locator(".qv-imm-rows");
    // Row 300 starts at 299 × 44 = 13,156 pixels, so scrolling to 13,056 puts it 100 below the
    // list's top.
    await scrollTo(page, list, 299 * 44 - 100);
    const at = await scrollTop(list);
    await rows.filter({ hasText: "B1K-0300" }).click();
    await dialog.getByText("(已选择: 999/1000)").waitFor();
    await frames(page);
    expect(await scrollTop(list)).toBe(at);
    expect(await ticked(rows.filter({ hasText: "B1K-0300" }))).toBe(false);
    expect(await ticked(rows.filter({ hasText: "B1K-0301" }))).toBe(true);
  });
});

describe("the archive at 10,000 sows", () => {
  test("rows page in as it scrolls, only those near the viewport are in the page, and the viewport is never blank", async () => {
    const { page } = await openSignedIn(e2e);
    await openRoute(page, "/pigdocument");
    const rows = top(page).getByTestId("archive-row");
    await rows.first().waitFor();
    const list = top(page).locator(".qv-arc-list");
    // Scrolled to the end page after page: 150 rows.
    const height = () => list.evaluate((el) => el.scrollHeight);
    // 150 rows of 74 pixels make 11,100. Each pass scrolls to the end and then waits for the list
    // to grow past `h`; without that wait the loop would scroll again before the next rows had
    // arrived.
    while ((await height()) < 150 * 74) {
      const h = await height();
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForFunction(
        ([sel, was]) => (document.querySelector(sel as string)?.scrollHeight ?? 0) > (was as number),
        [".qv-route:not([inert]) .qv-arc-list", h] as const,
      );
    }
    expect(await rows.count()).toBeLessThan(40);
    // The offsets 0, 2,960 and 7,400 are the tops of rows 1, 41 and 101, all within the height
    // loaded above.
    for (const y of [0, 40 * 74, 100 * 74]) {
      await scrollTo(page, list, y);
      // The rows cover the list's viewport from its top.
      const covered = await list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const mid = [...el.querySelectorAll("[data-testid=archive-row]")].map((r) =>
          r.getBoundingClientRect(),
        );
        // One row must reach the list's top edge, starting no more than 80 pixels below it (a
        // little over one row), and one must reach the bottom edge.
        return (
          mid.some((r) => r.top <= box.top + 80 && r.bottom >= box.top) &&
          mid.some((r) => r.bottom >= box.bottom)
        );
      });
      // The offset is compared along with the result so that a failure names the position at which
      // it happened.
      expect([y, covered]).toEqual([y, true]);
    }
  });
});
