import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { bookOf } from "../server/api/herd/book";
import {
  cards,
  choose,
  expectToast,
  lastCall,
  openRoute,
  openSignedIn,
  recordApi,
  row,
  rowText,
  signIn,
  submit,
  tab,
  today,
  top,
  waitForTop,
} from "./sow_support";
import { type E2E, startE2E } from "./support";

// Fattening groups entered, transferred and leaving; semen collection; piglets
// leaving a sow's litter. Each test starts on a fresh stand-in.
let e2e: E2E;
beforeEach(async () => {
  e2e = await startE2E();
});
afterEach(async () => {
  await e2e?.close();
});

/** The select-pig dialog in place mode: a house alone, or one of its pens. */
async function choosePlace(page: Page, i: number, house: string, pen?: string): Promise<void> {
  await row(page, i).click();
  const sheet = top(page).locator(".qv-overlay-layer");
  const houseRow = sheet.getByTestId("qv-sp-house").filter({ hasText: house });
  if (pen) {
    await houseRow.getByText("栏号").click();
    await sheet.getByTestId("qv-sp-fence").filter({ hasText: pen }).getByText(pen).click();
  } else {
    await houseRow.getByText(house).click();
  }
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await sheet.waitFor({ state: "detached" });
}

/** The select-pig dialog: the pig `ear` in `pen` of `house`. */
async function choosePig(page: Page, i: number, house: string, pen: string, ear: string): Promise<void> {
  await row(page, i).click();
  const sheet = top(page).locator(".qv-overlay-layer");
  await sheet.getByTestId("qv-sp-house").filter({ hasText: house }).getByText("栏号").click();
  await sheet.getByTestId("qv-sp-fence").filter({ hasText: pen }).getByText("猪只").click();
  await sheet.getByTestId("qv-sp-pig").filter({ hasText: ear }).click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await sheet.waitFor({ state: "detached" });
}

/** The date dialog of row `i`, confirmed at the date it opens on (today). */
async function chooseToday(page: Page, i: number): Promise<void> {
  await row(page, i).click();
  const dialog = top(page).getByTestId("qv-date-dialog");
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

const type = (page: Page, i: number, text: string) => row(page, i).locator("input").fill(text);

/** The items the bottom sheet of row `i` offers, closed again unchosen. */
async function offered(page: Page, i: number): Promise<string[]> {
  await row(page, i).click();
  const sheet = top(page).locator(".qv-overlay-layer");
  await sheet.locator(".qv-sheet-list").waitFor();
  const items = (await sheet.locator(".qv-sheet-row-name").allInnerTexts()).map((t) => t.trim());
  await sheet.locator(".qv-sheet-mask").click({ position: { x: 10, y: 10 } });
  await sheet.waitFor({ state: "detached" });
  return items;
}

/** The heads the stand-in holds for the group numbered `name`. */
const headsOf = (name: string) => e2e.server.store.db.groups.find((g) => g.name === name)?.num;

async function shoot(page: Page, name: string): Promise<void> {
  // The tab pager slides; wait until the shown page stands still at the left edge.
  await page.waitForFunction(() => {
    const el = document.querySelector(
      '.qv-route:not([inert]):last-of-type .qv-shell-page[aria-hidden="false"]',
    );
    return el !== null && Math.abs(el.getBoundingClientRect().left) < 1;
  });
  await page.waitForTimeout(350);
  await page.screenshot({ path: `/tmp/group-${name}.png` });
}

describe("a fattening group", () => {
  test("entered as a new group, part moved into another house, part leaving; never more than it holds", async () => {
    const { page, calls } = await openSignedIn(e2e, "/hogenter");
    // 进场: 30 head bought into 育肥舍 4栏 as the new group YF-E2E.
    await choose(page, 1, "购买");
    await choosePlace(page, 2, "育肥舍", "4栏");
    expect(await rowText(page, 3)).toContain("新群");
    expect(await rowText(page, 4)).toContain("新群编号");
    await type(page, 4, "YF-E2E");
    await chooseToday(page, 5);
    await choose(page, 6, "杜长大三元");
    await type(page, 7, "30");
    await type(page, 8, "1500.5");
    await shoot(page, "enter-form");
    await submit(page);
    await expectToast(page, "添加成功");
    expect(lastCall(calls, "piglet/create")!.params).toEqual([
      ["date", today()],
      ["in_type", "2"],
      ["gery_id", "105"],
      ["group_id", "0"],
      ["birthday", today()],
      ["num", "30"],
      ["group_name", "YF-E2E"],
      ["fence_id", "1054"],
      ["breed", "6"],
      ["weight", "1500.5"],
      ["staff_id", "7"],
    ]);
    await cards(page).first().waitFor();
    const entered = await cards(page).first().innerText();
    expect(entered).toContain(`进场时间: ${today()}`);
    expect(entered).toContain("猪群编号: YF-E2E");
    expect(entered).toContain("进场类型: 购买");
    expect(entered).toContain("所在位置: 育肥舍-4栏");
    expect(entered).toContain("数量: 30");
    expect(entered).toContain("操作人员: 陈场长");
    await shoot(page, "enter-records");
    expect(headsOf("YF-E2E")).toBe(30);

    // The same number for another new group is a duplicate (a success empties the date too).
    await tab(page, "登记").click();
    await chooseToday(page, 0);
    await choose(page, 1, "转入");
    await choosePlace(page, 2, "育肥舍");
    await type(page, 4, "YF-E2E");
    await chooseToday(page, 5);
    await type(page, 7, "5");
    await submit(page);
    await expectToast(page, "该猪只已存在");
    expect(await rowText(page, 1)).toContain("转入");

    // 转舍: 12 of them into a new group in 保育舍 3栏; one head more than the group holds is refused.
    await openRoute(page, "/hogtransfer");
    await choosePlace(page, 1, "育肥舍", "4栏");
    expect(await offered(page, 2)).toEqual(["YF-E2E"]);
    await choose(page, 2, "YF-E2E");
    await type(page, 3, "31");
    await choosePlace(page, 5, "保育舍", "3栏");
    expect(await rowText(page, 6)).toContain("新群");
    await type(page, 7, "YF-E2E-B");
    await submit(page);
    await expectToast(page, "转舍数量不能超过猪群存栏 30 头");
    await type(page, 3, "12");
    await type(page, 4, "600");
    await shoot(page, "transfer-form");
    await submit(page);
    await expectToast(page, "转舍成功");
    await cards(page).first().waitFor();
    const moved = await cards(page).first().innerText();
    expect(moved).toContain("转出猪群: YF-E2E");
    expect(moved).toContain("转出位置: 育肥舍-4栏");
    expect(moved).toContain("猪只数量: 12");
    expect(moved).toContain("转入猪群: YF-E2E-B");
    expect(moved).toContain("转入位置: 保育舍-3栏");
    await shoot(page, "transfer-records");
    expect([headsOf("YF-E2E"), headsOf("YF-E2E-B")]).toEqual([18, 12]);

    // 3 more join the group BY2401 living in 保育舍 1栏: no 新群编号 row while it is chosen.
    await tab(page, "登记").click();
    await chooseToday(page, 0);
    await choosePlace(page, 1, "育肥舍", "4栏");
    await choose(page, 2, "YF-E2E");
    await type(page, 3, "3");
    await choosePlace(page, 5, "保育舍", "1栏");
    expect(await offered(page, 6)).toEqual(["新群", "BY2401"]);
    await choose(page, 6, "BY2401");
    expect(await rowText(page, 7)).toContain("操作人员");
    await submit(page);
    await expectToast(page, "转舍成功");
    expect(Object.fromEntries(lastCall(calls, "piglet/intogery/create")!.params)).toMatchObject({
      after_group_id: "5001",
      after_fence_id: "1041",
    });
    await cards(page).first().waitFor();
    expect(await cards(page).first().innerText()).toContain("转入猪群: BY2401");
    expect([headsOf("YF-E2E"), headsOf("BY2401")]).toEqual([15, 51]);

    // 离场: 16 is one more than is left; 8 leave by 死淘 with a reason.
    await openRoute(page, "/hogleave");
    expect(await rowText(page, 4)).toContain("育成");
    await choosePlace(page, 1, "育肥舍", "4栏");
    await choose(page, 2, "YF-E2E");
    await type(page, 3, "16");
    await submit(page);
    await expectToast(page, "离场数量不能超过猪群存栏 15 头");
    expect(lastCall(calls, "piglet/exit/create")).toBeDefined();
    await type(page, 3, "8");
    await choose(page, 4, "死淘");
    expect(await rowText(page, 5)).toContain("离场原因");
    await choose(page, 5, "疾病死亡");
    await type(page, 6, "420.5");
    await type(page, 8, "3000");
    await shoot(page, "leave-form");
    await submit(page);
    await expectToast(page, "离场成功");
    expect(lastCall(calls, "piglet/exit/create")!.params).toEqual([
      ["date", today()],
      ["gery_id", "105"],
      ["group_id", expect.any(String)],
      ["num", "8"],
      ["type", "2"],
      ["fence_id", "1054"],
      ["reason", "5"],
      ["weight", "420.5"],
      ["amount", "3000"],
      ["staff_id", "7"],
    ]);
    await cards(page).first().waitFor();
    const left = await cards(page).first().innerText();
    expect(left).toContain("猪群编号: YF-E2E");
    expect(left).toContain("所在位置: 育肥舍 - 4栏");
    expect(left).toContain("数量: 8");
    expect(left).toContain("离场类型: 死淘");
    expect(left).toContain("离场原因: 疾病死亡");
    await shoot(page, "leave-records");
    expect(headsOf("YF-E2E")).toBe(7);

    // What is left is what the server now refuses beyond.
    await tab(page, "登记").click();
    await chooseToday(page, 0);
    await choosePlace(page, 1, "育肥舍", "4栏");
    await choose(page, 2, "YF-E2E");
    await type(page, 3, "8");
    await choose(page, 4, "育成");
    await submit(page);
    await expectToast(page, "离场数量不能超过猪群存栏 7 头");
  });
});

describe("semen collection", () => {
  test("recorded from the tile and listed in 记录", async () => {
    const { page } = await e2e.open("/");
    const calls = recordApi(page);
    await signIn(page);
    await page.locator(".qv-tab-item", { hasText: "录入" }).click();
    await page.locator('.qv-tab[data-tab="1"]').getByText("采精", { exact: true }).click();
    await waitForTop(page, "/sperm");
    const boar = e2e.server.store.db.pigs.find((x) => x.number === "B101")!;
    await choosePig(page, 1, "公猪舍", `${boar.fenceId.slice(-1)}栏`, "B101");
    expect(await rowText(page, 1)).toContain("B101");
    // The first empty required row is named.
    await submit(page);
    await expectToast(page, "请输入毫升量");
    for (const [i, t] of [
      [2, "250.5"],
      [3, "12"],
      [4, "5"],
      [5, "85"],
      [6, "3.5"],
    ] as const)
      await type(page, i, t);
    await choose(page, 7, "乳白色");
    await choose(page, 8, "正常");
    await shoot(page, "semen-form");
    await submit(page);
    await expectToast(page, "添加成功");
    expect(lastCall(calls, "pig/semen/create")!.params).toEqual([
      ["date", today()],
      ["pig_id", boar.id],
      ["weight", "250.5"],
      ["dilution", "12"],
      ["deformity", "5"],
      ["vitality", "85"],
      ["density", "3.5"],
      ["color", "1"],
      ["smell", "1"],
      ["staff_id", "7"],
    ]);
    await cards(page).first().waitFor();
    const card = await cards(page).first().innerText();
    for (const part of [
      "公猪耳号: B101",
      `采精时间: ${today()}`,
      "采精人员: 陈场长",
      `所在位置: 公猪舍-${boar.fenceId.slice(-1)}栏`,
      "采精量ML: 250.5",
      "稀释份数 12",
      "色泽: 乳白色",
      "气味: 正常",
    ])
      expect(card).toContain(part);
    await shoot(page, "semen-records");
  });
});

describe("piglet leaving", () => {
  test("from a nursing sow handed in as the archive does: recorded, listed, never more than her litter", async () => {
    const store = () => e2e.server.store;
    const sow = store().db.pigs.find((x) => x.farmId === "11" && x.type === 2 && x.state === 5)!;
    const litter = bookOf(store()).unweaned.get(sow.id)!;
    expect(litter).toBeGreaterThan(2);
    const { page, calls } = await openSignedIn(e2e, "/piglet/leave", { earNo: sow.number, sowId: sow.id });
    expect(await rowText(page, 1)).toContain(sow.number);
    expect(await rowText(page, 3)).toContain("死淘");
    expect(await rowText(page, 4)).toContain("离场原因");
    await type(page, 2, String(litter + 1));
    await choose(page, 4, "疾病死亡");
    await submit(page);
    await expectToast(page, `离场仔猪数不能超过未断奶仔数 ${litter}`);
    await type(page, 2, "2");
    await type(page, 5, "6.5");
    await shoot(page, "piglet-form");
    await submit(page);
    await expectToast(page, "离场成功");
    expect(lastCall(calls, "pigson/exit/create")!.params).toEqual([
      ["date", today()],
      ["parent_id", sow.id],
      ["num", "2"],
      ["type", "2"],
      ["reason", "5"],
      ["weight", "6.5"],
      ["staff_id", "7"],
    ]);
    await cards(page).first().waitFor();
    const card = await cards(page).first().innerText();
    for (const part of [
      `母猪耳号: ${sow.number}`,
      `离场时间: ${today()}`,
      "操作人员: 陈场长",
      "仔猪数量: 2",
      "总重: 6.5 kg",
      "离场类型: 死淘",
      "离场原因: 疾病死亡",
    ])
      expect(card).toContain(part);
    await shoot(page, "piglet-records");
    expect(bookOf(store()).unweaned.get(sow.id)).toBe(litter - 2);
    // A success empties the sow row: the next leaving needs a sow chosen.
    await tab(page, "登记").click();
    expect(await rowText(page, 1)).not.toContain(sow.number);
  });
});

describe("the five pages on a small phone", () => {
  test("at 320 x 568 every form row and record card fits the width, each card shows its last line whole", async () => {
    const { page } = await e2e.open("/");
    await signIn(page);
    await page.setViewportSize({ width: 320, height: 568 });
    for (const route of ["/hogenter", "/hogleave", "/hogtransfer", "/sperm", "/piglet/leave"]) {
      await openRoute(page, route);
      await row(page, 0).waitFor();
      const name = route.replace(/\//g, "-").slice(1);
      await shoot(page, `small-${name}-form`);
      await tab(page, "记录").click();
      await cards(page).first().waitFor();
      await shoot(page, `small-${name}-records`);
      const fit = await top(page).evaluate((layer) => {
        const width = layer.getBoundingClientRect().right;
        const shown = layer.querySelectorAll('.qv-shell-page[aria-hidden="false"] *');
        const wide = [...shown].filter((el) => el.getBoundingClientRect().right > width + 0.5).length;
        const slot = layer.querySelector('.qv-shell-page[aria-hidden="false"] [data-testid="qv-card"]')!;
        const card = slot.querySelector(".qv-card")!.getBoundingClientRect().bottom;
        const texts = [...slot.querySelectorAll(".qv-card-cell-text")];
        const last = Math.max(...texts.map((t) => t.getBoundingClientRect().bottom));
        return { wide, whole: card >= last };
      });
      expect([route, fit]).toEqual([route, { wide: 0, whole: true }]);
      await page.goBack();
      await waitForTop(page, "/main");
    }
  });
});
