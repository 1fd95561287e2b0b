import { beforeEach, describe, expect, test } from "vitest";
import { FilterType } from "../dialog/qv_filter_type";
import { QvSowBreedEntity } from "../entity/qve_sow_breed_entity";
import { QvSubPageBaseProvider } from "../pub/base/qv_detail_base_provider";
import type { QvPigInfoListProvider } from "../pub/infolist/qv_pig_info_list_provider";
import { fakeDio } from "../test_support";
import { QvAblactionRecordProvider } from "./ablactation/qv_ablaction_record_provider";
import { QvBreedRecordProvider } from "./breed/qv_breed_record_provider";
import { QvChildbirthRecordProvider } from "./childbirth/qv_childbirth_record_provider";
import { QvPregnancyRecordProvider } from "./pregnancy/qv_pregnancy_record_provider";
import { QvSowTodoListProvider } from "./qv_sow_todo_list_provider";

let dio: ReturnType<typeof fakeDio>;
beforeEach(() => {
  dio = fakeDio();
});

describe("record filters: the keys each records list sends", () => {
  const F = FilterType;
  const all = new Map([
    [F.starttime, "2024-6-1"],
    [F.endtime, "2024-6-30"],
    [F.earno, "S24"],
    [F.operater, "2,7"],
    [F.houseno, "102,103"],
    [F.pregnancy, "1"],
    [F.pigletgroup, "5001,5002"],
    [F.childbirth, "1"],
  ]);
  const common = {
    start_time: "2024-6-1",
    end_time: "2024-6-30",
    number: "S24",
    staff_id: "2,7",
    gery_id: "102,103",
  };
  test.each<[string, () => QvPigInfoListProvider<any>, string, Record<string, string>]>([
    ["breeding", () => new QvBreedRecordProvider(), "event/pig/breed/page", common],
    [
      "pregnancy check",
      () => new QvPregnancyRecordProvider(),
      "event/pig/pregnancy/page",
      { ...common, result: "1" },
    ],
    ["farrowing", () => new QvChildbirthRecordProvider(), "event/pig/childbirth/page", common],
    [
      "weaning",
      () => new QvAblactionRecordProvider(),
      "event/pig/wean/page",
      { ...common, group_id: "5001,5002" },
    ],
  ])("%s", (_name, make, path, keys) => {
    const model = make();
    void model.setFliterParams(all);
    expect(dio.last(path)!.params).toEqual({ ...keys, offset: 0, limit: 10 });
  });

  test("an end date without a start date is not sent", () => {
    const model = new QvAblactionRecordProvider();
    void model.setFliterParams(
      new Map([
        [F.endtime, "2024-6-30"],
        [F.earno, "S2418"],
      ]),
    );
    expect(dio.last("event/pig/wean/page")!.params).toEqual({ number: "S2418", offset: 0, limit: 10 });
  });
});

describe("to-do list", () => {
  const make = () => {
    const badge = new QvSubPageBaseProvider(7);
    return { badge, list: new QvSowTodoListProvider("plan/breed/page", QvSowBreedEntity.fromJson, badge) };
  };
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ pig_id: String(i), number: `S${i}` }));

  test.each([
    ["the page's total", { total: 12, rows: rows(10) }, 12],
    ["no total: 0, which hides the badge", { rows: rows(2) }, 0],
    ["a total that is no number", { total: "x", rows: [] }, 0],
  ])("the badge follows %s", async (_name, answer, badge) => {
    const m = make();
    const done = m.list.onRefresh();
    dio.last("plan/breed/page")!.answer(answer);
    await done;
    expect(m.badge.taskNumber).toBe(badge);
    expect(dio.last("plan/breed/page")!.params).toEqual({ offset: 0, limit: 10 });
  });

  test("a page that arrives after a refresh changes neither the rows nor the badge", async () => {
    const m = make();
    void m.list.onRefresh();
    void m.list.onRefresh();
    const [old, fresh] = dio.to("plan/breed/page");
    fresh!.answer({ total: 3, rows: rows(3) });
    old!.answer({ total: 9, rows: rows(9) });
    await Promise.resolve();
    expect([m.badge.taskNumber, m.list.rows.length]).toEqual([3, 3]);
  });
});
