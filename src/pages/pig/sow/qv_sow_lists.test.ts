import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { ApiPath } from "../../../http/endpoints";
import type { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { answer, flush, hold, resetKit, sentTo, setUpKit, startClient } from "../../../test/kit";
import { FilterType } from "../dialog/qv_filter_type";
import { QvSowBreedEntity } from "../entity/qve_sow_breed_entity";
import { QvSubPageBaseProvider } from "../pub/base/qv_detail_base_provider";
import { QvAblactionRecordProvider } from "./ablactation/qv_ablaction_record_provider";
import { QvBreedRecordProvider } from "./breed/qv_breed_record_provider";
import { QvChildbirthRecordProvider } from "./childbirth/qv_childbirth_record_provider";
import { QvPregnancyRecordProvider } from "./pregnancy/qv_pregnancy_record_provider";
import { QvSowTodoListProvider } from "./qv_sow_todo_list_provider";

setUpKit();
beforeEach(() => {
  startClient();
  for (const path of [
    "event/pig/breed/page",
    "event/pig/pregnancy/page",
    "event/pig/childbirth/page",
    "event/pig/wean/page",
  ] as const)
    answer("get", path, () => ({ rows: [] }));
});
afterEach(resetKit);

/** Numbers as the query string carries them. */
const asQuery = (p: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(p).map(([k, x]) => [k, String(x)]));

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
  test.each<[string, () => QvPigInfoListProvider<any>, ApiPath, Record<string, string>]>([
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
  ])("%s", async (_name, make, path, keys) => {
    const model = make();
    await model.setFliterParams(all);
    expect(sentTo(path).at(-1)).toEqual(asQuery({ ...keys, offset: 0, limit: 10 }));
  });

  test("an end date without a start date is not sent", async () => {
    const model = new QvAblactionRecordProvider();
    await model.setFliterParams(
      new Map([
        [F.endtime, "2024-6-30"],
        [F.earno, "S2418"],
      ]),
    );
    expect(sentTo("event/pig/wean/page").at(-1)).toEqual({ number: "S2418", offset: "0", limit: "10" });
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
  ])("the badge follows %s", async (_name, page, badge) => {
    answer("get", "plan/breed/page", () => page);
    const m = make();
    await m.list.onRefresh();
    expect(m.badge.taskNumber).toBe(badge);
    expect(sentTo("plan/breed/page").at(-1)).toEqual({ offset: "0", limit: "10" });
  });

  test("a page that arrives after a refresh changes neither the rows nor the badge", async () => {
    const pages = hold("get", "plan/breed/page");
    const m = make();
    void m.list.onRefresh();
    void m.list.onRefresh();
    await flush();
    const [old, fresh] = pages;
    fresh!.release({ total: 3, rows: rows(3) });
    await flush();
    old!.release({ total: 9, rows: rows(9) });
    await flush();
    expect([m.badge.taskNumber, m.list.rows.length]).toEqual([3, 3]);
  });
});
