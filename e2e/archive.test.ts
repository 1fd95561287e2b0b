/*
 * Drives the app in a browser against a server started for each test, and checks what the pages
 * show next to the requests they sent. The first group takes one sow through breeding, pregnancy
 * check, farrowing and weaning, each step relying on the one before, then reads her history. The
 * second covers the archive list, the detail page and the quick-entry forms. Most steps open a
 * route, fill numbered form rows, submit, await the toast and pop the page; lastCall then gives
 * the parameters of the latest request to a path.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  cards,
  choose,
  expectToast,
  lastCall,
  openRoute,
  openSignedIn,
  row,
  shownTab,
  submit,
  tab,
  today,
  top,
  waitForTop,
} from "./sow_support";
import { type E2E, startE2E } from "./support";

declare const window: { __qvDev: { pop(value?: unknown): void; token(): string } };

/**
 * Replaced before each test. The exact head counts below, such as 30 and 281, rely on a start
 * without records or deletions from another test.
 */
let e2e: E2E;
beforeEach(async () => {
  e2e = await startE2E();
});
afterEach(async () => {
  // The optional call covers a first start that failed, when nothing has been assigned yet.
  await e2e?.close();
});

/** The to-do tab's card of `ear`, once listed. */
async function todoCard(page: Page, title: string, ear: string) {
  // The title picks the tab and the ear number the card. Waiting for the card lets callers tap it
  // straight away, even when the list loads slowly.
  await tab(page, title).click();
  const card = cards(page).filter({ hasText: ear });
  await card.first().waitFor();
  return card.first();
}

/**
 * A locator is looked up anew at each use, so this follows the page on top. Reading its text fails
 * if two elements match, so those reads also prove there is a single parity block.
 */
const block = (page: Page) => top(page).getByTestId("parity-block");

/** 找猪 from the centre button: types part of the ear number and opens the pig. */
async function findPig(page: Page, part: string, ear: string) {
  // The button must be on the page on top, so callers first pop back to where it is shown. The
  // part may match several pigs; the full ear number then has to single out one result.
  await page.click('button[aria-label="快捷录入"]');
  await page.getByRole("button", { name: "找猪" }).click();
  await waitForTop(page, "/index/searchpig");
  await top(page).getByPlaceholder("请输入耳号").fill(part);
  await top(page).getByTestId("search-result").filter({ hasText: ear }).click();
  await waitForTop(page, "pig/detail");
}

describe("a sow's history is what the herd-event pages recorded", () => {
  test("bred, checked, farrowed (edited from her block), weaned: one parity block, figures to match", async () => {
    const { page, calls } = await openSignedIn(e2e);
    await openRoute(page, "/sowbreeding");
    await tab(page, "待配种").click();
    await cards(page).first().waitFor();
    // The sow isn't fixed in advance: the first card waiting for breeding supplies the ear number
    // that the later steps look for.
    const ear = (await cards(page).first().innerText()).match(/S\d+/)![0];
    await cards(page).first().getByText("去配种").click();
    await choose(page, 2, "人工授精");
    await submit(page);
    await expectToast(page, "登记成功");
    // Leaves the breeding page, so the next route opens from below it and not on top of a finished
    // form.
    await page.evaluate(() => window.__qvDev.pop());

    await openRoute(page, "/pregnancy");
    await (await todoCard(page, "待妊检", ear)).getByText("去妊检").click();
    await choose(page, 2, "妊娠");
    await submit(page);
    await expectToast(page, "添加成功");
    await page.evaluate(() => window.__qvDev.pop());

    await openRoute(page, "/childbirth");
    await (await todoCard(page, "待分娩", ear)).getByText("去分娩").click();
    await choose(page, 2, "顺产");
    // Pairs of row index and text. Rows 4 to 8 add up to 11 + 1 + 0 + 2 + 1 = 15; the later edit
    // clears a 1, which leaves the 14 expected in the figures.
    for (const [i, t] of [
      [3, "95"],
      [4, "11"],
      [5, "1"],
      [6, "0"],
      [7, "2"],
      [8, "1"],
      [9, "12"],
    ] as const)
      await row(page, i).locator("input").fill(t);
    await submit(page);
    await expectToast(page, "添加成功");
    await page.evaluate(() => window.__qvDev.pop());
    // The centre button used by findPig is reached from here, so the pop has to be complete first.
    await waitForTop(page, "/main");

    // Her farrowing is the block's newest event: the edit icon opens it; 弱仔 is cleared.
    await findPig(page, ear.slice(2), ear);
    await tab(page, "生产信息").click();
    // The event shows that the history has loaded; reading the block's text sooner could catch it
    // half filled.
    await block(page).getByTestId("event-childbirth").waitFor();
    expect(await block(page).innerText()).toContain("弱仔:  1");
    await block(page).getByRole("button", { name: "编辑" }).click();
    await waitForTop(page, "pig/event/update");
    await top(page).getByText("分娩编辑").waitFor();
    // Row numbers belong to the form on show: here row 3 is the weak-piglet count, while in the
    // entry form above row 3 took 95.
    await top(page).getByTestId("qv-form-row-3").locator("input").fill("");
    await page.screenshot({ path: "/tmp/archive-farrow-edit.png" });
    await top(page).getByRole("button", { name: "确定", exact: true }).click();
    await expectToast(page, "修改成功");
    await waitForTop(page, "pig/detail");
    // params is a list of name and value pairs, turned into an object for comparison. The cleared
    // field is sent as an empty string, not left out, and the block must then show 0.
    // toMatchObject lets the request carry other parameters too.
    const edit = Object.fromEntries(lastCall(calls, "pig/event/update")!.params);
    expect(edit).toMatchObject({ event_type: "childbirth", weak: "", healthy: "11", stillborn: "2" });
    // Polls the page because the block may still show the old count when the detail comes back on
    // top.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="parity-block"]')?.textContent?.includes("弱仔:  0"),
    );
    // The farrowing records show the correction too.
    await page.evaluate(() => window.__qvDev.pop());
    // findPig went through the search page to the detail, hence a second pop after the one for the
    // detail.
    await page.evaluate(() => window.__qvDev.pop());
    await openRoute(page, "/childbirth");
    await tab(page, "记录").click();
    const record = cards(page).filter({ hasText: ear }).first();
    await record.waitFor();
    // The pattern allows the colon to be absent and any white space before the number, since
    // innerText follows the layout.
    expect(await record.innerText()).toMatch(/弱仔数量:?\s*0/);
    await page.evaluate(() => window.__qvDev.pop());

    await openRoute(page, "/ablaction");
    await (await todoCard(page, "待断奶", ear)).getByText("去断奶").click();
    await row(page, 3).click();
    const sheet = top(page).locator(".qv-overlay-layer");
    // Here the house itself is chosen, by tapping its name; the pig-entering tests below go on to
    // a fence inside the house.
    await sheet.getByTestId("qv-sp-house").filter({ hasText: "保育舍" }).getByText("保育舍").click();
    await sheet.getByRole("button", { name: "确定", exact: true }).click();
    // The sheet must be gone before the next row is tapped, or it could still cover the form.
    await sheet.waitFor({ state: "detached" });
    await choose(page, 4, "BY2401");
    await row(page, 5).locator("input").fill("60.5");
    await submit(page);
    await expectToast(page, "添加成功");
    await page.evaluate(() => window.__qvDev.pop());

    // For an ear number such as S2401, slice(1) types 2401, where the earlier slice(2) typed 401.
    // Both are partial searches that must lead to the same sow.
    await findPig(page, ear.slice(1), ear);
    await tab(page, "生产信息").click();
    await block(page).getByTestId("event-wean").waitFor();
    const text = await block(page).innerText();
    expect(text).toContain("第 1 胎");
    // Exactly one of each kind: the farrowing edit must have changed the event in place and not
    // added a second one.
    for (const kind of ["wean", "childbirth", "pregnancy", "breed"]) {
      expect(await block(page).getByTestId(`event-${kind}`).count()).toBe(1);
    }
    expect(text).toContain("配种方式:  人工授精");
    expect(text).toContain("断奶窝数:  12");
    // The number and its caption may sit on separate lines, so white space is collapsed first. The
    // comparison covers the order as well. With a single litter the averages equal the totals: 14
    // born and 14 per litter, 11 live and 11 per litter.
    const figures = await top(page).locator(".qv-arc-figure").allInnerTexts();
    expect(figures.map((f) => f.replace(/\s+/g, " ").trim())).toEqual([
      "1 配种/次",
      "0 返情/次",
      "0 流产/次",
      "1 分娩/次",
      "1 断奶/次",
      "14 总产仔/头",
      "11 分娩活仔/头",
      "14 窝均产仔/头",
      "11 窝均活仔/头",
      "60.5 窝仔均重/kg",
      "12 窝均断奶/头",
    ]);
    // A weaning first: no edit icon; the first parity: "more" has nothing before it.
    expect(await block(page).getByRole("button", { name: "编辑" }).count()).toBe(0);
    await top(page).getByRole("button", { name: "更多" }).click();
    await expectToast(page, "没有了~");
    await page.screenshot({ path: "/tmp/archive-sow-history.png", fullPage: true });
    expect(today()).toBeTruthy();
  });
});

describe("archive, detail, quick entry", () => {
  const rows = (page: Page) => top(page).getByTestId("archive-row");
  const total = (page: Page) => top(page).getByTestId("archive-total");
  // Switches the archive to another kind of animal through its menu. It doesn't wait for the new
  // list, so callers have to wait for something only that list shows.
  const kind = async (page: Page, label: string) => {
    await top(page).locator(".qv-arc-kind-button").click();
    await top(page).getByRole("menuitem", { name: label }).click();
  };

  test("kinds, the 在场/离场 switch and a group's 删除", async () => {
    const { page, calls } = await openSignedIn(e2e);
    await openRoute(page, "/pigdocument");
    await rows(page).first().waitFor();
    expect(await total(page).innerText()).toBe("共 30 头");
    expect(await rows(page).first().innerText()).toMatch(/耳号: S\d+[\s\S]*查看/);
    await page.screenshot({ path: "/tmp/archive-list.png" });

    await top(page).locator(".qv-arc-switch").getByRole("button", { name: "离场" }).click();
    // Waits for exactly two rows because the previous list can stay on screen until the answer
    // arrives; a wait for the first row would pass too early.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="archive-row"]').length === 2);
    expect(await total(page).innerText()).toBe("共 2 头");

    await kind(page, "公猪");
    await page.waitForFunction(() => document.querySelector('[data-testid="qv-list-empty"]') !== null);
    // The request shows that the 离场 choice survives a change of kind: online is still 0 while type
    // is now the boar's.
    expect(Object.fromEntries(lastCall(calls, "pig/page")!.params)).toMatchObject({ online: "0", type: "1" });
    // Back to 在场, so that the boar list has rows again before the next kind is chosen.
    await top(page).getByRole("button", { name: "在场" }).click();
    await rows(page).first().getByText("状态:后备").waitFor();

    await kind(page, "仔猪");
    await rows(page).first().getByText("离场").waitFor();
    expect(await rows(page).first().innerText()).toContain("母猪耳号:");
    // For piglets the switch is absent. The lookup is limited to the switch because the rows have
    // a 离场 button of their own.
    expect(await top(page).locator(".qv-arc-switch").getByRole("button", { name: "离场" }).count()).toBe(0);
    // A litter's 离场 opens piglet leaving for that sow (a plain page until that page lands).
    await rows(page).first().getByRole("button", { name: "离场" }).click();
    await waitForTop(page, "/piglet/leave");
    await page.evaluate(() => window.__qvDev.pop());
    await waitForTop(page, "/pigdocument");

    await kind(page, "肉猪");
    await rows(page).first().getByText("群号: BY2401").waitFor();
    // Compares the whole text of the total, so the test goes on only when the number is final.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="archive-total"]')?.textContent === "共 281 头",
    );
    await page.screenshot({ path: "/tmp/archive-groups.png" });
    await rows(page).first().getByRole("button", { name: "删除" }).click();
    // The row's button only asks; this second one, looked up on the whole page, confirms the
    // deletion.
    await page.getByRole("button", { name: "删除猪只" }).click();
    await expectToast(page, "删除成功");
    // 281 - 233 = 48, so the total drops by the head count of the deleted group and not by one
    // row.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="archive-total"]')?.textContent === "共 233 头",
    );
    expect(await top(page).getByText("群号: BY2401").count()).toBe(0);
    // toEqual admits no further parameters: the deletion is addressed by group, house and fence
    // together.
    expect(Object.fromEntries(lastCall(calls, "piglet/delete")!.params)).toEqual({
      group_id: "5001",
      gery_id: "104",
      fence_id: "1041",
    });

    // The search hands a group back: the archive shows it alone, with its own head count.
    await top(page).locator(".qv-arc-search-field").click();
    await waitForTop(page, "/index/searchpig");
    await top(page).getByRole("button", { name: "肉猪" }).click();
    await top(page).getByPlaceholder("请输入群号").fill("YF2402");
    await top(page).getByTestId("search-result").filter({ hasText: "YF2402" }).click();
    await waitForTop(page, "/pigdocument");
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="archive-row"]').length === 1);
    // The total follows the single group shown, 58 head, and not the whole farm.
    expect(await total(page).innerText()).toBe("共 58 头");
  });

  test("a boar's 采精记录 shows his semen collections", async () => {
    const store = e2e.server.store;
    // Opens a session directly in the store, so the record can be created before any browser page
    // exists and is there at the first load.
    const token = store.openSession("7", "11").token;
    const res = await e2e.server.inject({
      method: "POST",
      url: "/api/partner/pig/semen/create",
      payload: {
        token,
        date: today(),
        pig_id: "3201",
        weight: "255",
        dilution: "12",
        deformity: "4",
        vitality: "88",
        density: "72",
        color: "2",
        smell: "1",
        remark: "今日采精",
      },
    });
    // The API reports its outcome in the code field of the body, so that is what gets checked.
    expect(res.json().code).toBe(200);
    const { page } = await openSignedIn(e2e);
    await findPig(page, "101", "B101");
    await tab(page, "采精记录").click();
    const card = top(page).getByTestId("sperm-card").first();
    await card.waitFor();
    const text = await card.innerText();
    // Checks the stored values as labelled text: colour 2 must appear as 灰白色, not as a number. The
    // payload has no collector, so that line can't have come from it.
    for (const s of [
      today(),
      "采精人员:  陈场长",
      "采精量ML:  255",
      "稀释份数:  12",
      "色泽:  灰白色",
      "备注:  今日采精",
    ]) {
      expect(text).toContain(s);
    }
    await page.screenshot({ path: "/tmp/archive-boar.png" });
  });

  test("删除 and 编辑 do nothing until the detail has loaded; 编辑 then saves through pig/update", async () => {
    const { page, calls } = await openSignedIn(e2e);
    // The empty function satisfies the compiler. The promise below runs its callback at once, so
    // release is the real resolver before anyone calls it.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Set up before the pig is opened, so the first detail request is already held. Once released,
    // the promise stays resolved and later detail requests pass straight through.
    await page.route("**/api/partner/pig/detail?*", async (route) => {
      await held;
      await route.continue();
    });
    await findPig(page, "2401", "S2401");
    const del = top(page).getByRole("button", { name: "删除" });
    const edit = top(page).getByRole("button", { name: "编辑" });
    expect(await del.isDisabled()).toBe(true);
    expect(await edit.isDisabled()).toBe(true);
    // force skips Playwright's wait for an enabled button; a plain click would wait on the
    // disabled one until it timed out.
    await del.click({ force: true });
    await edit.click({ force: true });
    // Nothing happening gives no event to wait for, so a short pause gives a wrongly opened dialog
    // or page time to appear.
    await page.waitForTimeout(300);
    // While the answer is held, each of the fourteen values on the page is a placeholder.
    expect(await top(page).getByText("--").count()).toBe(14);
    expect(await page.evaluate(() => document.querySelectorAll(".qv-route").length)).toBeGreaterThan(0);
    release();
    await top(page).getByText("S2401").waitFor();
    expect(await del.isDisabled()).toBe(false);

    await edit.click();
    await waitForTop(page, "pig/update");
    await top(page).getByText("编辑猪只").waitFor();
    await top(page).getByTestId("qv-form-row-7").locator("input").fill("199");
    await page.screenshot({ path: "/tmp/archive-sow-edit.png" });
    await top(page).getByRole("button", { name: "确定", exact: true }).click();
    await expectToast(page, "修改成功");
    await waitForTop(page, "pig/detail");
    // The new weight has to show on the detail itself, so the page must have refreshed after the
    // edit.
    await top(page).getByText("199").waitFor();
    const sent = lastCall(calls, "pig/update")!.params;
    // Compares names and order, so an added, missing or moved parameter fails the test.
    expect(sent.map(([k]) => k)).toEqual([
      "id",
      "number",
      "breed",
      "in_type",
      "in_date",
      "birthday",
      "state_time",
      "weight",
    ]);
    expect(sent[0]![1]).toBe("3001");
  });

  test("quick entry 进猪: a sow entered in the 种猪 tab, the page stays on its tab", async () => {
    const { page, calls } = await openSignedIn(e2e);
    await page.click('button[aria-label="快捷录入"]');
    await page.screenshot({ path: "/tmp/archive-menu.png" });
    await page.getByRole("button", { name: "进猪" }).click();
    await waitForTop(page, "/mainenter");
    await choose(page, 1, "自繁");
    await row(page, 2).locator("input").fill("Q9001");
    // The sex is never chosen here: the form already has 母猪, and the request below carries it as
    // type 2.
    expect(await row(page, 3).innerText()).toContain("母猪");
    await row(page, 4).click();
    const sheet = top(page).locator(".qv-overlay-layer");
    await sheet.getByTestId("qv-sp-house").filter({ hasText: "配怀舍" }).getByText("栏号").click();
    await sheet.getByTestId("qv-sp-fence").filter({ hasText: "1栏" }).getByText("1栏").click();
    await sheet.getByRole("button", { name: "确定", exact: true }).click();
    await sheet.waitFor({ state: "detached" });
    await choose(page, 5, "空怀");
    // The picker is confirmed as it opens, so the row takes the value it offers.
    await row(page, 6).click();
    await top(page).locator(".qv-overlay-layer").getByRole("button", { name: "确定", exact: true }).click();
    await page.screenshot({ path: "/tmp/archive-quick-enter.png" });
    await submit(page);
    await expectToast(page, "添加成功");
    expect(Object.fromEntries(lastCall(calls, "pig/into/create")!.params)).toMatchObject({
      type: "2",
      number: "Q9001",
    });
    // Saving must not throw the user back to another tab.
    expect(await tab(page, "种猪").getAttribute("class")).toContain("active");
    // The new sow is found by 找猪 at once.
    await page.evaluate(() => window.__qvDev.pop());
    await findPig(page, "900", "Q9001");
    await top(page).getByText("Q9001").waitFor();
  });

  // The 肉猪 tab is the fattening-group entering form, which comes with its own record family.
  test("quick entry 进猪: a group entered in the 肉猪 tab, the page stays on its tab", async () => {
    const { page, calls } = await openSignedIn(e2e);
    await page.click('button[aria-label="快捷录入"]');
    await page.getByRole("button", { name: "进猪" }).click();
    await waitForTop(page, "/mainenter");
    await tab(page, "肉猪").click();
    // Finds a row by its title inside the tab on show, so this test doesn't depend on row numbers
    // or on rows of the other tab.
    const titled = (title: string) =>
      shownTab(page).locator('[data-testid^="qv-form-row-"]', { hasText: title }).first();
    // Picks a label and returns only when the sheet is gone, so calls can follow one another.
    const pick = async (title: string, label: string) => {
      await titled(title).click();
      const sheet = top(page).locator(".qv-overlay-layer");
      await sheet.getByText(label, { exact: true }).first().click();
      await sheet.getByRole("button", { name: "确定", exact: true }).click();
      await sheet.waitFor({ state: "detached" });
    };
    await pick("进场类型:", "购买");
    await titled("所在位置:").click();
    const sheet = top(page).locator(".qv-overlay-layer");
    await sheet.getByTestId("qv-sp-house").filter({ hasText: "育肥舍" }).getByText("栏号").click();
    await sheet.getByTestId("qv-sp-fence").filter({ hasText: "4栏" }).getByText("4栏").click();
    await sheet.getByRole("button", { name: "确定", exact: true }).click();
    await sheet.waitFor({ state: "detached" });
    await titled("出生日期:").click();
    await top(page).locator(".qv-overlay-layer").getByRole("button", { name: "确定", exact: true }).click();
    await titled("数量:").locator("input").fill("20");
    await page.screenshot({ path: "/tmp/archive-quick-hog.png" });
    await submit(page);
    await expectToast(page, "添加成功");
    expect(lastCall(calls, "piglet/create")).toBeDefined();
    expect(await tab(page, "肉猪").getAttribute("class")).toContain("active");
    // The archive lists the new group.
    await page.evaluate(() => window.__qvDev.pop());
    // The list is opened after the save, so the group must come from the server's data. House,
    // fence and head count identify it, since no group number was typed.
    await openRoute(page, "/pigdocument");
    await top(page).locator(".qv-arc-kind-button").click();
    await top(page).getByRole("menuitem", { name: "肉猪" }).click();
    await top(page)
      .getByTestId("archive-row")
      .filter({ hasText: "育肥舍 - 4栏" })
      .getByText("数量:20")
      .waitFor();
  });
});
