import type { Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { listRows, scrollListTo } from "./list_support";
import {
  badge,
  cards,
  choose,
  expectToast,
  lastCall,
  openRoute,
  openSignedIn,
  recordApi,
  row,
  rowText,
  shownTab,
  signIn,
  submit,
  tab,
  today,
  top,
  waitForTop,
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

/** Shows the to-do tab and waits for its first page. */
async function openTodo(page: Page, title: string): Promise<void> {
  await tab(page, title).click();
  await cards(page).first().waitFor();
}

const badgeNumber = async (page: Page) => Number(await badge(page).innerText());

describe("pregnancy check", () => {
  test("registered from 去妊检: the to-do list shrinks and the badge drops by one", async () => {
    const { page, calls } = await openSignedIn(e2e, "/pregnancy");
    await openTodo(page, "待妊检");
    const before = await badgeNumber(page);
    const due = await listRows(shownTab(page));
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
    await expect.poll(() => listRows(shownTab(page))).toBe(due - 1);
    expect(await shownTab(page).innerText()).not.toContain(ear);
    const sent = lastCall(calls, "pig/pregnancy/create")!;
    expect(sent.params.map(([k]) => k)).toEqual(["plan_id", "date", "pig_id", "result", "staff_id"]);
    expect(sent.params[0]![1]).not.toBe("0");
    // The app state reloads the day's figures and the to-do counts after the registration.
    const after = calls.slice(calls.indexOf(sent)).map((c) => c.path);
    expect(after).toEqual(expect.arrayContaining(["gaiyao", "plan/count"]));
  });
});

describe("breeding", () => {
  test("人工授精 sends no boar; the record is found by a filter on date and ear number", async () => {
    const { page, calls } = await openSignedIn(e2e, "/sowbreeding");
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
    expect(await listRows(shownTab(page))).toBe(10);
    await top(page).getByText("筛选").click();
    const filter = top(page).locator(".qv-filter-panel");
    for (const which of ["开始日期", "结束日期"]) {
      await filter.getByText(which).click();
      await page.getByRole("button", { name: "确定", exact: true }).last().click();
      await filter.getByText(which).locator("..").getByText(today()).waitFor();
    }
    await filter.getByPlaceholder("请输入耳号").fill(ear);
    // The ear-number field lines up with the date rows above it.
    const right = async (l: Locator) => ((b) => b.x + b.width)((await l.boundingBox())!);
    expect(await right(filter.getByPlaceholder("请输入耳号"))).toBeCloseTo(
      await right(filter.locator(".qv-filter-date").first()),
      0,
    );
    await filter.getByRole("button", { name: "确认" }).click();
    await expect.poll(() => listRows(shownTab(page))).toBe(1);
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
    const { page, calls } = await openSignedIn(e2e, "/childbirth");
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

describe("weaning", () => {
  /** The select-pig dialog: a house alone, or a house and one of its pens. */
  async function choosePlace(page: Page, house: string, pen?: string): Promise<void> {
    await row(page, 3).click();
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

  const earOf = async (page: Page, i: number) => (await cards(page).nth(i).innerText()).match(/S\d+/)![0];

  test("from the to-do card into an existing group and into a new one, then seen in 记录", async () => {
    const { page } = await e2e.open("/");
    const calls = recordApi(page);
    await signIn(page);
    // The pig tab's tile opens the page on its register tab.
    await page.locator(".qv-tab-item", { hasText: "录入" }).click();
    await page.locator('.qv-tab[data-tab="1"]').getByText("断奶", { exact: true }).click();
    await waitForTop(page, "/ablaction");
    expect(await tab(page, "登记").getAttribute("class")).toContain("active");

    await openTodo(page, "待断奶");
    const due = await badgeNumber(page);
    const firstEar = await earOf(page, 0);
    await cards(page).first().getByText("去断奶").click();
    expect(await rowText(page, 1)).toContain(firstEar);
    // The count is prefilled with the sow's unweaned piglets, read from "pig/detail".
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '.qv-shell-page[aria-hidden="false"] [data-testid="qv-form-row-2"] input',
          ) as HTMLInputElement | null
        )?.value !== "",
    );
    const unweaned = Number(await row(page, 2).locator("input").inputValue());
    expect(unweaned).toBeGreaterThan(0);

    await choosePlace(page, "保育舍", "1栏");
    expect(await rowText(page, 3)).toContain("保育舍-1栏");
    // One piglet too many is refused before anything is sent.
    await row(page, 2)
      .locator("input")
      .fill(String(unweaned + 1));
    await submit(page);
    await expectToast(page, `最大断奶仔数是 ${unweaned}`);
    expect(lastCall(calls, "pig/weaning/create")).toBeUndefined();

    await row(page, 2).locator("input").fill(String(unweaned));
    await choose(page, 4, "BY2401");
    // The new-group number row is gone: the weight is the sixth row.
    expect(await rowText(page, 5)).toContain("断奶窝重");
    await row(page, 5).locator("input").fill("60.5");
    await page.screenshot({ path: "/tmp/sow-wean-form.png" });
    await submit(page);
    await expectToast(page, "添加成功");
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="qv-shell-badge"]')?.textContent === String(n),
      due - 1,
    );
    expect(await shownTab(page).innerText()).not.toContain(firstEar);
    expect(Object.fromEntries(lastCall(calls, "pig/weaning/create")!.params)).toEqual({
      plan_id: expect.not.stringMatching(/^0$/),
      date: today(),
      pig_id: expect.any(String),
      head: String(unweaned),
      gery_id: "104",
      group_id: "5001",
      fence_id: "1041",
      weight: "60.5",
      staff_id: "7",
    });

    // The next sow's piglets go to a new group in a house without a pen.
    const secondEar = await earOf(page, 0);
    await cards(page).first().getByText("去断奶").click();
    expect(await rowText(page, 4)).toContain("新群");
    await choosePlace(page, "育肥舍");
    expect(await rowText(page, 3)).toContain("育肥舍");
    await row(page, 5).locator("input").fill("BY-NEW1");
    await submit(page);
    await expectToast(page, "添加成功");
    const second = lastCall(calls, "pig/weaning/create")!.params;
    expect(second.map(([k]) => k)).toEqual([
      "plan_id",
      "date",
      "pig_id",
      "head",
      "gery_id",
      "group_id",
      "group_name",
      "staff_id",
    ]);
    expect(Object.fromEntries(second)).toMatchObject({
      gery_id: "105",
      group_id: "0",
      group_name: "BY-NEW1",
    });

    await tab(page, "记录").click();
    await cards(page).first().waitFor();
    const [newest, older] = [await cards(page).nth(0).innerText(), await cards(page).nth(1).innerText()];
    expect(newest).toContain(secondEar);
    expect(newest).toContain("仔猪位置: 育肥舍");
    expect(newest).toContain("仔猪猪群: BY-NEW1");
    expect(older).toContain(firstEar);
    expect(older).toContain(`断奶时间: ${today()}`);
    expect(older).toContain(`断奶仔数: ${unweaned}`);
    expect(older).toContain("仔猪位置: 保育舍-1栏");
    expect(older).toContain("仔猪猪群: BY2401");
    expect(older).toContain("断奶人员: 陈场长");
    await page.screenshot({ path: "/tmp/sow-wean-records-new.png" });
  });

  test("records load 10 rows at a time until 没有更多内容了", async () => {
    const { page, calls } = await openSignedIn(e2e, "/ablaction");
    await tab(page, "记录").click();
    await cards(page).first().waitFor();
    const list = shownTab(page);
    for (const held of [10, 20, 23]) {
      await expect.poll(() => listRows(list)).toBe(held);
      await scrollListTo(list, "end");
    }
    await list.getByText("没有更多内容了").waitFor();
    const offsets = calls
      .filter((c) => c.path === "event/pig/wean/page")
      .map((c) => Object.fromEntries(c.params).offset);
    expect(offsets).toEqual(["0", "10", "20"]);
    await page.screenshot({ path: "/tmp/sow-wean-records.png" });
  });
});

describe("record page tabs", () => {
  test("bringing a page that is not shown into view never shifts the pages sideways", async () => {
    const { page } = await openSignedIn(e2e, "/ablaction");
    await row(page, 0).waitFor();
    // What a focus or a scroll into view on another tab does: ask the browser to reveal it.
    await top(page)
      .locator(".qv-shell-page")
      .last()
      .evaluate((el) => el.scrollIntoView());
    expect(
      await top(page)
        .locator(".qv-shell-pager")
        .evaluate((el) => el.scrollLeft),
    ).toBe(0);
    expect(Math.round((await shownTab(page).boundingBox())!.x)).toBe(0);
  });
});

describe("record cards", () => {
  test("each page's to-do and record cards show their last line whole", async () => {
    const { page } = await e2e.open("/");
    await signIn(page);
    const pages = [
      ["/sowbreeding", "待配种"],
      ["/pregnancy", "待妊检"],
      ["/childbirth", "待分娩"],
      ["/ablaction", "待断奶"],
    ] as const;
    for (const [route, todo] of pages) {
      await openRoute(page, route);
      for (const title of [todo, "记录"]) {
        await tab(page, title).click();
        await cards(page).first().waitFor();
        const fit = await cards(page)
          .first()
          .evaluate((slot) => {
            const card = slot.querySelector(".qv-card")!.getBoundingClientRect().bottom;
            const texts = [...slot.querySelectorAll(".qv-card-cell-text")];
            return Math.round(card - Math.max(...texts.map((t) => t.getBoundingClientRect().bottom)));
          });
        expect([route, title, fit >= 0]).toEqual([route, title, true]);
      }
    }
  });
});
