import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  cards,
  choose,
  expectToast,
  lastCall,
  openRoute,
  recordApi,
  row,
  signIn,
  submit,
  tab,
  top,
  waitForTop,
} from "./sow_support";
import { type E2E, startE2E } from "./support";

declare const window: { __qvDev: { pop(value?: unknown): void; token(): string } };

let e2e: E2E;
beforeEach(async () => {
  e2e = await startE2E();
});
afterEach(async () => {
  await e2e?.close();
});

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

async function signedIn(): Promise<{ page: Page; calls: ReturnType<typeof recordApi> }> {
  const { page } = await e2e.open("/");
  const calls = recordApi(page);
  await signIn(page);
  return { page, calls };
}

/** The to-do tab's card of `ear`, once listed. */
async function todoCard(page: Page, title: string, ear: string) {
  await tab(page, title).click();
  const card = cards(page).filter({ hasText: ear });
  await card.first().waitFor();
  return card.first();
}

const block = (page: Page) => top(page).getByTestId("parity-block");

/** 找猪 from the centre button: types part of the ear number and opens the pig. */
async function findPig(page: Page, part: string, ear: string) {
  await page.click('button[aria-label="快捷录入"]');
  await page.getByRole("button", { name: "找猪" }).click();
  await waitForTop(page, "/index/searchpig");
  await top(page).getByPlaceholder("请输入耳号").fill(part);
  await top(page).getByTestId("search-result").filter({ hasText: ear }).click();
  await waitForTop(page, "pig/detail");
}

describe("a sow's history is what the herd-event pages recorded", () => {
  test("bred, checked, farrowed (edited from her block), weaned: one parity block, figures to match", async () => {
    const { page, calls } = await signedIn();
    await openRoute(page, "/sowbreeding");
    await tab(page, "待配种").click();
    await cards(page).first().waitFor();
    const ear = (await cards(page).first().innerText()).match(/S\d+/)![0];
    await cards(page).first().getByText("去配种").click();
    await choose(page, 2, "人工授精");
    await submit(page);
    await expectToast(page, "登记成功");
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
    await waitForTop(page, "/main");

    // Her farrowing is the block's newest event: the edit icon opens it; 弱仔 is cleared.
    await findPig(page, ear.slice(2), ear);
    await tab(page, "生产信息").click();
    await block(page).getByTestId("event-childbirth").waitFor();
    expect(await block(page).innerText()).toContain("弱仔:  1");
    await block(page).getByRole("button", { name: "编辑" }).click();
    await waitForTop(page, "pig/event/update");
    await top(page).getByText("分娩编辑").waitFor();
    await top(page).getByTestId("qv-form-row-3").locator("input").fill("");
    await page.screenshot({ path: "/tmp/archive-farrow-edit.png" });
    await top(page).getByRole("button", { name: "确定", exact: true }).click();
    await expectToast(page, "修改成功");
    await waitForTop(page, "pig/detail");
    const edit = Object.fromEntries(lastCall(calls, "pig/event/update")!.params);
    expect(edit).toMatchObject({ event_type: "childbirth", weak: "", healthy: "11", stillborn: "2" });
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="parity-block"]')?.textContent?.includes("弱仔:  0"),
    );
    // The farrowing records show the correction too.
    await page.evaluate(() => window.__qvDev.pop());
    await page.evaluate(() => window.__qvDev.pop());
    await openRoute(page, "/childbirth");
    await tab(page, "记录").click();
    const record = cards(page).filter({ hasText: ear }).first();
    await record.waitFor();
    expect(await record.innerText()).toMatch(/弱仔数量:?\s*0/);
    await page.evaluate(() => window.__qvDev.pop());

    await openRoute(page, "/ablaction");
    await (await todoCard(page, "待断奶", ear)).getByText("去断奶").click();
    await row(page, 3).click();
    const sheet = top(page).locator(".qv-overlay-layer");
    await sheet.getByTestId("qv-sp-house").filter({ hasText: "保育舍" }).getByText("保育舍").click();
    await sheet.getByRole("button", { name: "确定", exact: true }).click();
    await sheet.waitFor({ state: "detached" });
    await choose(page, 4, "BY2401");
    await row(page, 5).locator("input").fill("60.5");
    await submit(page);
    await expectToast(page, "添加成功");
    await page.evaluate(() => window.__qvDev.pop());

    await findPig(page, ear.slice(1), ear);
    await tab(page, "生产信息").click();
    await block(page).getByTestId("event-wean").waitFor();
    const text = await block(page).innerText();
    expect(text).toContain("第 1 胎");
    for (const kind of ["wean", "childbirth", "pregnancy", "breed"]) {
      expect(await block(page).getByTestId(`event-${kind}`).count()).toBe(1);
    }
    expect(text).toContain("配种方式:  人工授精");
    expect(text).toContain("断奶窝数:  12");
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
