/*
 * Checks the pig tab's tiles, the card list's paging, refresh and kept position, and the dialog
 * that picks pigs by house and pen. The pig tab tests run in the app and sign in through the
 * `__qvDev` object on the page's window. The dialog tests and the first card list test open a
 * gallery page whose hash chooses what it shows. Because the list renders only the cards near its
 * viewport, its length and titles come from helpers that measure or scroll it. Dialog results are
 * read back as JSON from the gallery's `#answer` element.
 */
import { mkdirSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { allCardTitles, listRows, scrollListTo } from "./list_support";
import { openRoute, shownTab, signIn, tab } from "./sow_support";
import { type E2E, stack, startE2E, waitForTopLayer } from "./support";

// The pig tab in the app, and the card list and select-pig dialog on a
// test-only page over the stand-in's seed. Screenshots go to test-results/.
const SHOTS = "test-results";
const GALLERY = "/e2e/gallery/records.html";

let e2e: E2E;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

type Dev = { pop(value?: unknown): void; signIn(m: string, p: string): Promise<boolean> };
/**
 * Only tells the compiler about the page's `window` used inside the `evaluate` callbacks. It
 * creates nothing at run time, and Node code outside those callbacks has no such object.
 */
declare const window: { __qvDev: Dev } & Record<string, any>;

const topIs = waitForTopLayer;

/**
 * Pairs each tile's full label with the route it must open. The test below walks this list, so a
 * tile is covered only if it has an entry here.
 */
const TILES: [string, string][] = [
  ["配种", "/sowbreeding"],
  ["妊检", "/pregnancy"],
  ["分娩", "/childbirth"],
  ["断奶", "/ablaction"],
  ["母猪进场", "/sowenter"],
  ["母猪转舍", "/sowtransfer"],
  ["母猪离场", "/sowleave"],
  ["公猪进场", "/boarenter"],
  ["采精", "/sperm"],
  ["公猪转舍", "/boartransfer"],
  ["公猪离场", "/boarleave"],
  ["肉猪进场", "/hogenter"],
  ["肉猪转舍", "/hogtransfer"],
  ["肉猪离场", "/hogleave"],
  ["仔猪离场", "/piglet/leave"],
  ["免疫", "/immunity"],
  ["防治", "/prevention"],
  ["猪瘟", "/pig/fever"],
];

describe("pig tab", () => {
  test.each(["android", "ios"] as const)(
    "on %s every tile opens its route once, and back returns to the tab",
    async (platform) => {
      const { page } = await e2e.open("/", { platform });
      // The object appears only once the app's script has run; calling `signIn` earlier would
      // throw.
      await page.waitForFunction(() => !!window.__qvDev);
      expect(await page.evaluate(() => window.__qvDev.signIn("13800000001", "123456"))).toBe(true);
      await topIs(page, "/main");
      await page.locator(".qv-tab-item", { hasText: "录入" }).click();
      const tab = page.locator('.qv-tab[data-tab="1"]');
      // Waits for the fourth card, so the whole tab is there before the screenshot and the first
      // click.
      await tab.locator(".qv-pig-card").nth(3).waitFor();
      await page.screenshot({ path: `${SHOTS}/records-pig-tab-${platform}.png` });
      for (const [label, route] of TILES) {
        // Anchored so that the whole label must match, as a plain text filter also accepts a part
        // of it. The labels go into the pattern unescaped and so must hold no special characters.
        await tab.locator(".qv-pig-label", { hasText: new RegExp(`^${label}$`) }).click();
        await topIs(page, route);
        // The exact stack shows that one tap opened one layer; a route opened twice would leave a
        // third entry.
        expect(await stack(page)).toEqual(["/main", route]);
        if (route === "/pig/fever") {
          const frame = page.locator('.qv-route[data-route="/pig/fever"] iframe');
          expect(await frame.getAttribute("src")).toMatch(/\/swine\.html$/);
        }
        // Each tile has to start from the tab alone, so the route is closed and /main awaited
        // before the next tap.
        await page.evaluate(() => window.__qvDev.pop());
        await topIs(page, "/main");
      }
    },
  );
  test("on a small phone the cards scroll below a fixed title bar, down to the last card", async () => {
    const { page } = await e2e.open("/", { platform: "android" });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForFunction(() => !!window.__qvDev);
    expect(await page.evaluate(() => window.__qvDev.signIn("13800000007", "123456"))).toBe(true);
    await topIs(page, "/main");
    await page.locator(".qv-tab-item", { hasText: "录入" }).click();
    const tab = page.locator('.qv-tab[data-tab="1"]');
    const health = tab.locator(".qv-pig-card").nth(3);
    await health.waitFor();
    const title = tab.getByText("录入", { exact: true });
    // Measured before scrolling, to show afterwards that the title bar did not move.
    const titleTop = (await title.boundingBox())!.y;
    // Wheel events go to whatever is under the pointer, so it is first moved over a card inside
    // the scrolling area.
    await tab.locator(".qv-pig-card").first().hover();
    await page.mouse.wheel(0, 2000);
    // The sum is 0 at the very end and negative before it: 300 scrolled + 500 visible - 900 in all
    // gives -100. The limit of -1 allows for fractions of a pixel.
    await expect
      .poll(() =>
        tab.locator(".qv-pig-tab").evaluate((el) => el.scrollTop + el.clientHeight - el.scrollHeight),
      )
      .toBeGreaterThanOrEqual(-1);
    expect((await title.boundingBox())!.y).toBe(titleTop);
    const bar = (await page.locator(".qv-tab-item", { hasText: "首页" }).boundingBox())!;
    const card = (await health.boundingBox())!;
    // At the end of the scroll, the last card must lie wholly above the bottom bar and not be
    // hidden behind it.
    expect(card.y + card.height).toBeLessThanOrEqual(bar.y);
    expect(card.y).toBeGreaterThan(titleTop);
    await page.screenshot({ path: `${SHOTS}/records-pig-tab-360-scrolled.png` });
  });
});

/**
 * Puts a finger down and moves it in 12 equal steps without lifting it, so the caller can read the
 * page in mid-pull and must call `touchEnd` itself. From 200 to 420 each step is about 18 pixels.
 */
async function touchDrag(cdp: CDPSession, x: number, from: number, to: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const y = from + ((to - from) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
}
const touchEnd = (cdp: CDPSession) =>
  cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

describe("card list", () => {
  test("loads more at the end with the app's footer texts and refreshes on a pull with its header texts", async () => {
    const { page, context } = await e2e.open(`${GALLERY}#cards`);
    // Collects the offset of each page request in the order sent, which shows later that no page
    // was fetched twice.
    const requests: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/api/partner/pig/page"))
        requests.push(new URL(r.url()).searchParams.get("offset")!);
    });
    await page.waitForSelector("[data-testid=qv-card]");
    const body = page.locator("body");
    expect(await listRows(body)).toBe(10);
    expect(await page.locator(".qv-card-title").first().innerText()).toMatch(/^母猪耳号: S\d+$/);
    await page.screenshot({ path: `${SHOTS}/records-card-list.png` });

    // Scroll to the end until the farm's 30 sows are in and the list says there is no more.
    for (let i = 0; i < 10; i++) {
      // Each pass goes to the present end, and the pause gives the next page time to make the list
      // longer. Ten passes are ample: after the first ten rows only offsets 10, 20 and 30 are
      // left, and the last brings no more rows.
      await scrollListTo(body, "end");
      if ((await page.locator(".qv-list-footer").innerText()) === "没有更多内容了") break;
      await page.waitForTimeout(300);
    }
    // The loop can also end because its passes ran out, so the closing text is awaited here before
    // anything is counted.
    await page.waitForFunction(
      () => document.querySelector(".qv-list-footer")?.textContent === "没有更多内容了",
    );
    expect(await listRows(body)).toBe(30);
    // Only the cards near the viewport are in the page, and every row is reached by scrolling.
    expect(await page.locator("[data-testid=qv-card]").count()).toBeLessThan(15);
    const numbers = await allCardTitles(body);
    expect(numbers).toHaveLength(30);
    // Thirty different titles mean that no row was skipped or shown twice while the cards came and
    // went.
    expect(new Set(numbers).size).toBe(30);
    // One request per page, none twice (the first one may come before this page listened).
    expect(requests.slice(-3)).toEqual(["10", "20", "30"]);
    expect(new Set(requests).size).toBe(requests.length);

    // Back at the top, pull down: "下拉刷新", past the threshold "松开后开始刷新", then the refresh.
    await scrollListTo(body, 0);
    const cdp = await context.newCDPSession(page);
    // 30 pixels is short of the refresh threshold, while the 220 of the next drag passes it. No
    // touch end is sent between the two, so the short pull is never let go.
    await touchDrag(cdp, 200, 200, 230);
    expect(await page.locator(".adm-pull-to-refresh-head").innerText()).toContain("下拉刷新");
    await touchDrag(cdp, 200, 200, 420);
    await page.waitForFunction(() =>
      document.querySelector(".adm-pull-to-refresh-head")?.textContent?.includes("松开后开始刷新"),
    );
    await page.screenshot({ path: `${SHOTS}/records-card-list-pull.png` });
    await touchEnd(cdp);
    // Either text will do, because a quick refresh may be finished before the page is looked at.
    await page.waitForFunction(() =>
      /正在刷新\.\.\.|刷新完成/.test(document.querySelector(".adm-pull-to-refresh-head")?.textContent ?? ""),
    );
    // A refresh starts over: the thirty rows shrink to the first ten, fetched again at offset 0.
    await expect.poll(() => listRows(body)).toBe(10);
    expect(requests.at(-1)).toBe("0");
    expect(await page.locator(".adm-pull-to-refresh-head").innerText()).toMatch(/更新于 \d\d:\d\d/);
  });

  test("a records tab keeps its scroll position and cards while another tab is shown", async () => {
    const { page } = await e2e.open("/");
    await signIn(page);
    await openRoute(page, "/ablaction");
    await tab(page, "记录").click();
    // This locator finds the shown tab anew at each use, so it means the records only while 记录 is
    // in front.
    const records = shownTab(page);
    await records.getByTestId("qv-card").first().waitFor();
    // Going to the end loads a second page, so the position tested below is kept for a list longer
    // than its first page.
    await scrollListTo(records, "end");
    await expect.poll(() => listRows(records)).toBeGreaterThan(10);
    await scrollListTo(records, 1200);
    // Takes the position and the rendered titles together: a list that kept its offset but
    // rendered other cards would still differ.
    const shown = async () => ({
      top: await records.locator(".qv-list").evaluate((el) => el.scrollTop),
      titles: await records.locator(".qv-card-title").allInnerTexts(),
    });
    await page.waitForTimeout(300);
    const before = await shown();
    expect(before.top).toBe(1200);
    await tab(page, "待断奶").click();
    // Cards in the other tab show that the switch really happened before going back.
    await expect.poll(() => shownTab(page).getByTestId("qv-card").count()).toBeGreaterThan(0);
    await tab(page, "记录").click();
    await page.waitForTimeout(400);
    expect(await shown()).toEqual(before);
  });
});

describe("select-pig dialog", () => {
  // Opens the dialog through the gallery button named after the mode and returns once its houses
  // are listed. The label must match exactly.
  async function openMode(label: string): Promise<Page> {
    const { page } = await e2e.open(`${GALLERY}#selectpig`);
    await page.getByRole("button", { name: label, exact: true }).click();
    await page.waitForSelector("[data-testid=qv-sp-house]");
    return page;
  }
  // Holds the dialog's result as JSON, so it can be read only after the dialog has been confirmed
  // or a result picked.
  const answer = async (page: Page) => JSON.parse(await page.locator("#answer").innerText());
  // The text may match part of a row, so "1栏" would also fit "11栏"; the first match in page order
  // is taken.
  const row = (page: Page, testId: string, text: string) =>
    page.locator(`[data-testid=${testId}]`, { hasText: text }).first();

  test("walks house, pen and pig of the seed and answers the ticked sows", async () => {
    const page = await openMode("多头母猪");
    expect(await page.locator("[data-testid=qv-sp-house]").allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining("配怀舍"), expect.stringContaining("公猪舍")]),
    );
    await row(page, "qv-sp-house", "配怀舍").getByText("栏号").click();
    await page.waitForSelector("[data-testid=qv-sp-fence]");
    expect(await page.locator("[data-testid=qv-sp-fence]").count()).toBe(4);
    await row(page, "qv-sp-fence", "1栏").getByText("猪只").click();
    await page.waitForSelector("[data-testid=qv-sp-pig]");
    const pigs = await page.locator("[data-testid=qv-sp-pig]").allInnerTexts();
    // The test ticks two sows, so the pen must list at least two; this also keeps the `every`
    // check below from passing on an empty list.
    expect(pigs.length).toBeGreaterThan(1);
    expect(pigs.every((p) => /^S\d+$/.test(p.trim()))).toBe(true);
    await page.locator("[data-testid=qv-sp-pig]").nth(0).click();
    await page.locator("[data-testid=qv-sp-pig]").nth(1).click();
    await page.screenshot({ path: `${SHOTS}/records-select-pig.png` });
    await page.getByText("(共选择2 头)确定").click();
    const a = await answer(page);
    // The names are joined with commas in the order they were ticked, and the ids come as a list
    // of the same length.
    expect(a.name).toBe([pigs[0]!.trim(), pigs[1]!.trim()].join(","));
    expect(a.id.split(",")).toHaveLength(2);
  });

  test("a pen as the location", async () => {
    const page = await openMode("栏位");
    await row(page, "qv-sp-house", "分娩舍").getByText("栏号").click();
    // Clicks the pen's own name, which chooses the pen; its 猪只 link would go on to the pigs
    // inside.
    await row(page, "qv-sp-fence", "3栏").getByText("3栏").click();
    await page.getByRole("button", { name: "确定" }).click();
    // The answer's name joins house and pen, while its id is the pen's alone; the house comes
    // along in fields of its own.
    expect(await answer(page)).toMatchObject({
      name: "分娩舍-3栏",
      id: "1033",
      houseId: "103",
      houseName: "分娩舍",
    });
  });

  test("whole pens of fattening groups", async () => {
    const page = await openMode("整栏肉猪");
    await row(page, "qv-sp-house", "育肥舍").getByText("栏号").click();
    await page.waitForSelector("[data-testid=qv-sp-fence]");
    await row(page, "qv-sp-fence", "2栏").getByText("猪只").click();
    await page.waitForSelector("[data-testid=qv-sp-pig]");
    expect(await page.locator("[data-testid=qv-sp-pig]").allInnerTexts()).toEqual(["YF2402"]);
    await page.getByText("YF2402").click();
    // The button counts ticked rows, so a whole group counts as 1.
    await page.getByText("(共选择1 头)确定").click();
    expect(await answer(page)).toMatchObject({ name: "YF2402", id: "5004", extra: "1052" });
  });

  test("the search finds sows by part of the ear number", async () => {
    const page = await openMode("一头母猪");
    await page.getByText("搜索").click();
    await page.getByPlaceholder("请输入耳号").fill("S240");
    await page.waitForSelector(".qv-sp-result");
    const found = await page.locator(".qv-sp-result").allInnerTexts();
    // Checked first because `every` would also accept an empty result.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((n) => n.includes("S240"))).toBe(true);
    // With a single sow to choose, clicking a search result gives the answer at once, with no
    // confirm button.
    await page.locator(".qv-sp-result").first().click();
    expect((await answer(page)).name).toBe(found[0]);
  });
});
