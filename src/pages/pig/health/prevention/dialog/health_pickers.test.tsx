/*
 * Drives the health pickers through their real sheets and checks what they close with. Opener
 * pushes a sheet and records the value of its closing; each case runs a list of steps against the
 * page and then compares the recorded results. An expected list of one entry therefore also proves
 * that the sheet closed once, and an empty list that it is still open. Date cases fix today's
 * date, and pig cases register server answers before opening the selector.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { QvSelectValueEntity } from "../../../../../kit/qv_piginfo_picker_entity";
import { useNavigator } from "../../../../../nav/nav_context";
import { answer, flush, type Kit, mountApp, resetKit, sentTo, setUpKit } from "../../../../../test/kit";
import { PigEnterType } from "../../../pub/pig_enter_type";
import { BottomPickerWidget } from "./bottom_dialog";
import { DataPickerWidget } from "./data_picker_dialog";
import { InfoPickerWidget } from "./pig_info_picker";
import { qvShowSheet } from "./qv_health_sheet";
import { SelectPigEarNoWidget } from "./select_pig_dialog";

setUpKit();
afterEach(() => {
  cleanup();
  resetKit();
  // The date tests fake the clock; this gives later tests the real one back.
  vi.useRealTimers();
});

/**
 * Builds new entities on each call, since pickers write isSelect on the items they are given. Ids
 * run from "1" to "4".
 */
const items = () =>
  ["阿莫西林", "恩诺沙星", "氟苯尼考", "阿维菌素"].map((n, i) => new QvSelectValueEntity(n, String(i + 1)));

/**
 * A component of its own, because the navigator comes from a hook that must run inside the mounted
 * app.
 */
function Opener(props: { sheet: () => ReactNode; results: unknown[] }): ReactNode {
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void qvShowSheet(nav, props.sheet()).then((v) => props.results.push(v))}
    >
      打开
    </button>
  );
}

/** A page with one button that opens `sheet`; every close is recorded. */
function open(sheet: () => ReactNode): { kit: Kit; results: unknown[] } {
  const results: unknown[] = [];
  const kit = mountApp({}, <Opener sheet={sheet} results={results} />);
  fireEvent.click(screen.getByText("打开"));
  return { kit, results };
}

/**
 * Looked up when called, since the mask does not exist until a sheet is open.
 */
const mask = () => document.querySelector(".qv-sheet-mask") as HTMLElement;
/**
 * Reduces an entity to its name and passes undefined through, so dismissals compare directly.
 */
const nameOf = (v: unknown) => (v instanceof QvSelectValueEntity ? v.name : v);
type Step = (kit: Kit) => void | Promise<void>;
/**
 * Returns a step instead of clicking at once: the text is searched when the step runs, after
 * earlier steps have rendered. getByText throws unless exactly one element matches.
 */
const tap =
  (text: string): Step =>
  () =>
    void fireEvent.click(screen.getByText(text));
const grip: Step = () => void fireEvent.pointerDown(screen.getByTestId("qv-sheet-grip"));
const back: Step = (kit) => void kit.nav.maybePop();

/**
 * Gives each step its own act, so its state updates are rendered before the next step looks for
 * elements.
 */
async function run(steps: Step[], kit: Kit) {
  for (const s of steps) {
    await act(async () => {
      await s(kit);
    });
  }
}

describe("bottom picker", () => {
  test.each([
    ["a row, then 确定", [tap("恩诺沙星"), tap("确定")], "恩诺沙星"],
    ["the ticked row again keeps it", [tap("氟苯尼考"), tap("氟苯尼考"), tap("确定")], "氟苯尼考"],
    ["the dimmed area after a tap", [tap("恩诺沙星"), () => void fireEvent.click(mask())], undefined],
    ["the grip", [grip], undefined],
    ["the back key", [back], undefined],
  ] as [string, Step[], unknown][])("%s", async (_n, steps, expected) => {
    const { kit, results } = open(() => <BottomPickerWidget itemList={items()} />);
    await run(steps, kit);
    // [undefined] is not equal to [], so a dismissal still has to be recorded as a close.
    await waitFor(() => expect(results.map(nameOf)).toEqual([expected]));
  });

  test("确定 without a choice says 请选择 and stays open; an empty list shows 暂无数据", async () => {
    const { kit, results } = open(() => <BottomPickerWidget itemList={[]} />);
    expect(screen.getByText("暂无数据")).toBeTruthy();
    await run([tap("确定")], kit);
    expect(kit.toasts).toEqual(["请选择"]);
    expect(results).toEqual([]);
  });

  test("ticks left on shared items by an earlier sheet are cleared at the next opening", async () => {
    const shared = items();
    // Ticks 恩诺沙星 before opening, as an earlier sheet sharing the items could have left it.
    shared[1]!.isSelect = true;
    const { kit, results } = open(() => <BottomPickerWidget itemList={shared} />);
    // If the old tick survived, this would close with 恩诺沙星 instead of showing the toast.
    await run([tap("确定")], kit);
    expect(kit.toasts).toEqual(["请选择"]);
    expect(shared.some((x) => x.isSelect)).toBe(false);
    expect(results).toEqual([]);
  });
});

describe("searchable picker", () => {
  const search =
    (text: string): Step =>
    () =>
      void fireEvent.change(screen.getByPlaceholderText("请输入"), { target: { value: text } });
  test.each([
    ["a row, then 确定", [tap("恩诺沙星"), tap("确定")], "恩诺沙星"],
    ["a row ticked and unticked answers nothing", [tap("恩诺沙星"), tap("恩诺沙星"), tap("确定")], undefined],
    ["确定 with no row tapped answers nothing", [tap("确定")], undefined],
    ["another row moves the tick", [tap("恩诺沙星"), tap("氟苯尼考"), tap("确定")], "氟苯尼考"],
    ["a search, then a row", [search("阿"), tap("阿维菌素"), tap("确定")], "阿维菌素"],
    ["取消 after a tap", [tap("恩诺沙星"), tap("取消")], undefined],
    ["the dimmed area", [tap("恩诺沙星"), () => void fireEvent.click(mask())], undefined],
  ] as [string, Step[], unknown][])("%s", async (_n, steps, expected) => {
    const { kit, results } = open(() => <InfoPickerWidget itemList={items()} />);
    await run(steps, kit);
    await waitFor(() => expect(results.map(nameOf)).toEqual([expected]));
  });

  test("the search is case-sensitive, matches anywhere, and an empty text shows the whole list", async () => {
    const list = [...items(), new QvSelectValueEntity("Ab-2", "9")];
    const { kit } = open(() => <InfoPickerWidget itemList={list} />);
    // Reads the page on each call, so it reflects the search typed just before.
    const rows = () => [...document.querySelectorAll(".qv-search-item")].map((r) => r.textContent);
    // 西 is the third character of 阿莫西林, so a match at the start alone would not find it.
    await run([search("西")], kit);
    expect(rows()).toEqual(["阿莫西林"]);
    // Must not find "Ab-2", which differs in case.
    await run([search("ab")], kit);
    expect(rows()).toEqual([]);
    await run([search("")], kit);
    expect(rows()).toEqual(["阿莫西林", "恩诺沙星", "氟苯尼考", "阿维菌素", "Ab-2"]);
  });
});

describe("date sheet", () => {
  const turn =
    (label: string): Step =>
    async () => {
      // Picks a wheel row by its label, which must be in the wheel at that moment; this is why a
      // case turns to the month before a day that depends on it.
      fireEvent.click(screen.getByText(label));
      // The wheel reports after a tick; wait until it shows the row chosen.
      await waitFor(() =>
        expect(
          [...document.querySelectorAll('.adm-picker-view-column [data-selected="true"]')].map(
            (e) => e.textContent,
          ),
        ).toContain(label),
      );
      await new Promise((r) => setTimeout(r, 20));
    };
  // Counts the rows of the third wheel, the days.
  const days = () =>
    [...document.querySelectorAll(".adm-picker-view-column")][2]!.querySelectorAll(
      ".adm-picker-view-column-item",
    ).length;

  test.each([
    ["today", [tap("确定")], "2024-3-5"],
    [
      "an earlier year, any month and day",
      [turn("2023年"), turn("12月"), turn("31日"), tap("确定")],
      "2023-12-31",
    ],
    ["29 February of a leap year", [turn("2月"), turn("29日"), tap("确定")], "2024-2-29"],
    ["the dimmed area", [() => void fireEvent.click(screen.getByTestId("qv-date-backdrop"))], undefined],
    ["the back key", [back], undefined],
  ] as [string, Step[], unknown][])("%s", async (_n, steps, expected) => {
    // Fakes Date alone. The timers stay real, because turn and waitFor need them to run.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is 5 March 2024, which the sheet writes as "2024-3-5" without
    // padding.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
    const { kit, results } = open(() => <DataPickerWidget />);
    await run(steps, kit);
    await waitFor(() => expect(results).toEqual([expected]));
  });

  test("years run 2000 to 2100; February has 29 days in 2000, 28 in 2100; no day after today", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
    const { kit, results } = open(() => <DataPickerWidget />);
    expect(screen.getByText("2000年")).toBeTruthy();
    expect(screen.getByText("2100年")).toBeTruthy();
    expect(screen.queryByText("1999年")).toBeNull();
    expect(screen.queryByText("2101年")).toBeNull();
    // 2000 is divisible by 400 and so a leap year; 2100 is divisible by 100 but not by 400, so its
    // February loses the 29th.
    await run([turn("2月"), turn("2000年")], kit);
    await waitFor(() => expect(days()).toBe(29));
    await run([turn("2100年")], kit);
    await waitFor(() => expect(days()).toBe(28));
    // February 2100 lies after the fixed today: a toast appears and the sheet stays open.
    await run([tap("确定")], kit);
    expect(kit.toasts).toEqual(["日期不能超过今天"]);
    // 6 March 2024 is one day past today, the nearest date that must be refused.
    await run([turn("2024年"), turn("3月"), turn("6日"), tap("确定")], kit);
    expect(kit.toasts).toEqual(["日期不能超过今天", "日期不能超过今天"]);
    expect(results).toEqual([]);
  });
});

describe("health pig selector", () => {
  const pigs = [
    { id: "31", number: "S01" },
    { id: "32", number: "S02" },
    { id: "33", number: "S03" },
  ];
  // Sets up one house with one pen. Pig requests with a fence_id get three pigs; those without
  // also get "s04", which the case-sensitive search must leave out.
  function herd() {
    answer("get", "piggery/page", () => ({ rows: [{ id: "103", name: "分娩舍" }] }));
    answer("get", "pigfence/page", () => ({ rows: [{ id: "1031", name: "1栏" }] }));
    answer("get", "pig/page", (p) => ({ rows: p.fence_id ? pigs : [...pigs, { id: "34", number: "s04" }] }));
  }
  // Each findByText waits for the level before it to load; the last step waits until the pigs are
  // there.
  const enterPen: Step[] = [
    async () => void (await screen.findByText("栏号")).click(),
    async () => void (await screen.findByText("猪只")).click(),
    async () => void (await screen.findByText("S01")),
  ];
  // Copies the compared fields into a plain object; undefined stays undefined, so a dismissal
  // differs from an empty choice.
  const result = (v: unknown) => {
    const x = v as QvSelectValueEntity | undefined;
    return x && { name: x.name, id: x.id, extra: x.extra, houseId: x.houseId, fenceId: x.fenceId };
  };

  test.each([
    [
      "three ticked and the first unticked keeps the other two in order",
      true,
      [tap("S02"), tap("S01"), tap("S03"), tap("S02"), tap("(共选择2 头)确定")],
      { name: "S01,S03", id: "31,33", extra: "", houseId: "103", fenceId: "1031" },
    ],
    [
      "every pig of the pen ticked puts the pen in extra",
      true,
      [tap("全选"), grip],
      { name: "S01,S02,S03", id: "31,32,33", extra: "1031", houseId: "103", fenceId: "1031" },
    ],
    [
      "one pig only: the last tap wins",
      false,
      [tap("S01"), tap("S02"), tap("确定")],
      { name: "S02", id: "32", extra: "", houseId: "103", fenceId: "1031" },
    ],
    [
      "the dimmed area closes with nothing",
      true,
      [tap("S01"), () => void fireEvent.click(mask())],
      undefined,
    ],
  ] as [string, boolean, Step[], unknown][])("%s", async (_n, multi, steps, expected) => {
    herd();
    const { kit, results } = open(() => <SelectPigEarNoWidget qvvmultiSelect={multi} />);
    // In the first case S02 is ticked and later unticked, and S01 and S03 remain in list order.
    // The button label "(共选择2 头)确定" checks the count on the way. The grip confirms here, unlike in
    // the bottom picker.
    await run([...enterPen, ...steps], kit);
    await waitFor(() => expect(results.map(result)).toEqual([expected]));
  });

  test("the house level has no 重置; the pig level's 重置 goes back to the houses with nothing chosen", async () => {
    herd();
    const { kit, results } = open(() => <SelectPigEarNoWidget qvvmultiSelect />);
    // Waits for the house level first; otherwise the missing 重置 would prove nothing.
    await screen.findByText("栏号");
    expect(screen.queryByText("重置")).toBeNull();
    await run([...enterPen, tap("S01"), tap("重置")], kit);
    expect(await screen.findByText("栏号")).toBeInTheDocument();
    expect(screen.queryByText("重置")).toBeNull();
    // Enters the same pen again: an empty name and id show that the tick on S01 did not survive
    // the reset.
    await run([...enterPen, tap("确定")], kit);
    await waitFor(() => expect(results.map(result)).toEqual([expect.objectContaining({ name: "", id: "" })]));
  });

  test("the sow selector asks for sows in the given state; the search is case-sensitive; 取消 is empty", async () => {
    herd();
    const { kit, results } = open(() => (
      <SelectPigEarNoWidget qvvmultiSelect={false} qvvpigType={PigEnterType.sow} qvvpigStatus="5" />
    ));
    await run([...enterPen], kit);
    // The first pig request comes from opening the pen, so it carries house and pen as well as
    // state and type.
    expect(sentTo("pig/page")[0]).toMatchObject({
      limit: "999",
      gery_id: "103",
      fence_id: "1031",
      online: "1",
      state: "5",
      type: "2",
    });
    await run([tap("猪场"), async () => void (await screen.findByText("请输入耳号")).click()], kit);
    await flush();
    const field = screen.getByPlaceholderText("请输入耳号");
    await run([() => void fireEvent.change(field, { target: { value: "S0" } })], kit);
    // The search spans the farm: toEqual would fail if gery_id or fence_id were still sent.
    expect(sentTo("pig/page").at(-1)).toEqual({
      limit: "100",
      offset: "0",
      number: "S0",
      online: "1",
      state: "5",
      type: "2",
    });
    // The answer held "s04" too, but "S0" does not match it, so the widget has to filter the rows
    // itself.
    expect([...document.querySelectorAll(".qv-sp-result")].map((r) => r.textContent)).toEqual([
      "S01",
      "S02",
      "S03",
    ]);
    await run([tap("取消")], kit);
    // 取消 closes with an entity whose fields are empty, not with undefined as a tap on the mask
    // does.
    await waitFor(() =>
      expect(results.map(result)).toEqual([{ name: "", id: "", extra: "", houseId: "", fenceId: "" }]),
    );
  });
});
