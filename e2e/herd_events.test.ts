/*
 * Takes sows and boars through entering, leaving and transfer, and follows each change from the
 * posted request to the record card and on to what the select-pig dialogs offer afterwards. Form
 * rows are addressed by index, with the date in row 0, so a row added to a form shifts the numbers
 * used here. The dialog helpers run in a fixed order: `openHouse` opens a row's dialog at a house,
 * `pigsIn` enters a pen and `closeSheet` confirms. Locators they return belong to the open dialog
 * and must be read before it closes. The last suite changes nothing and only measures the layout
 * at two screen sizes.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  cards,
  choose,
  expectToast,
  lastCall,
  openRoute,
  openSignedIn,
  type recordApi,
  row,
  rowText,
  shownTab,
  signIn,
  submit,
  tab,
  today,
  top,
} from "./sow_support";
import { type E2E, startE2E } from "./support";

// Sows and boars entering, leaving and moving house, against a fresh stand-in
// per test, signed in as the farm administrator 陈场长 (staff id 7).
const SHOTS = "test-results";

let e2e: E2E;
beforeAll(() => {
  // Done once, since the directory is shared by the tests; an existing one is no error.
  mkdirSync(SHOTS, { recursive: true });
});
beforeEach(async () => {
  e2e = await startE2E();
});
afterEach(async () => {
  await e2e?.close();
});

/**
 * Looks inside the top page only, so a dialog on a page beneath is not picked up.
 */
const sheetOf = (page: Page): Locator => top(page).locator(".qv-overlay-layer");

/** Opens the select-pig dialog of row `i` and goes to the pens of `house`. */
async function openHouse(page: Page, i: number, house: string): Promise<Locator> {
  await row(page, i).click();
  const sheet = sheetOf(page);
  // Tapping 栏号 in the house's entry leads on to its pens.
  await sheet.getByTestId("qv-sp-house").filter({ hasText: house }).getByText("栏号").click();
  return sheet;
}

/** In an open dialog at the pens of a house: the pigs listed in `pen`. */
async function pigsIn(sheet: Locator, pen: string): Promise<Locator> {
  // 猪只 opens the pigs of the pen, whereas `choosePlace` taps the pen's name to choose the pen
  // itself.
  await sheet.getByTestId("qv-sp-fence").filter({ hasText: pen }).getByText("猪只").click();
  // Waits for a pig or for the no-data marker, whichever comes. An emptied pen therefore gives a
  // locator with no matches instead of a timeout.
  await sheet.locator('[data-testid="qv-sp-pig"], .qv-sp-nodata').first().waitFor();
  return sheet.getByTestId("qv-sp-pig");
}

async function closeSheet(sheet: Locator): Promise<void> {
  // Matches the end of the label only, because the button can carry a count in front, as in "(共选择2
  // 头)确定".
  await sheet.getByRole("button", { name: /确定$/ }).click();
  await sheet.waitFor({ state: "detached" });
}

/** Chooses `house`-`pen` as a location in the select-pig dialog of row `i`. */
async function choosePlace(page: Page, i: number, house: string, pen: string): Promise<void> {
  const sheet = await openHouse(page, i, house);
  await sheet.getByTestId("qv-sp-fence").filter({ hasText: pen }).getByText(pen).click();
  await closeSheet(sheet);
}

/** The ear numbers the select-pig dialog of row `i` lists in `house`-`pen`; the dialog is closed. */
async function earsListed(page: Page, i: number, house: string, pen: string): Promise<string[]> {
  const sheet = await openHouse(page, i, house);
  // The texts are taken while the dialog is open; once it has detached, the locator would match
  // nothing.
  const ears = await (await pigsIn(sheet, pen)).allInnerTexts();
  await closeSheet(sheet);
  return ears.map((t) => t.trim());
}

/** Picks today in the date dialog of row `i`. */
async function pickToday(page: Page, i: number): Promise<void> {
  // Confirms the dialog as it opens, without choosing a day, so it depends on the dialog starting
  // at today.
  await row(page, i).click();
  const dialog = top(page).getByTestId("qv-date-dialog");
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

/** A screenshot once the shown tab has slid into place. */
async function shot(page: Page, name: string): Promise<void> {
  // A tab with no box yet gives -1, which keeps the poll going until the left edge rounds to 0.
  // The pause after it leaves time for the screen to settle.
  await expect.poll(async () => Math.round((await shownTab(page).boundingBox())?.x ?? -1)).toBe(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/herd-${name}.png` });
}

/**
 * Gives undefined when the path was never called, so a missing request fails the comparison
 * instead of throwing.
 */
const bodyOf = (calls: ReturnType<typeof recordApi>, path: string) => lastCall(calls, path)?.params;

/** Waits until the shown tab lists `n` cards, the first holding `text`. */
async function firstCardHas(page: Page, text: string): Promise<string> {
  // The filter applies to the first card alone, so a match further down does not count. The
  // locator is resolved anew on each try, which lets it wait through a reload of the list.
  const first = cards(page).first();
  await first.filter({ hasText: text }).waitFor();
  return first.innerText();
}

describe("sow entering", () => {
  test("a sow entered is offered by the breeding form; her ear number again is 该猪只已存在", async () => {
    const { page, calls } = await openSignedIn(e2e, "/sowenter");
    // The date row already holds today, so the first entry leaves it alone.
    expect(await rowText(page, 0)).toContain(today());
    await choose(page, 1, "外购");
    await row(page, 2).locator("input").fill("S9001");
    await choosePlace(page, 3, "后备舍", "1栏");
    expect(await rowText(page, 3)).toContain("后备舍-1栏");
    // 哺乳 is chosen on purpose to provoke the refusal; row 7 stays untouched and the form is
    // accepted without it.
    await choose(page, 4, "哺乳");
    await pickToday(page, 5);
    await choose(page, 6, "大白");
    await row(page, 8).locator("input").fill("1");
    // A nursing sow is refused before anything is sent.
    await submit(page);
    await expectToast(page, "不可选择哺乳状态");
    // Proves that the form itself refused, with no request sent.
    expect(lastCall(calls, "pig/into/create")).toBeUndefined();

    await choose(page, 4, "空怀");
    await shot(page, "sowenter-form");
    await submit(page);
    await expectToast(page, "添加成功");
    // The whole body is compared, names, values and order. The place goes out as two ids, 101 for
    // the house and 1011 for the pen, and the state as 2 after the change to 空怀.
    expect(bodyOf(calls, "pig/into/create")).toEqual([
      ["type", "2"],
      ["date", today()],
      ["in_type", "2"],
      ["number", "S9001"],
      ["gery_id", "101"],
      ["fence_id", "1011"],
      ["state", "2"],
      ["state_time", today()],
      ["breed", "2"],
      ["in_parity", "1"],
      ["staff_id", "7"],
    ]);
    // The shell moves to 记录, which lists the new arrival first.
    const card = await firstCardHas(page, "S9001");
    for (const cell of [
      `进场时间: ${today()}`,
      "进场类型: 外购",
      "猪只类型: 母猪",
      "猪只状态: 空怀",
      "猪只品种: 大白",
      "所在位置: 后备舍-1栏",
      "数量: 1",
      "入场胎次: 1",
      "操作人员: 陈场长",
    ]) {
      expect(card).toContain(cell);
    }
    await shot(page, "sowenter-records");

    // The same ear number again: refused, the form kept, the shell stays on 登记.
    await tab(page, "登记").click();
    // The place is still filled in after the successful entry, so the second round does not choose
    // it again.
    expect(await rowText(page, 3)).toContain("后备舍-1栏");
    await pickToday(page, 0);
    await choose(page, 1, "自繁");
    await row(page, 2).locator("input").fill("S9001");
    await choose(page, 4, "后备");
    await pickToday(page, 5);
    // Remembers how many requests exist, so that the successful entry above is left out of the
    // count below.
    const sent = calls.length;
    await submit(page);
    await expectToast(page, "该猪只已存在");
    // Unlike the 哺乳 refusal, this one comes after sending: one request went out and its answer
    // brought the toast.
    expect(calls.slice(sent).filter((c) => c.path === "pig/into/create")).toHaveLength(1);
    expect(await tab(page, "登记").getAttribute("class")).toContain("active");
    expect(await row(page, 2).locator("input").inputValue()).toBe("S9001");
    await tab(page, "记录").click();
    await firstCardHas(page, "S9001");
    // The refused entry must not have left a second record for the same ear number.
    expect(await cards(page).filter({ hasText: "S9001" }).count()).toBe(1);

    // The breeding form's select-pig dialog lists her in her pen.
    await openRoute(page, "/sowbreeding");
    expect(await earsListed(page, 1, "后备舍", "1栏")).toContain("S9001");
    // Being listed is not enough, so she is also picked, and the form row must then show her
    // number.
    const sheet = await openHouse(page, 1, "后备舍");
    await (await pigsIn(sheet, "1栏")).filter({ hasText: "S9001" }).click();
    await closeSheet(sheet);
    expect(await rowText(page, 1)).toContain("S9001");
  });
});

describe("boar leaving", () => {
  test("two boars leave by 死淘 with a reason: gone from the select-pig dialog, listed in 记录", async () => {
    const { page, calls } = await openSignedIn(e2e, "/boarleave");
    expect(await rowText(page, 1)).toContain("育成");
    await choose(page, 1, "死淘");
    // With 死淘 chosen, row 3 asks for a reason.
    expect(await rowText(page, 3)).toContain("请选择离场原因");

    const sheet = await openHouse(page, 2, "公猪舍");
    const pigs = await pigsIn(sheet, "2栏");
    // Kept to the end of the test, where the breeding form's boars are compared with these ear
    // numbers.
    const ears = (await pigs.allInnerTexts()).map((t) => t.trim());
    expect(ears).toHaveLength(2);
    await pigs.nth(0).click();
    await pigs.nth(1).click();
    // The count in the label shows that both taps were taken in before the dialog is confirmed.
    await sheet.getByRole("button", { name: "(共选择2 头)确定" }).waitFor();
    await page.screenshot({ path: `${SHOTS}/herd-boarleave-pigs.png` });
    await closeSheet(sheet);
    // With two pigs chosen the row shows "--" in place of an ear number, and 查看 beside it.
    expect(await rowText(page, 2)).toContain("--");
    expect(await rowText(page, 2)).toContain("查看");

    // Without a reason the form stops at its row.
    await submit(page);
    await expectToast(page, "请选择离场原因");
    await choose(page, 3, "疾病死亡");
    await row(page, 4).locator("input").fill("512.5");
    await top(page).locator("textarea").fill("两头公猪病死");
    await shot(page, "boarleave-form");
    await submit(page);
    await expectToast(page, "离场成功");
    // Both pigs go out in one request, their ids joined by a comma. The pen id 1062 appears once,
    // although two pigs come from it.
    expect(bodyOf(calls, "pig/exit/create")).toEqual([
      ["date", today()],
      ["pig_ids", "3201,3205"],
      ["type", "2"],
      ["fence_ids", "1062"],
      ["reason", "5"],
      ["weight", "512.5"],
      ["staff_id", "7"],
      ["remark", "两头公猪病死"],
    ]);

    const card = await firstCardHas(page, "死淘");
    for (const cell of [
      "猪只耳号: --",
      `离场时间: ${today()}`,
      "数量: 2",
      "离场类型: 死淘",
      "离场原因: 疾病死亡",
      "重量: 512.5",
      "操作人员: 陈场长",
    ]) {
      expect(card).toContain(cell);
    }
    // The first parameter limits the records to boars; the sow transfer list below asks with "2"
    // instead.
    expect(lastCall(calls, "event/pig/exit/page")?.params[0]).toEqual(["pig_type", "1"]);
    await shot(page, "boarleave-records");

    // Neither boar is offered any more, on this form or on the transfer form.
    await tab(page, "登记").click();
    expect(await earsListed(page, 2, "公猪舍", "2栏")).toEqual([]);
    await openRoute(page, "/boartransfer");
    expect(await earsListed(page, 1, "公猪舍", "2栏")).toEqual([]);
    // The neighbouring pen still lists its two boars, so the empty results are not just a dialog
    // that lists nothing.
    expect(await earsListed(page, 1, "公猪舍", "3栏")).toHaveLength(2);
    // Nor by the breeding form's boar list.
    await openRoute(page, "/sowbreeding");
    await choose(page, 2, "本交");
    await row(page, 3).click();
    const boars = sheetOf(page).locator(".qv-sheet-row-name");
    await boars.first().waitFor();
    const offered = await boars.allInnerTexts();
    // B102 did not leave and must still be offered. Without this check an empty list would pass
    // the next one.
    expect(offered).toContain("B102");
    expect(offered.filter((b) => ears.includes(b))).toEqual([]);
  });
});

describe("sow transfer", () => {
  test("a sow moved to another pen is listed there, not in her old pen, and in 记录", async () => {
    const { page, calls } = await openSignedIn(e2e, "/sowtransfer");
    const sheet = await openHouse(page, 1, "配怀舍");
    const pigs = await pigsIn(sheet, "1栏");
    // The ear number is read from the dialog rather than fixed, so the test follows whichever sow
    // comes first in the pen.
    const ear = (await pigs.first().innerText()).trim();
    await pigs.first().click();
    await closeSheet(sheet);
    expect(await rowText(page, 1)).toContain(ear);
    await choosePlace(page, 2, "分娩舍", "4栏");
    expect(await rowText(page, 2)).toContain("分娩舍-4栏");
    await submit(page);
    await expectToast(page, "转舍成功");
    const body = Object.fromEntries(bodyOf(calls, "pig/intogery/create")!);
    // Names and order are checked here and the values next, except `pig_id`, whose value is left
    // open because the sow was taken from the list.
    expect(Object.keys(body)).toEqual(["date", "after_gery_id", "after_fence_id", "pig_id", "staff_id"]);
    expect(body).toMatchObject({
      date: today(),
      after_gery_id: "103",
      after_fence_id: "1034",
      staff_id: "7",
    });

    const card = await firstCardHas(page, ear);
    for (const cell of [
      `转舍时间: ${today()}`,
      "猪只数量: 1",
      "转出位置: 配怀舍-1栏",
      "转入位置: 分娩舍-4栏",
    ]) {
      expect(card).toContain(cell);
    }
    await shot(page, "sowtransfer-records");

    // "转入舍号" narrows the list to moves into that house; the dialog offers no operator.
    await top(page).getByText("筛选").click();
    const filter = top(page).locator(".qv-filter-panel");
    await filter.locator(".qv-chips", { hasText: "转入舍号" }).getByText("分娩舍", { exact: true }).click();
    expect(await filter.getByText("操作人员").count()).toBe(0);
    await filter.getByRole("button", { name: "确认" }).click();
    // As objects the order does not matter, but an extra key would fail, so no operator filter may
    // be sent.
    await expect
      .poll(() => Object.fromEntries(lastCall(calls, "event/pig/intogery/page")!.params))
      .toEqual({ pig_type: "2", after_gery_id: "103", offset: "0", limit: "10" });
    // Polled until the old cards have been replaced by the filtered ones.
    await expect
      .poll(async () => (await cards(page).allInnerTexts()).every((c) => c.includes("转入位置: 分娩舍")))
      .toBe(true);
    // `every` is true for an empty list, so the poll above could pass with no cards at all; this
    // rules that out.
    expect(await cards(page).count()).toBeGreaterThan(0);

    await tab(page, "登记").click();
    // The move is checked from both sides: she appears in the new pen and is gone from the old
    // one.
    expect(await earsListed(page, 1, "分娩舍", "4栏")).toContain(ear);
    expect(await earsListed(page, 1, "配怀舍", "1栏")).not.toContain(ear);
  });
});

describe("the six pages on a phone", () => {
  const ROUTES = ["/sowenter", "/boarenter", "/sowleave", "/boarleave", "/sowtransfer", "/boartransfer"];

  test.each([
    [390, 844],
    [320, 568],
  ])(
    "at %i x %i nothing runs off the form or the record cards, and 确定 can be reached",
    async (width, height) => {
      const { page } = await e2e.open("/");
      // The size is set before signing in, so the pages under test are opened at it.
      await page.setViewportSize({ width, height });
      await signIn(page);
      for (const route of ROUTES) {
        await openRoute(page, route);
        await row(page, 0).waitFor();
        const name = route.slice(1);
        await shot(page, `${name}-${width}`);
        // Runs in the browser and lists the elements that end more than half a pixel beyond the
        // tab's right edge. With an edge at 320, one ending at 320.4 passes and one at 320.6 is
        // reported by class or tag.
        const overflow = await shownTab(page).evaluate((el) => {
          const right = el.getBoundingClientRect().right;
          return [...el.querySelectorAll("*")]
            .filter((x) => x.getBoundingClientRect().right > right + 0.5)
            .map((x) => x.className || x.tagName);
        });
        // The route is compared along with the result so that a failure names the page.
        expect([route, overflow]).toEqual([route, []]);
        // The form scrolls far enough to show "确定" whole.
        const ok = shownTab(page).getByRole("button", { name: "确定", exact: true });
        await ok.scrollIntoViewIfNeeded();
        // The box is measured from the top of the viewport, so y plus height is the button's lower
        // edge. At a height of 568, a button at 520 that is 44 high ends at 564 and passes.
        expect((({ y, height: h }) => y + h)((await ok.boundingBox())!)).toBeLessThanOrEqual(height);
        await shot(page, `${name}-end-${width}`);
        await tab(page, "记录").click();
        await cards(page).first().waitFor();
        await shot(page, `${name}-records-${width}`);
        // Counts the cell texts that reach more than half a pixel below their card, where they
        // would be cut off; only the first card of each page is measured.
        const cut = await cards(page)
          .first()
          .evaluate((slot) => {
            const card = slot.querySelector(".qv-card")!.getBoundingClientRect();
            return [...slot.querySelectorAll(".qv-card-cell-text")].filter(
              (t) => t.getBoundingClientRect().bottom > card.bottom + 0.5,
            ).length;
          });
        expect([route, cut]).toEqual([route, 0]);
      }
    },
  );
});
