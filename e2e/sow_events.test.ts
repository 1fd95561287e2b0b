import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  badge,
  cards,
  choose,
  expectToast,
  lastCall,
  openRoute,
  recordApi,
  row,
  rowText,
  shownTab,
  signIn,
  submit,
  tab,
  top,
} from "./sow_support";
import { type E2E, startE2E } from "./support";

// Every test starts on a fresh stand-in, so the seed's plans and records are known.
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

async function openSignedIn(route: string): Promise<{ page: Page; calls: ReturnType<typeof recordApi> }> {
  const { page } = await e2e.open("/");
  const calls = recordApi(page);
  await signIn(page);
  await openRoute(page, route);
  return { page, calls };
}

/** Shows the to-do tab and waits for its first page. */
async function openTodo(page: Page, title: string): Promise<void> {
  await tab(page, title).click();
  await cards(page).first().waitFor();
}

const badgeNumber = async (page: Page) => Number(await badge(page).innerText());

describe("pregnancy check", () => {
  test("registered from 去妊检: the to-do list shrinks and the badge drops by one", async () => {
    const { page, calls } = await openSignedIn("/pregnancy");
    await openTodo(page, "待妊检");
    const before = await badgeNumber(page);
    const due = await cards(page).count();
    const ear = (await cards(page).first().innerText()).match(/S\d+/)![0];
    await cards(page).first().getByText("去妊检").click();

    expect(await rowText(page, 0)).toContain(today());
    expect(await rowText(page, 1)).toContain(ear);
    await choose(page, 2, "妊娠");
    await submit(page);
    await expectToast(page, "添加成功");

    // Back on the to-do tab, reloaded with the new total.
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="qv-shell-badge"]')?.textContent === String(n),
      before - 1,
    );
    expect(await cards(page).count()).toBe(due - 1);
    expect(await shownTab(page).innerText()).not.toContain(ear);
    const sent = lastCall(calls, "pig/pregnancy/create")!;
    expect(sent.params.map(([k]) => k)).toEqual(["plan_id", "date", "pig_id", "result", "staff_id"]);
    expect(sent.params[0]![1]).not.toBe("0");
  });
});

describe("breeding", () => {
  test("人工授精 sends no boar; the record is found by a filter on date and ear number", async () => {
    const { page, calls } = await openSignedIn("/sowbreeding");
    await openTodo(page, "待配种");
    const ear = (await cards(page).nth(1).innerText()).match(/S\d+/)![0];
    await cards(page).nth(1).getByText("去配种").click();
    await choose(page, 2, "人工授精");
    expect(await rowText(page, 3)).toContain("无");
    await submit(page);
    await expectToast(page, "登记成功");
    const sent = lastCall(calls, "pig/breeding/create")!;
    expect(sent.params.slice(0, 5).map(([k]) => k)).toEqual([
      "plan_id",
      "date",
      "pig_id",
      "boar_id",
      "breeding_type",
    ]);
    expect(Object.fromEntries(sent.params)).toMatchObject({ boar_id: "", breeding_type: "1", staff_id: "7" });

    await tab(page, "记录").click();
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(10);
    await top(page).getByText("筛选").click();
    const filter = top(page).locator(".qv-filter-panel");
    for (const which of ["开始日期", "结束日期"]) {
      await filter.getByText(which).click();
      await page.getByRole("button", { name: "确定", exact: true }).last().click();
      await filter.getByText(which).locator("..").getByText(today()).waitFor();
    }
    await filter.getByPlaceholder("请输入耳号").fill(ear);
    await filter.getByRole("button", { name: "确认" }).click();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.qv-shell-page[aria-hidden="false"] [data-testid="qv-card"]').length === 1,
    );
    const filtered = lastCall(calls, "event/pig/breed/page")!;
    expect(filtered.params).toEqual([
      ["start_time", today()],
      ["end_time", today()],
      ["number", ear],
      ["offset", "0"],
      ["limit", "10"],
    ]);
    const card = await cards(page).first().innerText();
    expect(card).toContain(ear);
    expect(card).toContain(`配种时间: ${today()}`);
    expect(card).toContain("配种方式: 人工授精");
  });
});

describe("farrowing", () => {
  test("the request carries the litter's counts in the form's order", async () => {
    const { page, calls } = await openSignedIn("/childbirth");
    await openTodo(page, "待分娩");
    await cards(page).first().getByText("去分娩").click();
    await choose(page, 2, "顺产");
    const typed: [number, string][] = [
      [3, "95"],
      [4, "11"],
      [5, "1"],
      [6, "0"],
      [7, "2"],
      [8, "1"],
      [9, "12"],
    ];
    for (const [i, t] of typed) await row(page, i).locator("input").fill(t);
    // Letters are refused while typing.
    await row(page, 5).locator("input").pressSequentially("x");
    expect(await row(page, 5).locator("input").inputValue()).toBe("1");
    await submit(page);
    await expectToast(page, "添加成功");
    const sent = lastCall(calls, "pig/childbirth/create")!;
    expect(sent.params.map(([k]) => k)).toEqual([
      "plan_id",
      "date",
      "pig_id",
      "type",
      "farrow_rocess",
      "healthy",
      "weak",
      "deformity",
      "stillborn",
      "mummies",
      "sow",
      "staff_id",
    ]);
    expect(sent.params.slice(4).map(([, v]) => v)).toEqual(["95", "11", "1", "0", "2", "1", "12", "7"]);
    // The form is empty again, the typed rows included.
    await tab(page, "登记").click();
    expect(await row(page, 4).locator("input").inputValue()).toBe("");
  });
});

describe("weaning records", () => {
  test("load 10 rows at a time until 没有更多内容了", async () => {
    const { page, calls } = await openSignedIn("/ablaction");
    await tab(page, "记录").click();
    await cards(page).first().waitFor();
    const list = shownTab(page);
    for (const shown of [10, 20, 23]) {
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('.qv-shell-page[aria-hidden="false"] [data-testid="qv-card"]').length ===
          n,
        shown,
      );
      await cards(page).last().scrollIntoViewIfNeeded();
    }
    await list.getByText("没有更多内容了").waitFor();
    const offsets = calls
      .filter((c) => c.path === "event/pig/wean/page")
      .map((c) => Object.fromEntries(c.params).offset);
    expect(offsets).toEqual(["0", "10", "20"]);
    await page.screenshot({ path: "/tmp/sow-wean-records.png" });
  });
});
