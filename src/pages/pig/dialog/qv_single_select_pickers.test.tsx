/*
 * Drives two single-select pickers, a bottom sheet and a searchable list, through taps and typing,
 * and checks the values they answer. Before each test the toast recorder, the client and the
 * parameter dictionary are prepared; afterwards the rendered tree, the toast subscription and the
 * kit are torn down. `show` mounts a picker and gathers what it sends up as notifications, while a
 * picker shown as a route leaves its value in the kit's `popped`. Dismissing a picker still counts
 * as an answer, an item with an empty name, so `[""]` means "closed without a choice" and `[]`
 * means "nothing answered yet".
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvShowDialogNotification } from "../../../kit/qv_select_value_notify";
import { qvChangeList, qvFillList, qvSharedList } from "../../../kit/qv_shared_list";
import { NotificationListener } from "../../../nav/notification";
import { QvParameterManager, QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import { answer, flush, mountRoute, resetKit, setUpKit, startClient } from "../../../test/kit";
import { onToast } from "../../../utils/qv_toast";
import { QvPigInfoBottomPickerWidget, qvBottomSheetHeight } from "./qv_pig_info_picker_bottom_dialog";
import { QvPigInfoPickerWidget } from "./qv_pig_info_picker_dialog";

const toasts: string[] = [];
/**
 * Callable from the outset, so the teardown can run it even when set-up stopped before
 * subscribing.
 */
let stopToasts = () => {};
setUpKit();
afterEach(() => {
  cleanup();
  stopToasts();
  resetKit();
});
beforeEach(async () => {
  // A 请选择 left from an earlier test would satisfy a later `toContain`, so the list is emptied in
  // place.
  toasts.length = 0;
  stopToasts = onToast((t) => toasts.push(t));
  startClient();
  // Source of the texts 本交, 人工授精 and 混合 that the `parameterType` tests tap; it must be registered
  // before the refresh that loads the dictionary.
  answer("get", "parameters/lists", () => ({
    rows: [{ key: "insemination_types", valuearr: { "1": "本交", "2": "人工授精", "3": "混合" } }],
  }));
  await QvParameterManager.getInstance().refreshParamster(() => {});
});

/** Shows the picker in a page (answers bubble up) or, `asDialog`, as a route of its own. */
function show(picker: ReactNode, asDialog = false) {
  // Returned while still empty and filled as notifications arrive, so callers read it after firing
  // their events.
  const answers: QvSelectValueEntity[] = [];
  const kit = mountRoute(
    <NotificationListener
      onNotification={(n) => {
        if (n instanceof QvShowDialogNotification) answers.push(n.value);
        return true;
      }}
    >
      {picker}
    </NotificationListener>,
    { page: !asDialog },
  );
  return { answers, kit };
}

/**
 * Looked up at each call because every mount brings its own mask element.
 */
const mask = () => document.querySelector(".qv-sheet-mask") as HTMLElement;
const names = (vs: QvSelectValueEntity[]) => vs.map((v) => v.name);
/**
 * Ids are the 1-based positions as strings, so 李四 is "2" and 王五 is "4". Each call builds new
 * items, which keeps selection marks from leaking between tests.
 */
const staff = () =>
  ["张三", "李四", "张小明", "王五"].map((n, i) => new QvSelectValueEntity(n, String(i + 1)));

describe("bottom single-select", () => {
  // Each row gets the 确定 press as a callback and decides whether to use it; the two dimmed-area
  // rows ignore it and expect the empty answer, even after a tap.
  test.each([
    [
      "tap a row, then 确定",
      (s: () => void) => {
        fireEvent.click(screen.getByText("人工授精"));
        s();
      },
      ["人工授精"],
    ],
    [
      "tap twice on the same row keeps it",
      (s: () => void) => {
        // The second tap must not toggle the row off, or 确定 would have nothing to answer.
        fireEvent.click(screen.getByText("混合"));
        fireEvent.click(screen.getByText("混合"));
        s();
      },
      ["混合"],
    ],
    ["the dimmed area", () => fireEvent.click(mask()), [""]],
    [
      "the dimmed area after a tap",
      () => {
        fireEvent.click(screen.getByText("本交"));
        fireEvent.click(mask());
      },
      [""],
    ],
  ] as [string, (confirm: () => void) => void, string[]][])("%s", (_name, act_, expected) => {
    const { answers } = show(
      <QvPigInfoBottomPickerWidget parameterType={QvParameterType.qv_insemination_types} />,
    );
    act_(() => fireEvent.click(screen.getByText("确定")));
    expect(names(answers)).toEqual(expected);
  });

  test("确定 without a choice toasts 请选择 and stays open", () => {
    const { answers } = show(
      <QvPigInfoBottomPickerWidget parameterType={QvParameterType.qv_insemination_types} />,
    );
    fireEvent.click(screen.getByText("确定"));
    expect(toasts).toContain("请选择");
    // `[]` rather than `[""]`: the sheet has not even sent the empty answer that goes with
    // closing.
    expect(answers).toEqual([]);
  });

  test("the grip slides the sheet away and answers no choice", async () => {
    const { answers } = show(<QvPigInfoBottomPickerWidget itemList={staff()} />);
    fireEvent.click(screen.getByText("李四"));
    fireEvent.pointerDown(screen.getByTestId("qv-sheet-grip"));
    // The answer may come some time after the press on the grip, so it is polled for; the tapped
    // 李四 must not come through.
    await waitFor(() => expect(names(answers)).toEqual([""]));
  });

  test("as a dialog it closes with the value, and with an empty item (not none) when cancelled", async () => {
    const first = show(<QvPigInfoBottomPickerWidget itemList={staff()} isPop />, true).kit;
    fireEvent.click(mask());
    await flush();
    // One popped entry whose name is empty shows that cancelling returns an item; a bare close
    // would leave no `name` to read.
    expect(first.popped).toHaveLength(1);
    expect((first.popped[0] as QvSelectValueEntity).name).toBe("");
    resetKit();
    const second = show(<QvPigInfoBottomPickerWidget itemList={staff()} isPop />, true).kit;
    fireEvent.click(screen.getByText("王五"));
    fireEvent.click(screen.getByText("确定"));
    await flush();
    expect((second.popped[0] as QvSelectValueEntity).id).toBe("4");
  });

  test("opens on the row's current value, never on a mark left by an earlier use", () => {
    const items = staff();
    items[0]!.isSelect = true;
    // The current value is a separate object from the list's 李四, so the picker cannot find the row
    // by object identity.
    const { answers } = show(
      <QvPigInfoBottomPickerWidget itemList={items} qvvcurrent={new QvSelectValueEntity("李四", "2")} />,
    );
    // The marks live on the caller's own items: the stale one on 张三 is cleared and the second item
    // gains it, before any tap.
    expect(items.map((x) => x.isSelect)).toEqual([false, true, false, false]);
    fireEvent.click(screen.getByText("确定"));
    expect(names(answers)).toEqual(["李四"]);
  });

  test("a dictionary choice is unmarked again at the next showing", () => {
    show(<QvPigInfoBottomPickerWidget parameterType={QvParameterType.qv_insemination_types} />);
    fireEvent.click(screen.getByText("本交"));
    fireEvent.click(screen.getByText("确定"));
    cleanup();
    show(<QvPigInfoBottomPickerWidget parameterType={QvParameterType.qv_insemination_types} />);
    // The dictionary's items are checked as well as the rendered rows, since a mark could survive
    // on the data without showing.
    const dict = QvParameterManager.getInstance().qvvvalueList(QvParameterType.qv_insemination_types, "x");
    expect(dict.some((x) => x.isSelect)).toBe(false);
    expect(document.querySelector(".qv-sheet-row-selected")).toBeNull();
  });

  // The figures fit 100 plus 45 per item, capped at 280: 2 items give 190, 4 just reach 280, and
  // 7, which would come to 415, stay there.
  test.each([
    [7, 280],
    [4, 280],
    [2, 190],
    [0, 100],
  ])("%i items give a sheet %i high", (n, h) => {
    expect(qvBottomSheetHeight(n)).toBe(h);
  });

  test("an empty list shows 暂无数据", () => {
    show(<QvPigInfoBottomPickerWidget itemList={[]} />);
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
  });
});

describe("searchable select", () => {
  const rows = () => [...document.querySelectorAll(".qv-search-item")].map((r) => r.textContent);

  // Unlike the bottom sheet, 确定 without a tap is accepted here and answers the empty item.
  test.each([
    ["tap, then 确定", ["李四"], "确定", ["李四"]],
    ["tap, then 取消 discards the tap", ["李四"], "取消", [""]],
    ["确定 without a tap", [], "确定", [""]],
    ["the last tap wins", ["李四", "王五"], "确定", ["王五"]],
  ])("%s", (_name, taps, button, expected) => {
    const { answers } = show(<QvPigInfoPickerWidget itemList={staff()} />);
    for (const t of taps) fireEvent.click(screen.getByText(t));
    fireEvent.click(screen.getByText(button));
    expect(names(answers)).toEqual(expected);
  });

  test("the dimmed area answers no choice", () => {
    const { answers } = show(<QvPigInfoPickerWidget itemList={staff()} />);
    fireEvent.click(screen.getByText("张三"));
    fireEvent.click(mask());
    expect(names(answers)).toEqual([""]);
  });

  test("filters by a plain substring as typed and by 搜索; an empty text shows all", () => {
    show(<QvPigInfoPickerWidget itemList={staff()} />);
    const field = screen.getByPlaceholderText("请输入");
    fireEvent.change(field, { target: { value: "张" } });
    // The list has already narrowed on typing alone; pressing 搜索 afterwards must leave the same
    // rows in the same order.
    expect(rows()).toEqual(["张三", "张小明"]);
    fireEvent.click(screen.getByText("搜索"));
    expect(rows()).toEqual(["张三", "张小明"]);
    fireEvent.change(field, { target: { value: "" } });
    expect(rows()).toEqual(["张三", "李四", "张小明", "王五"]);
  });

  test("a choice hidden by the filter is the only mark; the answer is what is shown chosen", () => {
    const items = staff();
    items[3]!.isSelect = true;
    const { answers } = show(
      <QvPigInfoPickerWidget itemList={items} qvvcurrent={new QvSelectValueEntity("张三", "1")} />,
    );
    expect(items.map((x) => x.isSelect)).toEqual([true, false, false, false]);
    // Typing 李 hides the marked 张三. The tap on 李四 must still clear that hidden mark, or two items
    // would be selected at once.
    fireEvent.change(screen.getByPlaceholderText("请输入"), { target: { value: "李" } });
    fireEvent.click(screen.getByText("李四"));
    expect(items.map((x) => x.isSelect)).toEqual([false, true, false, false]);
    fireEvent.click(screen.getByText("确定"));
    expect(names(answers)).toEqual(["李四"]);
  });
});

describe("a picker opened before its shared list has loaded", () => {
  test.each([
    ["bottom single-select", (l: QvSelectValueEntity[]) => <QvPigInfoBottomPickerWidget itemList={l} />],
    ["searchable select", (l: QvSelectValueEntity[]) => <QvPigInfoPickerWidget itemList={l} />],
  ])("%s shows the items as they arrive, and answers one of them", (_name, make) => {
    const list = qvSharedList<QvSelectValueEntity>();
    const { answers } = show(make(list));
    // The list is filled in place after mounting, so the picker has to notice the change itself;
    // `act` lets the re-render finish before the rows are queried.
    act(() => qvChangeList(list, (l) => l.push(...staff())));
    fireEvent.click(screen.getByText("王五"));
    fireEvent.click(screen.getByText("确定"));
    expect(names(answers)).toEqual(["王五"]);
  });

  test("the bottom single-select over a list on the way: the loading look, a failure with its retry, 暂无数据 once answered empty", async () => {
    const list = qvSharedList<QvSelectValueEntity>();
    // Holds the resolver of each load, so the test chooses when and how it ends, and the length
    // tells how many loads were started.
    const loads: ((answered: boolean) => void)[] = [];
    void qvFillList(list, () => new Promise<boolean>((r) => loads.push(r)));
    show(<QvPigInfoBottomPickerWidget itemList={list} />);
    const loading = () => screen.queryByRole("status", { name: "正在加载..." });
    expect([loading() !== null, screen.queryByText("暂无数据")]).toEqual([true, null]);
    loads[0]!(false);
    await flush();
    // After a failed load neither the loading look nor 暂无数据 may show, because the list is not
    // known to be empty.
    expect([loading(), screen.queryByText("暂无数据")]).toEqual([null, null]);
    fireEvent.click(screen.getByRole("button", { name: "加载失败，点击重试" }));
    // Two resolvers prove that the retry button ran the same loader again.
    expect([loads.length, loading() !== null]).toEqual([2, true]);
    // Answered without adding any items, which is the case where 暂无数据 is finally right.
    loads[1]!(true);
    await flush();
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
  });
});

vi.setConfig({ testTimeout: 15000 });
