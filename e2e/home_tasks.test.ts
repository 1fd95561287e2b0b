/*
 * Plays one task through its life in two browser pages, each signed in as a different user of the
 * same server: published, processed, rejected, processed again and finished. After each step the
 * card is read on the side concerned, and direct API calls check that the server itself refuses
 * what a side or a state does not allow. The steps build on each other and must run in this order;
 * a list already on screen is reloaded before it is expected to show the other side's change. A
 * second test measures how the history rows of an existing task open and close.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { homeOf } from "../server/api/home/state";
import { homeTab, signInToHome } from "./home_support";
import { type E2E, expectToast, inTop, startE2E, waitForTopLayer } from "./support";

// Two members of 青山猪场 hand one task back and forth: 陈场长 (A) gives it to 李技术员 (B).
const SHOTS = "test-results";
let e2e: E2E;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * Finds the task both on the cards and in the store, so no other task may have this title.
 */
const TITLE = "清点饲料库存";

async function openTasks(page: Page, tab: "我发起的" | "待我完成"): Promise<void> {
  // Goes through the home tab only if the task list is not already the top layer. In that case the
  // home tab must be uncovered, or the tap cannot reach it.
  if ((await inTop(page).getByText("每日任务", { exact: true }).count()) === 0 || !(await onTasks(page))) {
    await homeTab(page).getByText("每日任务").click();
    await waitForTopLayer(page, "/index/daily");
  }
  await inTop(page).locator(".adm-tabs-tab", { hasText: tab }).click();
  await page.waitForTimeout(300);
}
/**
 * Layers are stacked in document order, so the last one is on top. With no layer at all the
 * comparison is simply false.
 */
const onTasks = (page: Page) =>
  page.evaluate(
    () => [...document.querySelectorAll(".qv-route")].at(-1)?.getAttribute("data-route") === "/index/daily",
  );

/** The shown tab's card of the task: its chip label and its status line. */
async function cardOf(page: Page) {
  // The hidden tab can hold a card of the same title; the aria-hidden filter keeps to the tab that
  // is shown.
  const card = inTop(page).locator('.qv-shell-page[aria-hidden="false"] .qv-task-card', { hasText: TITLE });
  await card.waitFor();
  // `chip` is null when the card has no chip element and "" when there is one without text. The
  // tests tell the two apart.
  return {
    card,
    chip: (await card.getByTestId("qv-task-chip").count())
      ? await card.getByTestId("qv-task-chip").innerText()
      : null,
    status: await card.locator(".qv-task-status").innerText(),
  };
}

/** Reloads the shown tab from its first page (as a pull-down does). */
async function reloadTab(page: Page, tab: "我发起的" | "待我完成") {
  const other = tab === "我发起的" ? "待我完成" : "我发起的";
  // The recipient's tab reloads by switching to the other tab and back. The creator's tab is
  // reloaded by leaving for the main page and opening the list again, so the list must be the top
  // layer when this is called.
  if (tab === "待我完成") {
    await openTasks(page, other);
    await openTasks(page, tab);
    return;
  }
  await inTop(page).getByRole("button", { name: "返回" }).click();
  await waitForTopLayer(page, "/main");
  await openTasks(page, tab);
}

/**
 * Needs the task's detail page on top. The button only opens the text field; the confirm button
 * sends the text.
 */
async function handle(page: Page, button: "处理" | "驳回", text: string) {
  await inTop(page).getByRole("button", { name: button, exact: true }).click();
  await inTop(page).getByPlaceholder("输入描述").fill(text);
  await inTop(page).locator(".qv-handle-confirm").click();
}

/**
 * Does not wait for rows and may return an empty list, so callers poll its length first.
 */
const history = (page: Page) => inTop(page).locator(".qv-task-row").allInnerTexts();

/**
 * Calls the API from inside the page with that page's token, so the server sees the page's own
 * user. This reaches actions that the screen may not offer. The outcome is the `code` in the
 * answer's body; the HTTP status is not looked at.
 */
async function post(page: Page, path: string, body: Record<string, string>) {
  return page.evaluate(
    async ([p, b]) => {
      const token = (window as any).__qvDev.token();
      const r = await fetch(`/api/partner/${p}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ ...b, token }),
      });
      return (await r.json()) as { code: number; message: string };
    },
    [path, body] as const,
  );
}

describe("a task between two members of staff", () => {
  test("publish, process, reject with a text, process again, finish; each side's chip, label and history", async () => {
    const a = (await e2e.open("/", { platform: "android" })).page;
    const b = (await e2e.open("/", { platform: "android" })).page;
    await signInToHome(a, "13800000007");
    await signInToHome(b, "13800000002");

    // A publishes.
    await openTasks(a, "我发起的");
    await inTop(a).getByRole("button", { name: "发布任务" }).click();
    await waitForTopLayer(a, "/index/daily/add");
    await inTop(a).getByText("指派给").click();
    await inTop(a).locator(".qv-overlay-layer").getByText("李技术员", { exact: true }).click();
    await inTop(a).locator(".qv-overlay-layer").getByRole("button", { name: "确定" }).click();
    await inTop(a).getByPlaceholder("请输入任务标题").fill(TITLE);
    await inTop(a).getByPlaceholder("请输入任务描述").fill("月底前清点全部饲料");
    await a.screenshot({ path: `${SHOTS}/tasks-add.png` });
    // Two quick clicks on purpose: the check on the store below expects one task, not two.
    await inTop(a).getByRole("button", { name: "发布", exact: true }).dblclick();
    await expectToast(a, "添加成功");
    await waitForTopLayer(a, "/index/daily");
    expect(await cardOf(a)).toMatchObject({ chip: "撤回", status: "当前状态：已发布" });
    await a.screenshot({ path: `${SHOTS}/tasks-created.png` });
    await a.setViewportSize({ width: 320, height: 568 });
    await a.screenshot({ path: `${SHOTS}/tasks-created-320.png` });
    // Back to the full size, as the remaining steps use the same page.
    await a.setViewportSize({ width: 390, height: 844 });
    // The direct posts further down need the id the server gave the task.
    const id = (homeOf(e2e.server.store).tasks.find((t) => t.title === TITLE) ?? { id: "" }).id;
    expect(homeOf(e2e.server.store).tasks.filter((t) => t.title === TITLE)).toHaveLength(1);

    // B sees it to do, and processes it from its chip.
    await openTasks(b, "待我完成");
    // The two sides name the same state differently: what is 已发布 for the creator is 待处理 for the
    // recipient.
    expect(await cardOf(b)).toMatchObject({ chip: "处理", status: "当前状态：待处理" });
    // The creator's side may not process it.
    expect(await post(a, "task/process", { id, content: "我来" })).toMatchObject({ code: 10063 });
    await (await cardOf(b)).card.getByTestId("qv-task-chip").click();
    await waitForTopLayer(b, "QvTaskDetailWidget");
    await handle(b, "处理", "已清点一半");
    await expectToast(b, "处理完成");
    // One row for publishing and one for processing.
    await expect.poll(() => history(b)).toHaveLength(2);
    await b.screenshot({ path: `${SHOTS}/tasks-detail-processed.png` });
    await inTop(b).getByRole("button", { name: "返回" }).click();
    await waitForTopLayer(b, "/index/daily");
    expect(await cardOf(b)).toMatchObject({ chip: "", status: "当前状态：已处理" });
    // The recipient may not finish it.
    expect(await post(b, "task/finish", { id })).toMatchObject({ code: 10063 });

    // A checks it and sends it back with a text.
    await reloadTab(a, "我发起的");
    expect(await cardOf(a)).toMatchObject({ chip: "验收", status: "当前状态：待验收" });
    await (await cardOf(a)).card.getByTestId("qv-task-chip").click();
    await waitForTopLayer(a, "QvTaskDetailWidget");
    await handle(a, "驳回", "还差仓库二");
    await expectToast(a, "已驳回");
    // Rejecting leads back to the list by itself, and the card there is already up to date. After
    // processing, the detail page stays open and has to be left with 返回.
    await waitForTopLayer(a, "/index/daily");
    expect(await cardOf(a)).toMatchObject({ chip: null, status: "当前状态：已驳回" });

    // B processes again.
    await reloadTab(b, "待我完成");
    expect(await cardOf(b)).toMatchObject({ chip: "处理", status: "当前状态：被驳回" });
    // A tap on the card opens the same detail page as a tap on its chip.
    await (await cardOf(b)).card.click();
    await waitForTopLayer(b, "QvTaskDetailWidget");
    await handle(b, "处理", "仓库二也清点完毕");
    await expectToast(b, "处理完成");
    await inTop(b).getByRole("button", { name: "返回" }).click();

    // A finishes it.
    await reloadTab(a, "我发起的");
    await (await cardOf(a)).card.click();
    await waitForTopLayer(a, "QvTaskDetailWidget");
    await inTop(a).getByRole("button", { name: "完结", exact: true }).click();
    // The first 完结 only asks. Waiting for the question makes sure that the second click hits the
    // button of the confirmation, not the one beneath it.
    await inTop(a).getByText("是否完结此任务").waitFor();
    await inTop(a).getByRole("button", { name: "完结", exact: true }).click();
    await expectToast(a, "已完结");
    await waitForTopLayer(a, "/index/daily");
    expect(await cardOf(a)).toMatchObject({ chip: "删除", status: "当前状态：已完结" });
    await reloadTab(b, "待我完成");
    expect(await cardOf(b)).toMatchObject({ chip: "", status: "当前状态：已完结" });

    // Both see the whole history, in order, with who did what.
    await (await cardOf(b)).card.click();
    await waitForTopLayer(b, "QvTaskDetailWidget");
    // Publish, process, reject, process, finish: five rows, oldest first.
    await expect.poll(() => history(b)).toHaveLength(5);
    // innerText puts line breaks between the cells; as single spaces they let the split below take
    // the name as the first word.
    const rows = (await history(b)).map((r) => r.replace(/\s+/g, " "));
    expect(rows.map((r) => r.split(" ")[0])).toEqual(["陈场长", "李技术员", "陈场长", "李技术员", "陈场长"]);
    expect(rows[2]).toContain("驳回：还差仓库二");
    expect(rows[4]).toContain("完结任务");
    await b.screenshot({ path: `${SHOTS}/tasks-detail-finished.png` });
    await b.setViewportSize({ width: 320, height: 568 });
    await b.screenshot({ path: `${SHOTS}/tasks-detail-finished-320.png` });
    // A finished task can be neither processed nor rejected any more.
    expect(await post(b, "task/process", { id, content: "再来" })).toMatchObject({ code: 10064 });
    expect(await post(a, "task/reject", { id, content: "再来" })).toMatchObject({ code: 10064 });
  });

  test("a history row opens to its description's laid-out height; a one-line row does not", async () => {
    const { page } = await e2e.open("/", { platform: "android" });
    await signInToHome(page, "13800000007");
    await openTasks(page, "我发起的");
    await inTop(page).locator(".qv-task-card", { hasText: "分娩舍保温检查" }).click();
    await waitForTopLayer(page, "QvTaskDetailWidget");
    const rows = inTop(page).locator(".qv-task-row");
    // Waiting for the second row ensures that both rows measured below exist.
    await rows.nth(1).waitFor();
    const height = (i: number) => rows.nth(i).evaluate((el) => Math.round(el.getBoundingClientRect().height));
    await rows.nth(0).getByRole("button", { name: "展开" }).click();
    // 50 is the height of a closed row, so the button has changed nothing here.
    expect(await height(0)).toBe(50);
    await rows.nth(1).getByRole("button", { name: "展开" }).click();
    const open = await height(1);
    expect(open).toBeGreaterThan(80);
    // The whole description shows: the row ends 10 below its text.
    const textBottom = await rows
      .nth(1)
      .locator(".qv-task-row-desc")
      .evaluate((el) => el.getBoundingClientRect().bottom);
    const rowBottom = await rows.nth(1).evaluate((el) => el.getBoundingClientRect().bottom);
    expect(Math.round(rowBottom - textBottom)).toBe(10);
    await page.screenshot({ path: `${SHOTS}/tasks-detail-expanded.png` });
    await rows.nth(1).getByRole("button", { name: "收起" }).click();
    // Closing has to bring back the exact starting height.
    expect(await height(1)).toBe(50);
  });
});
