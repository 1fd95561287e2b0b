import { describe, expect, test } from "vitest";
import type { SafeMap } from "../../../../third/qv_safe_map";
import { FilterType } from "../../dialog/qv_filter_type";
import { fakeDio } from "../../test_support";
import { QvPigInfoEntity } from "./qv_pig_info_base_entity";
import { QvPigInfoListProvider } from "./qv_pig_info_list_provider";

class Row extends QvPigInfoEntity {
  readonly n: string;
  constructor(m: SafeMap) {
    super();
    this.n = m.get("n").string;
  }
  earNo() {
    return this.n;
  }
  dataList() {
    return [this.n];
  }
  remarkInfo() {
    return "";
  }
}

const rows = (from: number, count: number) => ({
  rows: Array.from({ length: count }, (_, i) => ({ n: `r${from + i}` })),
});
const names = (m: QvPigInfoListProvider<Row>) => m.rows.map((r) => r.n);
const model = (extra?: Partial<ConstructorParameters<typeof QvPigInfoListProvider<Row>>[0]>) =>
  new QvPigInfoListProvider<Row>({ path: "event/x/page", fromJson: (m) => new Row(m), ...extra });

describe("paged record list", () => {
  test("pages by offset and limit until a short page", async () => {
    const dio = fakeDio((_p, q) => rows(Number(q.offset), Number(q.offset) < 20 ? 10 : 0));
    const m = model();
    expect(await m.onRefresh()).toBe(true);
    expect(m.qvvcontroller.noMore).toBe(false);
    await m.load();
    expect(m.qvvcontroller.noMore).toBe(false);
    await m.load();
    expect(m.qvvcontroller.noMore).toBe(true);
    expect(m.offset).toBe(20);
    expect(names(m)).toHaveLength(20);
    expect(dio.calls.map((c) => [c.params.offset, c.params.limit])).toEqual([
      [0, 10],
      [10, 10],
      [20, 10],
    ]);
  });

  test("a load-more under way is not started again", async () => {
    const dio = fakeDio();
    const m = model();
    const a = m.load();
    const b = m.load();
    expect(dio.calls).toHaveLength(1);
    dio.calls[0]!.answer(rows(0, 10));
    await Promise.all([a, b]);
    expect(names(m)).toHaveLength(10);
  });

  test("a refresh drops the answer of the load-more that was under way", async () => {
    const dio = fakeDio();
    const m = model();
    m.load();
    const refresh = m.onRefresh();
    expect(dio.calls).toHaveLength(2);
    dio.calls[1]!.answer(rows(100, 3));
    dio.calls[0]!.answer(rows(0, 10));
    await refresh;
    expect(names(m)).toEqual(["r100", "r101", "r102"]);
    expect(m.offset).toBe(3);
    expect(m.qvvcontroller.noMore).toBe(true);
  });

  test("answers of two refreshes arriving in reverse order keep only the newer one", async () => {
    const dio = fakeDio();
    const m = model();
    m.onRefresh();
    m.setFliterParams(new Map([[FilterType.earno, "A1"]]));
    dio.calls[1]!.answer(rows(50, 2));
    dio.calls[0]!.answer(rows(0, 10));
    await Promise.resolve();
    expect(names(m)).toEqual(["r50", "r51"]);
    expect(dio.calls[1]!.params).toMatchObject({ number: "A1", offset: 0 });
  });

  test("a failed page keeps the rows and the offset and reports false", async () => {
    const dio = fakeDio();
    const m = model();
    const first = m.onRefresh();
    dio.calls[0]!.answer(rows(0, 10));
    await first;
    const more = m.load();
    dio.calls[1]!.answer(null, 500);
    expect(await more).toBe(false);
    expect(m.offset).toBe(10);
    expect(names(m)).toHaveLength(10);
    expect(m.qvvcontroller.noMore).toBe(false);
  });

  test("a disposed model ignores late answers", async () => {
    const dio = fakeDio();
    const m = model();
    const p = m.onRefresh();
    m.dispose();
    dio.calls[0]!.answer(rows(0, 4));
    await p;
    expect(m.rows).toEqual([]);
  });

  test.each([
    ["nothing chosen", [], {}],
    [
      "common keys",
      [
        [FilterType.starttime, "2024-1-1"],
        [FilterType.endtime, "2024-2-1"],
        [FilterType.earno, "A"],
        [FilterType.operater, "3,4"],
        [FilterType.pigenter, "1"],
      ],
      { start_time: "2024-1-1", end_time: "2024-2-1", number: "A", staff_id: "3,4", in_type: "1" },
    ],
    ["an end date without a start date is dropped", [[FilterType.endtime, "2024-2-1"]], {}],
    ["a filter the type does not read is dropped", [[FilterType.pigtype, "2"]], {}],
    ["the type's own keys", [[FilterType.houseno, "7,8"]], { gery_id: "7,8" }],
    ["touched but emptied", [[FilterType.operater, ""]], { staff_id: "" }],
  ] as [string, [FilterType, string][], Record<string, string>][])(
    "filter: %s",
    async (_name, filter, expected) => {
      const dio = fakeDio(() => rows(0, 0));
      const m = model({
        filterKeys: new Map([[FilterType.houseno, "gery_id"]]),
        fixedParams: { pig_type: 3 },
      });
      m.params.set("stale", "x");
      await m.setFliterParams(new Map(filter));
      expect(dio.calls[0]!.params).toEqual({ pig_type: 3, ...expected, offset: 0, limit: 10 });
    },
  );

  test("the first page is asked for once", async () => {
    const dio = fakeDio(() => rows(0, 1));
    const m = model();
    await m.loadFirstPage();
    await m.loadFirstPage();
    expect(dio.calls).toHaveLength(1);
  });
});
