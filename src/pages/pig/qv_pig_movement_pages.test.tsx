// The sow and boar entering, leaving and transfer pages, driven as a user would:
// the real routes, navigator and client, MSW answering.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { ApiPath } from "../../http/endpoints";
import { buildRoute } from "../../qv_routes";
import { QvParameterManager } from "../../signleinstance/qv_parameter_list_manager";
import { QvUserRole } from "../../signleinstance/qv_user_role_manager";
import { answer, flush, hold, type Kit, mountApp, resetKit, sentTo, setUpKit } from "../../test/kit";
import { FilterType } from "./dialog/qv_filter_type";
import { QvPigEnterRecordProvider } from "./enter/qv_enter_record_provider";
import { QvLeaveRecordProvider } from "./leave/qv_leave_record_provider";
import { PigEnterType } from "./pub/pig_enter_type";
import type { QvRecordListProvider } from "./pub/qv_record_list_provider";
import { QvTransferRecordProvider } from "./transfer/qv_transfer_record_provider";

/**
 * Assigned afresh by `beforeEach` and read by the helpers and tests below, so the helpers work
 * only inside a running test.
 */
let kit: Kit;
setUpKit();
// The answers are registered before the app is mounted, so a request made as it starts already
// finds one.
beforeEach(async () => {
  const role = QvUserRole._getInstance();
  role.reset();
  // The role object is one shared instance: it is reset before these fields are written and again
  // after the test, so that no user carries over.
  Object.assign(role, { isFarmAdmin: false, userId: "7", userName: "陈场长" });
  // The keys of `valuearr` are the ids the forms send: picking 死淘 posts type "2" and picking 疾病
  // posts reason "4".
  answer("get", "parameters/lists", () => ({
    rows: [
      { key: "exit_types", valuearr: { "1": "育成", "2": "死淘" } },
      { key: "enter_types", valuearr: { "1": "自繁", "2": "外购" } },
      { key: "exit_reason", valuearr: { "4": "疾病" } },
    ],
  }));
  answer("get", "piggery/page", () => ({ rows: [{ id: 101, name: "一栋" }] }));
  answer("get", "pigfence/page", () => ({ rows: [{ id: 1012, name: "2栏" }] }));
  answer("get", "pig/page", () => ({
    rows: [
      { id: 601, number: "B001" },
      { id: 602, number: "B002" },
    ],
  }));
  // The day's figures the app state reloads after a registration.
  answer("get", "gaiyao", () => ({}));
  answer("get", "plan/count", () => ({}));
  // The record lists stay empty because the tests count the requests with `sentTo` and do not look
  // at rows.
  for (const path of ["event/pig/into/page", "event/pig/exit/page", "event/pig/intogery/page"] as const)
    answer("get", path, () => ({ rows: [] }));
  // The app starts on a plain page and the page under test is pushed over it, built by the real
  // `buildRoute`.
  kit = mountApp(
    {
      "/main": () => <div>main</div>,
      "/boarenter": () => buildRoute("/boarenter"),
      "/boarleave": () => buildRoute("/boarleave"),
      "/sowtransfer": () => buildRoute("/sowtransfer"),
    },
    "/main",
  );
  // Awaited so that the refresh is over before a page opens; the leaving test expects 育成 to be
  // chosen already.
  await QvParameterManager.getInstance().refreshParamster(() => {});
});
afterEach(() => {
  kit.unmount();
  resetKit();
  QvUserRole._getInstance().reset();
});

/**
 * The push itself is not awaited; the form counts as open once 确定 appears. `findByText` accepts a
 * single match only, so no sheet with its own 确定 may be open at that moment.
 */
async function open(route: string) {
  act(() => void kit.nav.pushNamed(route));
  await screen.findByText("确定");
}

/**
 * The same word may also stand outside the tab bar, so the match inside a tab header is taken.
 */
const tab = (t: string) => screen.getAllByText(t).find((e) => e.closest(".adm-tabs-tab"))!;
/**
 * Queries scoped to one row keep a value such as "--" or B001 from being found elsewhere on the
 * page.
 */
const row = (title: string) => screen.getByText(title).closest(".qv-form-row") as HTMLElement;
const tapRow = (title: string) => fireEvent.click(within(row(title)).getByRole("button"));
/**
 * Throws while no row with that test id is shown, which is what makes the surrounding `waitFor`
 * calls try again.
 */
const sheetRow = (testId: string, name: string) =>
  screen.getAllByTestId(testId).find((r) => r.textContent?.includes(name)) as HTMLElement;

/** Picks 一栋, then its pen 2栏, in the select-pig dialog that is open. */
async function pickPen(thenPigs?: string[]) {
  fireEvent.click(within(await waitFor(() => sheetRow("qv-sp-house", "一栋"))).getByText("栏号"));
  const pen = await waitFor(() => sheetRow("qv-sp-fence", "2栏"));
  // Without pigs the pen itself is the choice, and a tap on the mask closes the dialog with it
  // kept.
  if (!thenPigs) {
    fireEvent.click(within(pen).getByText("2栏"));
    fireEvent.click(document.querySelector(".qv-sheet-mask")!);
    return;
  }
  fireEvent.click(within(pen).getByText("猪只"));
  for (const p of thenPigs) fireEvent.click(await screen.findByText(p));
  // The button's text carries the count, so finding it also proves that the ticks were counted:
  // two pigs give "(共选择2 头)确定".
  fireEvent.click(screen.getByText(`(共选择${thenPigs.length} 头)确定`));
}

async function chooseFromSheet(title: string, item: string) {
  tapRow(title);
  fireEvent.click(await screen.findByText(item));
  // The page has its own 确定 as well; the sheet's is taken as the last one in the document.
  fireEvent.click(screen.getAllByText("确定").at(-1)!);
  await flush();
}

describe("leaving page", () => {
  test("two boars by 死淘: the reason row comes, -- and 查看 show, one tap burst sends once, 记录 follows", async () => {
    // A held request stays unanswered until `release`, so the form can be examined while the
    // registration is under way.
    const posts = hold("post", "pig/exit/create");
    await open("/boarleave");
    expect(within(row("离场类型:")).getByText("育成")).toBeInTheDocument();
    await chooseFromSheet("离场类型:", "死淘");
    expect(screen.getByText("离场原因:")).toBeInTheDocument();
    tapRow("猪只耳号:");
    await pickPen(["B001", "B002"]);
    await flush();
    // Two pigs do not show their numbers: the row reads "--" and offers 查看 to see them.
    expect(within(row("猪只耳号:")).getByText("--")).toBeInTheDocument();
    expect(within(row("猪只耳号:")).getByText("查看")).toBeInTheDocument();

    // Submitted without a reason: the toast refuses it, and since `posts` has one entry at the
    // end, nothing was sent here.
    fireEvent.click(screen.getByText("确定"));
    await flush();
    expect(kit.toasts).toEqual(["请选择离场原因"]);

    await chooseFromSheet("离场原因:", "疾病");
    // Both taps fall before the first request is answered, so the second must be dropped by the
    // form; otherwise `posts` would hold two entries.
    fireEvent.click(screen.getByText("确定"));
    fireEvent.click(screen.getByText("确定"));
    await flush();
    expect(posts.map((p) => [p.params.pig_ids, p.params.type, p.params.reason])).toEqual([
      ["601,602", "2", "4"],
    ]);
    // The success toast and the move to 记录 depend on this answer; the single list request below
    // shows that the tab was opened.
    posts[0]!.release(null);
    await flush();
    expect(kit.toasts).toEqual(["请选择离场原因", "离场成功"]);
    expect(sentTo("event/pig/exit/page")).toHaveLength(1);
  });

  test("查看 reopens the pen the pigs were chosen in, with them ticked; a change there is kept", async () => {
    const posts = hold("post", "pig/exit/create");
    await open("/boarleave");
    tapRow("猪只耳号:");
    await pickPen(["B001", "B002"]);
    await flush();
    fireEvent.click(within(row("猪只耳号:")).getByText("查看"));
    await flush();
    expect(screen.getByText("一栋")).toBeInTheDocument();
    expect(screen.getByText("2栏")).toBeInTheDocument();
    // A tick is visible only in the row's picture, so ticked pigs are recognised by the image
    // name.
    const ticked = () =>
      screen
        .getAllByTestId("qv-sp-pig")
        .filter((r) => r.querySelector("img")?.getAttribute("src")?.includes("value_select"))
        .map((r) => r.textContent);
    expect(ticked()).toEqual(["B001", "B002"]);
    // Tapping a ticked pig unticks it: of the two, one remains, and the button's count drops to 1.
    fireEvent.click(screen.getByText("B001"));
    fireEvent.click(screen.getByText("(共选择1 头)确定"));
    await flush();
    expect(within(row("猪只耳号:")).getByText("B002")).toBeInTheDocument();
    fireEvent.click(screen.getByText("确定"));
    await flush();
    // With pigs chosen, their ids are sent and `fence_ids` goes out empty, although they were
    // picked through a pen.
    expect(posts.map((p) => [p.params.pig_ids, p.params.fence_ids])).toEqual([["602", ""]]);
  });

  test("the records tab reloads each time it is shown, with the page's pig type", async () => {
    await open("/boarleave");
    fireEvent.click(tab("记录"));
    await flush();
    fireEvent.click(tab("登记"));
    fireEvent.click(tab("记录"));
    await flush();
    // Two showings give two requests, both from offset 0, so coming back starts the list again
    // instead of loading a next page. Returning to 登记 sends nothing to this path.
    expect(sentTo("event/pig/exit/page")).toEqual([
      { pig_type: "1", offset: "0", limit: "10" },
      { pig_type: "1", offset: "0", limit: "10" },
    ]);
  });
});

describe("transfer page", () => {
  test("a sow and a pen: 确定 tapped twice sends once; success toasts 转舍成功 and shows 记录", async () => {
    const posts = hold("post", "pig/intogery/create");
    await open("/sowtransfer");
    tapRow("猪只耳号:");
    fireEvent.click(within(await waitFor(() => sheetRow("qv-sp-house", "一栋"))).getByText("栏号"));
    fireEvent.click(within(await waitFor(() => sheetRow("qv-sp-fence", "2栏"))).getByText("猪只"));
    fireEvent.click(await screen.findByText("B001"));
    // Picking a single sow has a plain 确定 without a count, so the search is limited to the sheet
    // to avoid the page's own button.
    fireEvent.click(within(document.querySelector(".qv-sheet-body")!).getByText("确定"));
    await flush();
    expect(within(row("猪只耳号:")).getByText("B001")).toBeInTheDocument();
    tapRow("转入位置:");
    await pickPen();
    await flush();
    expect(within(row("转入位置:")).getByText("一栋-2栏")).toBeInTheDocument();
    fireEvent.click(screen.getByText("确定"));
    fireEvent.click(screen.getByText("确定"));
    await flush();
    // No toast may appear while the request is still held; success is reported only after the
    // release below.
    expect(kit.toasts).toEqual([]);
    expect(posts).toHaveLength(1);
    // The last pig list was asked for with type "2", the value the record lists also send for
    // sows.
    expect(sentTo("pig/page").at(-1)).toMatchObject({ type: "2" });
    posts[0]!.release(null);
    await flush();
    expect(kit.toasts).toEqual(["转舍成功"]);
    expect(sentTo("event/pig/intogery/page")).toHaveLength(1);
  });
});

describe("entering page", () => {
  test("an ear number already on the farm: 该猪只已存在, the form stays on 登记 with its values", async () => {
    // The request itself succeeds; it is `exist: 1` in the answer that makes the page refuse.
    answer("post", "pig/into/create", () => ({ exist: 1 }));
    await open("/boarenter");
    await chooseFromSheet("进场类型:", "外购");
    fireEvent.change(within(row("猪只耳号:")).getByRole("textbox"), { target: { value: "B001" } });
    tapRow("所在位置:");
    await pickPen();
    await flush();
    fireEvent.click(screen.getByText("确定"));
    await flush();
    expect(kit.toasts).toEqual(["该猪只已存在"]);
    expect((within(row("猪只耳号:")).getByRole("textbox") as HTMLInputElement).value).toBe("B001");
    // No request for the records means the page never moved on to 记录.
    expect(sentTo("event/pig/into/page")).toHaveLength(0);
  });
});

describe("record filters of the three lists", () => {
  // The three lists get the same five filters, though none of them uses all five; for example, the
  // entering list must leave out the three house filters.
  const all = new Map([
    [FilterType.starttime, "2024-6-1"],
    [FilterType.operater, "2"],
    [FilterType.houseno, "101"],
    [FilterType.enterhouse, "102"],
    [FilterType.leavehouse, "103"],
  ]);
  test.each<[string, () => QvRecordListProvider<any>, ApiPath, Record<string, string>]>([
    [
      "entering",
      () => new QvPigEnterRecordProvider(PigEnterType.sow),
      "event/pig/into/page",
      { pig_type: "2", staff_id: "2" },
    ],
    [
      "leaving",
      () => new QvLeaveRecordProvider(PigEnterType.boar),
      "event/pig/exit/page",
      { pig_type: "1", staff_id: "2", gery_id: "101" },
    ],
    [
      "transfer",
      () => new QvTransferRecordProvider(PigEnterType.sow),
      "event/pig/intogery/page",
      { pig_type: "2", staff_id: "2", after_gery_id: "102", before_gery_id: "103" },
    ],
  ])("%s", async (_name, make, path, keys) => {
    // `toEqual` also fails on extra keys, so a filter that a list does not support cannot slip
    // into its request unnoticed.
    await make().setFliterParams(all);
    expect(sentTo(path).at(-1)).toEqual({ ...keys, start_time: "2024-6-1", offset: "0", limit: "10" });
  });
});
