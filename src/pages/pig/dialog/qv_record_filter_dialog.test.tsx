import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { QvPageOverlayHost, QvPageOverlayState } from "../../../kit/qv_page_overlay";
import { QvParameterManager } from "../../../signleinstance/qv_parameter_list_manager";
import { answer, flush, mountRoute, resetKit, setUpKit, startClient } from "../../../test/kit";
import { qvChipGridHeight } from "./qv_filter_item_widget";
import { FilterType, type QvFilterParams, QvFilterTypeEntity } from "./qv_filter_type";
import { QvRecordFilterDialog } from "./qv_record_filter_dialog";

const SERVER = (path: string): unknown => {
  if (path === "parameters/lists") {
    return {
      rows: [
        { key: "gestation_types", valuearr: { "1": "阳性", "2": "阴性", "3": "返情" } },
        { key: "enter_types", valuearr: { "1": "外购", "2": "自繁" } },
      ],
    };
  }
  if (path === "staff/page")
    return {
      rows: [
        { id: 1, name: "张场长" },
        { id: 2, name: "李四" },
      ],
    };
  if (path === "piggery/page") {
    return { rows: ["一栋", "二栋", "三栋", "四栋"].map((name, i) => ({ id: 31 + i, name })) };
  }
  if (path === "piglet/group/lists") return [{ id: 71, name: "G2401" }];
  return undefined;
};

setUpKit();
afterEach(resetKit);
beforeEach(async () => {
  startClient();
  for (const path of ["parameters/lists", "staff/page", "piggery/page", "piglet/group/lists"] as const)
    answer("get", path, () => SERVER(path));
  await QvParameterManager.getInstance().refreshParamster(() => {});
});

function open(types: FilterType[]) {
  const state = new QvPageOverlayState();
  const records = { setFliterParams: vi.fn<(f: QvFilterParams) => void>() };
  state.show(
    <QvRecordFilterDialog timeLabel="配种时间" filters={types.map((t) => new QvFilterTypeEntity(t))} flag />,
  );
  const kit = mountRoute(<QvPageOverlayHost state={state} records={records} />, { page: true });
  // Answers the dialog the filter opened last (the date picker) with `value`.
  const nav = { resolveTop: (value: unknown) => kit.nav.pop(value), names: kit.names };
  const answer = () => {
    expect(state.overlay).toBeNull();
    return records.setFliterParams.mock.calls.map((c) => Object.fromEntries(c[0]));
  };
  const group = (title: string) => screen.getByText(title).closest(".qv-chips") as HTMLElement;
  const chip = (title: string, name: string) => fireEvent.click(within(group(title)).getByText(name));
  return { state, records, nav, answer, group, chip };
}

const ok = () => fireEvent.click(screen.getByText("确认"));

describe("record filter dialog", () => {
  test.each([
    ["confirmed untouched: an empty map, not cancelled", [], () => {}, [{}]],
    [
      "chips, ear number and the order of touching",
      [FilterType.pregnancy, FilterType.operater],
      (f: ReturnType<typeof open>) => {
        f.chip("操作人员", "李四");
        f.chip("妊检结果", "阴性");
        f.chip("妊检结果", "阳性");
        fireEvent.change(screen.getByPlaceholderText("请输入耳号"), { target: { value: "A0" } });
      },
      [{ operater: "2", pregnancy: "2,1", earno: "A0" }],
    ],
    [
      "a multi chip tapped twice stays with the empty text",
      [FilterType.operater],
      (f: ReturnType<typeof open>) => {
        f.chip("操作人员", "张场长");
        f.chip("操作人员", "张场长");
      },
      [{ operater: "" }],
    ],
    [
      "a single-choice group keeps one id",
      [FilterType.pigenter],
      (f: ReturnType<typeof open>) => {
        f.chip("猪只来源", "外购");
        f.chip("猪只来源", "自繁");
        f.chip("猪只来源", "自繁");
      },
      [{ pigenter: "2" }],
    ],
  ] as [string, FilterType[], (f: ReturnType<typeof open>) => void, object[]][])(
    "%s",
    async (_n, types, act_, expected) => {
      const f = open(types);
      await flush();
      act_(f);
      ok();
      expect(f.answer()).toEqual(expected);
    },
  );

  test("重置 clears chips, dates, the ear number and the answer together", async () => {
    const f = open([FilterType.operater, FilterType.pregnancy]);
    await screen.findByText("李四");
    f.chip("操作人员", "李四");
    f.chip("妊检结果", "阳性");
    fireEvent.change(screen.getByPlaceholderText("请输入耳号"), { target: { value: "A0" } });
    fireEvent.click(screen.getByText("开始日期"));
    await act(async () => f.nav.resolveTop("2024-3-1"));
    expect(screen.getByText("2024-3-1")).toBeInTheDocument();
    fireEvent.click(screen.getByText("重置"));
    expect(screen.getByPlaceholderText("请输入耳号")).toHaveValue("");
    expect(screen.queryByText("2024-3-1")).toBeNull();
    expect(document.querySelector(".qv-chip-on")).toBeNull();
    f.chip("操作人员", "张场长");
    ok();
    expect(f.answer()).toEqual([{ operater: "1" }]);
  });

  test("two groups over the same houses keep their own chips: 转入 A and 转出 B", async () => {
    const f = open([FilterType.enterhouse, FilterType.leavehouse]);
    await screen.findAllByText("二栋");
    f.chip("转入舍号", "一栋");
    const on = (title: string) =>
      [...f.group(title).querySelectorAll(".qv-chip-on")].map((b) => b.textContent);
    expect(on("转入舍号")).toEqual(["一栋"]);
    expect(on("转出舍号")).toEqual([]);
    f.chip("转出舍号", "二栋");
    expect(on("转入舍号")).toEqual(["一栋"]);
    expect(on("转出舍号")).toEqual(["二栋"]);
    ok();
    expect(f.answer()).toEqual([{ enterhouse: "31", leavehouse: "32" }]);
  });

  test("dates: a chosen date, the date dialog's backdrop (empty text) and its back key (no change)", async () => {
    const f = open([]);
    fireEvent.click(screen.getByText("开始日期"));
    expect(f.nav.names()).toEqual(["first", "under test", "page"]);
    await act(async () => f.nav.resolveTop("2024-3-1"));
    fireEvent.click(screen.getByText("结束日期"));
    await act(async () => f.nav.resolveTop("2024-3-9"));
    fireEvent.click(screen.getByText("结束日期"));
    await act(async () => f.nav.resolveTop(""));
    fireEvent.click(screen.getByText("开始日期"));
    await act(async () => f.nav.resolveTop(undefined));
    expect(screen.getByText("2024-3-1")).toBeInTheDocument();
    ok();
    expect(f.answer()).toEqual([{ starttime: "2024-3-1", endtime: "" }]);
  });

  test.each([
    ["the dimmed area", () => fireEvent.click(document.querySelector(".qv-sheet-mask")!)],
    ["the handle", () => fireEvent.pointerDown(screen.getByTestId("qv-sheet-grip"))],
  ])("closing by %s answers cancelled and leaves the filters", async (_n, close) => {
    const f = open([FilterType.operater]);
    await screen.findByText("李四");
    f.chip("操作人员", "李四");
    close();
    await waitFor(() => expect(f.state.overlay).toBeNull());
    expect(f.records.setFliterParams).not.toHaveBeenCalled();
  });

  test("groups show the farm's houses, groups and dictionaries; the immunity group has no chips", async () => {
    const f = open([FilterType.houseno, FilterType.pigletgroup, FilterType.immunity, FilterType.pregnancy]);
    await screen.findByText("G2401");
    expect(
      within(f.group("所在舍号"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["更多", "一栋", "二栋", "三栋", "四栋"]);
    expect(
      within(f.group("妊检结果"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["阳性", "阴性", "返情"]);
    expect(
      within(f.group("免疫项目"))
        .queryAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["更多"]);
    expect(screen.getByText("配种时间")).toBeInTheDocument();
  });
});

describe("chip group", () => {
  test.each([
    [0, 3, false, 37],
    [0, 3, true, 0],
    [7, 3, false, 37],
    [7, 3, true, 111],
    [14, 3, true, 148],
    [5, 2, true, 111],
  ])("%i items in %i columns, unfolded %s: %i high", (n, cols, unfolded, h) => {
    expect(qvChipGridHeight(n, cols, unfolded)).toBe(h);
  });

  test("更多 unfolds and folds the grid", async () => {
    const f = open([FilterType.houseno]);
    await screen.findByText("二栋");
    const grid = within(f.group("所在舍号")).getByTestId("qv-chips-grid");
    const height = () => grid.style.getPropertyValue("--grid-height");
    expect(height()).toBe("37px");
    fireEvent.click(within(f.group("所在舍号")).getByText("更多"));
    expect(height()).toBe("74px");
    fireEvent.click(within(f.group("所在舍号")).getByText("更多"));
    expect(height()).toBe("37px");
  });
});
