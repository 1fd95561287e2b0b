/*
 * Drives the immunisation and prevention pages in a browser and checks what the screen shows
 * against the requests that were posted. A signed-in page comes with `calls`, the recorded
 * requests, from which `lastCall` takes the latest for a path. The helpers act on the page on top
 * or the tab shown, so a route must be open and settled before they run. Those that open a dialog
 * or sheet wait for it to detach before returning, so the next lookup cannot hit the old one.
 * Within a test the steps build on each other: later counts and lists result from earlier
 * submissions.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { notWhole, overflowing } from "./screen_support";
import {
  badge,
  cards,
  expectToast,
  lastCall,
  openRoute,
  openSignedIn,
  shownTab,
  tab,
  top,
  waitForTop,
} from "./sow_support";
import { type E2E, startE2E } from "./support";

const SHOTS = "test-results";
// Runs while the module loads, ahead of the tests; `recursive` also makes an existing directory no
// error.
mkdirSync(SHOTS, { recursive: true });

// Every test starts on a fresh stand-in, so the seed's tips are known.
let e2e: E2E;
beforeEach(async () => {
  e2e = await startE2E();
});
afterEach(async () => {
  // The optional call covers a first start that failed and left `e2e` unassigned.
  await e2e?.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/health-${name}.png` });

/** The to-do card of a tip by its immunisation name. */
const tipCard = (page: Page, name: string): Locator => cards(page).filter({ hasText: `免疫项目: ${name}` });

/** Opens the register of a tip, ticks the rows with these titles (all when none given) and confirms. */
async function immunise(page: Page, name: string, titles: string[] | "all"): Promise<void> {
  // Needs the to-do list on top. It ends on the register page with the dialog closed and nothing
  // submitted; the caller goes on with `submitImmunisation`.
  await tipCard(page, name).getByText("去免疫").click();
  await waitForTop(page, "/immunityregister");
  await top(page).getByRole("button", { name: "请选择", exact: true }).click();
  const dialog = top(page).getByTestId("qv-imm-dialog");
  // 全选 and the title clicks both act on loaded rows, so one row must be there first.
  await dialog.locator(".qv-imm-row").first().waitFor();
  // `hasText` matches part of a text, so each title given must fit one row only; a click on two
  // matches fails.
  if (titles === "all") await dialog.getByText("全选").click();
  else for (const t of titles) await dialog.locator(".qv-imm-row", { hasText: t }).click();
  await dialog.getByRole("button", { name: "确定", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

const submitImmunisation = (page: Page) => top(page).locator(".qv-imm-submit").click();

describe("immunisation", () => {
  test("two pigs of a tip, then a tip done whole: counts, badge and records follow", async () => {
    const { page, calls } = await openSignedIn(e2e, "/immunity");
    await cards(page).first().waitFor();
    // The home tab loaded the counts at start (four tips open); each registration reloads them.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="qv-shell-badge"]')?.textContent === "4",
    );
    await shot(page, "immunity-todo");
    // The starting value, against which the 2 after the first registration is compared.
    expect(await tipCard(page, "猪瘟免疫").innerText()).toContain("实免数量: 0");

    await immunise(page, "猪瘟免疫", ["S2422", "S2423"]);
    // Two rows ticked out of the five pigs the tip still has open.
    expect(await top(page).getByTestId("qv-imm-chosen").innerText()).toBe("已选择:2/5");
    await shot(page, "immunity-register");
    await submitImmunisation(page);
    await expectToast(page, "添加成功");
    await waitForTop(page, "/immunity");
    // `innerText` would read the card once, perhaps before the reload; waiting on the filtered
    // card lets the new count arrive.
    await tipCard(page, "猪瘟免疫").filter({ hasText: "实免数量: 2" }).waitFor();
    // Two of five pigs leave this tip unfinished, so it still counts and the badge stays at 4.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="qv-shell-badge"]')?.textContent === "4",
    );
    expect(await badge(page).innerText()).toBe("4");
    const sent = lastCall(calls, "immunetip/update")!;
    // Compares the parameter names and their order, not the values.
    expect(sent.params.map(([k]) => k)).toEqual(["tip_id", "item", "staff_id"]);
    // The remaining count is lowered.
    await tipCard(page, "猪瘟免疫").getByText("去免疫").click();
    await waitForTop(page, "/immunityregister");
    // 5 open less the 2 registered above gives 3.
    expect(await top(page).getByTestId("qv-imm-remaining").innerText()).toBe("3");
    // Goes back without submitting, so this visit registers nothing and the tip keeps its 3 open
    // pigs.
    await top(page).getByLabel("返回").click();
    await waitForTop(page, "/immunity");

    // Both groups of the piglet tip: it leaves the list and the badge drops.
    await immunise(page, "蓝耳病免疫", "all");
    await submitImmunisation(page);
    await waitForTop(page, "/immunity");
    // Finishing this tip takes one off the open ones: 4 - 1 = 3.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="qv-shell-badge"]')?.textContent === "3",
    );
    // `count()` does not wait, so it is polled until the reloaded list has dropped the card.
    await expect.poll(() => tipCard(page, "蓝耳病免疫").count()).toBe(0);

    await tab(page, "记录").click();
    await cards(page).first().waitFor();
    // One record per registration, not per pig: the two submissions above give two cards.
    expect(await cards(page).count()).toBe(2);
    const pigs = cards(page).filter({ hasText: "免疫项目: 猪瘟免疫" });
    expect(await pigs.innerText()).toContain("实免数量: 2");
    // The remark is read only after this tap on the card.
    await pigs.locator(".qv-card-remark-tap").click();
    expect(await pigs.getByTestId("qv-card-remark").innerText()).toBe("猪瘟活疫苗、伪狂犬活疫苗");
    await shot(page, "immunity-records");
  });

  test("确定 with no pig chosen is refused and nothing is posted", async () => {
    const { page, calls } = await openSignedIn(e2e, "/immunity");
    await cards(page).first().waitFor();
    await tipCard(page, "口蹄疫免疫").getByText("去免疫").click();
    await waitForTop(page, "/immunityregister");
    await submitImmunisation(page);
    await expectToast(page, "请选择免疫猪只");
    // Nothing was registered earlier in this test, so any recorded update would come from the
    // refused tap.
    expect(lastCall(calls, "immunetip/update")).toBeUndefined();
    // The refusal leaves the register page on top instead of returning to the list.
    await waitForTop(page, "/immunityregister");
  });
});

// ---- prevention ----

const form = (page: Page) => shownTab(page).locator(".qv-prev-form");

/** Taps a form box showing `text` and picks `label` in the bottom sheet that opens. */
async function pickBottom(page: Page, text: string, label: string): Promise<void> {
  // `text` is what the box shows now, either its placeholder or an earlier choice. That is how a
  // value already picked can be changed, as with 仔猪 to 种猪.
  await form(page).getByText(text, { exact: true }).first().click();
  // Takes the last popup in the document, in case more than one is mounted.
  const s = page.locator(".adm-popup-body").last();
  await s.getByText(label, { exact: true }).first().click();
  await s.locator(".qv-sheet-confirm-strip").getByRole("button", { name: "确定" }).click();
  await s.waitFor({ state: "detached" });
}

/**
 * Fills one drug row, counted from 0, which must already be on the form. Cell 0 opens the drug
 * list and cell 2 the unit list, while the dose is typed into the input found by its placeholder.
 * Each sheet has to be gone before the next field is used.
 */
async function fillDrug(page: Page, row: number, drug: string, dose: string, unit: string): Promise<void> {
  const r = form(page).getByTestId("qv-prev-drug").nth(row);
  await r.locator(".qv-prev-cell").first().click();
  let s = page.locator(".adm-popup-body").last();
  await s.getByText(drug, { exact: true }).click();
  await s.getByRole("button", { name: "确定" }).click();
  await s.waitFor({ state: "detached" });
  await r.getByPlaceholder("输入头均用量").fill(dose);
  await r.locator(".qv-prev-cell").nth(2).click();
  s = page.locator(".adm-popup-body").last();
  await s.getByText(unit, { exact: true }).click();
  await s.getByRole("button", { name: "确定" }).click();
  await s.waitFor({ state: "detached" });
}

async function pickGroup(page: Page, group: string): Promise<void> {
  // Finds the box by its placeholder, so this works only while no group has been chosen and the
  // pig type is one that asks for a group.
  await form(page).getByText("请选择猪只群号").click();
  const s = page.locator(".adm-popup-body").last();
  await s.getByText(group, { exact: true }).click();
  await s.getByRole("button", { name: "确定" }).click();
  await s.waitFor({ state: "detached" });
}

const save = (page: Page) => form(page).locator(".qv-form-submit").click();

describe("prevention", () => {
  test("a group with two drugs is listed in 记录 and found by disease text and operator", async () => {
    const { page, calls } = await openSignedIn(e2e, "/prevention");
    await pickBottom(page, "请选择猪只类型", "肉猪");
    await pickGroup(page, "YF2402");
    await form(page).getByPlaceholder("请输入防治数量").fill("20");
    await pickBottom(page, "请选择疾病名称", "呼吸道病");
    await form(page).getByPlaceholder("请输入症状").fill("咳嗽气喘");
    await fillDrug(page, 0, "泰乐菌素", "2", "毫升");
    // Adds the second drug row; without it `fillDrug` with row 1 would find nothing to fill.
    await form(page).getByRole("button", { name: "添加" }).click();
    await fillDrug(page, 1, "氟苯尼考", "1.5", "克");
    await shot(page, "prevention-form");
    await save(page);
    await expectToast(page, "添加成功");
    const sent = lastCall(calls, "protect/create")!;
    // The order of the names is checked as well, since `toEqual` compares arrays position by
    // position.
    expect(sent.params.map(([k]) => k)).toEqual([
      "date",
      "pig_type",
      "disease_id",
      "operator_id",
      "pig_ids",
      "num",
      "drug_data",
      "remark",
    ]);

    // The page moves to 记录, which lists the treatment.
    await shownTab(page).getByTestId("qv-prev-card").first().waitFor();
    // `\s*` accepts a space, a line break or nothing between label and value in the rendered text.
    expect(await shownTab(page).getByTestId("qv-prev-card").first().innerText()).toMatch(
      /猪只群号:\s*YF2402/,
    );
    await shot(page, "prevention-records");

    await top(page).getByText("筛选").click();
    const filter = page.locator(".adm-popup-body").last();
    // Only part of the disease name is typed; 呼吸 has to find 呼吸道病.
    await filter.getByPlaceholder("请疾病名称").fill("呼吸");
    await filter.locator(".qv-chip", { hasText: "陈场长" }).click();
    await shot(page, "prevention-filter");
    await filter.getByRole("button", { name: "确认" }).click();
    await filter.waitFor({ state: "detached" });
    // Polled because the request may go out after the panel has closed. The full list is compared,
    // so both filters must be sent, and the offset of 0 shows that the list is read from its
    // start.
    await expect
      .poll(() => lastCall(calls, "protect/page")?.params)
      .toEqual([
        ["disease_name", "呼吸"],
        ["operator_id", "7"],
        ["offset", "0"],
        ["limit", "10"],
      ]);
    const found = shownTab(page).getByTestId("qv-prev-card");
    await found.first().waitFor();
    expect(await found.count()).toBe(1);
    expect(await found.first().innerText()).toContain("疾病名称: 呼吸道病");

    // Another operator finds nothing.
    await top(page).getByText("筛选").click();
    const again = page.locator(".adm-popup-body").last();
    await again.locator(".qv-chip", { hasText: "李技术员" }).click();
    await again.getByRole("button", { name: "确认" }).click();
    // Waits for the empty marker rather than for zero cards, which could also be true while the
    // list is still loading.
    await shownTab(page).getByTestId("qv-list-empty").waitFor();
  });

  test("one nursing sow: the selector offers only nursing sows", async () => {
    const { page, calls } = await openSignedIn(e2e, "/prevention");
    // For 仔猪 the form asks for a sow's ear number where 肉猪 asks for a group.
    await pickBottom(page, "请选择猪只类型", "仔猪");
    await form(page).getByText("请选择母猪耳号").click();
    const s = page.locator(".adm-popup-body").last();
    await s.getByText("请输入耳号").click();
    await s.getByPlaceholder("请输入耳号").fill("S24");
    await s.locator(".qv-sp-result").first().waitFor();
    const offered = await s.locator(".qv-sp-result").allInnerTexts();
    // An exact comparison: one extra sow, a missing one or another order fails the test.
    expect(offered).toEqual(["S2422", "S2423", "S2424", "S2425", "S2426"]);
    const asked = lastCall(calls, "pig/page")!;
    // Shows that the request itself narrows the search. Other parameters may be present, as only
    // these two pairs are looked for.
    expect(asked.params).toEqual(
      expect.arrayContaining([
        ["state", "5"],
        ["type", "2"],
      ]),
    );
    await shot(page, "prevention-sow-search");
    await s.locator(".qv-sp-result", { hasText: "S2424" }).click();
    // Confirms that the tapped result has reached the form before the remaining fields are filled.
    await form(page).getByText("S2424").waitFor();
    await form(page).getByPlaceholder("请输入防治数量").fill("9");
    await pickBottom(page, "请选择疾病名称", "腹泻");
    await fillDrug(page, 0, "阿莫西林", "1", "克");
    await save(page);
    await expectToast(page, "添加成功");
    await shownTab(page).getByTestId("qv-prev-card").first().waitFor();
    expect(await shownTab(page).getByTestId("qv-prev-card").first().innerText()).toMatch(/母猪耳号:\s*S2424/);
  });

  test("every required-row hint in order", async () => {
    const { page, calls } = await openSignedIn(e2e, "/prevention");
    // Each pair holds the toast expected on saving and the action that clears that hint. Changing
    // the pig type swaps the required row: 仔猪 wants a sow, 种猪 an ear number and 肉猪 a group, so
    // three hints come from one box. The quantity "1头" is not empty but not a whole number either,
    // which leads to the next hint, and "12" clears it.
    const steps: [string, (() => Promise<void>) | null][] = [
      ["请选择猪只类型", () => pickBottom(page, "请选择猪只类型", "仔猪")],
      ["请选择母猪耳号", () => pickBottom(page, "仔猪", "种猪")],
      ["请选择猪只耳号", () => pickBottom(page, "种猪", "肉猪")],
      ["请选择猪只群号", () => pickGroup(page, "YF2401")],
      ["请输入猪只数量", () => form(page).getByPlaceholder("请输入防治数量").fill("1头")],
      ["数量只能填写整数", () => form(page).getByPlaceholder("请输入防治数量").fill("12")],
      ["请选择疾病名称", () => pickBottom(page, "请选择疾病名称", "猪瘟")],
      ["请填写药品信息", () => fillDrug(page, 0, "阿莫西林", "1", "毫升")],
      ["添加成功", null],
    ];
    for (const [hint, next] of steps) {
      // Saves before acting, so each hint is seen while its field is still wrong. The order of the
      // steps must follow the order in which the form checks its rows.
      await save(page);
      await expectToast(page, hint);
      await next?.();
    }
    // Nine saves, one request: the eight refused ones were stopped before anything was posted.
    expect(calls.filter((c) => c.path === "protect/create")).toHaveLength(1);
  });
});

describe("small screen", () => {
  test("at 320 x 568 the health pages fit the width and the pig dialog shows every ear number whole", async () => {
    const { page } = await openSignedIn(e2e, "/prevention");
    await page.setViewportSize({ width: 320, height: 568 });
    // A second drug row is added so that the form is measured with two of them.
    await form(page).getByRole("button", { name: "添加" }).click();
    await form(page).getByTestId("qv-prev-drug").nth(1).waitFor();
    await shot(page, "prevention-320");
    expect(await overflowing(page)).toEqual([]);
    await openRoute(page, "/immunity");
    await cards(page).first().waitFor();
    await shot(page, "immunity-320");
    expect(await overflowing(page)).toEqual([]);
    await tipCard(page, "猪瘟免疫").getByText("去免疫").click();
    await waitForTop(page, "/immunityregister");
    await top(page).getByRole("button", { name: "请选择", exact: true }).click();
    const rows = top(page).locator(".qv-imm-row");
    await rows.first().waitFor();
    await shot(page, "immunity-dialog-320");
    expect(await overflowing(page)).toEqual([]);
    // These texts are complete even when a title is cut off on screen, so this proves which pigs
    // are listed and the next check proves that they are visible whole.
    expect(await rows.locator(".qv-imm-row-title").allInnerTexts()).toEqual([
      "S2422",
      "S2423",
      "S2424",
      "S2425",
      "S2426",
    ]);
    // The second item of each entry gives the reason a title is not whole. Entries without a
    // reason are dropped, so a failure prints just the titles concerned.
    expect((await notWhole(rows.locator(".qv-imm-row-title"))).filter(([, why]) => why)).toEqual([]);
  });
});
