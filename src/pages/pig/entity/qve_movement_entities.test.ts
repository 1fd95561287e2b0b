import { describe, expect, test } from "vitest";
import type { QvPigInfoEntity } from "../../../kit/infolist/qv_pig_info_base_entity";
import { parseJson } from "../../../third/qv_json";
import { SafeMap } from "../../../third/qv_safe_map";
import { PigEnterType } from "../pub/pig_enter_type";
import { QvHogEnterRecordEntity } from "./qve_hog_enter_record_entity";
import { QvHogLeaveRecordEntity } from "./qve_hog_leave_record_entity";
import { QvHogTransferRecordEntity } from "./qve_hog_transfer_record_entity";
import { QvPigEnterRecordEntity } from "./qve_pig_enter_record_entity";
import { QvPigletLeaveRecordEntity } from "./qve_piglet_leave_record_entity";
import { QvSowLeaveRecordEntity } from "./qve_sow_leave_record_entity";
import { QvSowTransferRecordEntity } from "./qve_sow_transfer_record_entity";

const row = (json: string) => new SafeMap(parseJson(json));

const enter = (fields: string) =>
  `{"date": "2024-1-2", "in_type": "外购", "breed": "长白", "in_state": "后备", "in_parity": "0",` +
  ` "birthday_day": 180, "pig_num": 1, "gery_name": "一栋", "fence_name": "1栏", "operator_name": "李四",` +
  ` "remark": "r"${fields}}`;

type Case = {
  name: string;
  make: (m: SafeMap) => QvPigInfoEntity;
  json: string;
  ear: string;
  cells: string[];
  titles?: number;
};

const cases: Case[] = [
  {
    name: "entering sow with one ear number",
    make: (m) => QvPigEnterRecordEntity.fromJson(m),
    json: enter(', "type": "母猪", "pig_numbers": ["A01"]'),
    ear: "A01",
    cells: ["2024-1-2", "外购", "母猪", "后备", "长白", "一栋-1栏", "1", "180", "0", "李四", "r"],
    titles: QvPigEnterRecordEntity.titleListFor(PigEnterType.sow).length,
  },
  {
    name: "entering boar with two ear numbers",
    make: (m) => QvPigEnterRecordEntity.fromJson(m),
    json: enter(', "type": "公猪", "pig_numbers": ["A01", "A02"]'),
    ear: "--",
    cells: ["2024-1-2", "外购", "公猪", "长白", "一栋-1栏", "1", "李四", "", "r"],
    titles: QvPigEnterRecordEntity.titleListFor(PigEnterType.boar).length,
  },
  {
    name: "entering record without type or ear numbers gives eleven cells",
    make: (m) => QvPigEnterRecordEntity.fromJson(m),
    json: '{"pig_numbers": []}',
    ear: "",
    cells: ["", "", "", "", "", "-", "", "", "", "", ""],
  },
  {
    name: "an entering record on a sow page keeps the sow cells whatever its type",
    make: (m) => QvPigEnterRecordEntity.fromJson(m, PigEnterType.sow),
    json: enter(', "type": "公猪", "pig_numbers": ["B1"]'),
    ear: "B1",
    cells: ["2024-1-2", "外购", "公猪", "后备", "长白", "一栋-1栏", "1", "180", "0", "李四", "r"],
  },
  {
    name: "an entering record on a boar page keeps the boar cells",
    make: (m) => QvPigEnterRecordEntity.fromJson(m, PigEnterType.boar),
    json: enter(', "type": "母猪", "pig_numbers": ["S1"]'),
    ear: "S1",
    cells: ["2024-1-2", "外购", "母猪", "长白", "一栋-1栏", "1", "李四", "", "r"],
  },
  {
    name: "leaving record with two ear numbers",
    make: QvSowLeaveRecordEntity.fromJson,
    json:
      '{"pig_numbers": "A01,A02", "date": "2024-2-1", "pig_num": 2, "weight": "300", "amount": "6000",' +
      ' "operator_name": "王五", "type": "出售", "reason": "淘汰", "unit_price": "3000", "remark": ""}',
    ear: "--",
    cells: ["2024-2-1", "王五", "2", "出售", "300", "淘汰", "6000", "3000", ""],
    titles: QvSowLeaveRecordEntity.titleList.length,
  },
  {
    name: "leaving record with one ear number",
    make: QvSowLeaveRecordEntity.fromJson,
    json: '{"pig_numbers": "A01"}',
    ear: "A01",
    cells: ["", "", "", "", "", "", "", "", ""],
  },
  {
    name: "leaving record without ear numbers",
    make: QvSowLeaveRecordEntity.fromJson,
    json: "{}",
    ear: "",
    cells: ["", "", "", "", "", "", "", "", ""],
  },
  {
    name: "transfer record",
    make: QvSowTransferRecordEntity.fromJson,
    json:
      '{"pig_numbers": "A01,A02", "date": "2024-3-1", "pig_num": "2", "before_gery_name": "一栋",' +
      ' "before_fence_name": "1", "after_gery_name": "二栋", "operator_name": "赵六", "remark": "x"}',
    ear: "A01,A02",
    cells: ["2024-3-1", "2", "一栋-1", "二栋-", "赵六", "", "x"],
    titles: QvSowTransferRecordEntity.titleList.length,
  },
  {
    name: "fattening-group entering with pen '--' shows the house alone",
    make: QvHogEnterRecordEntity.fromJson,
    json:
      '{"group_name": "G1", "in_type": "自繁", "gery_name": "育肥舍", "fence_name": "--", "breed_name": "杜洛克",' +
      ' "num": 30, "day_num": 70, "weight": "900", "amount": "1.5e4", "operator_name": "孙七", "date": "2024-4-1"}',
    ear: "2024-4-1",
    cells: ["G1", "自繁", "育肥舍", "杜洛克", "30", "70", "900", "1.5e4", "孙七", "", ""],
    titles: QvHogEnterRecordEntity.titleList.length,
  },
  {
    name: "fattening-group entering with an empty pen keeps the dash",
    make: QvHogEnterRecordEntity.fromJson,
    json: '{"gery_name": "育肥舍", "fence_name": ""}',
    ear: "",
    cells: ["", "", "育肥舍-", "", "", "", "", "", "", "", ""],
  },
  {
    name: "fattening-group leaving with a pen spaces the dash",
    make: QvHogLeaveRecordEntity.fromJson,
    json:
      '{"group_name": "G1", "gery_name": "育肥舍", "fence_name": "2栏", "num": "10", "weight": "1000",' +
      ' "type": "出售", "reason": "出栏", "amount": "20000", "unit_price": "2000", "operator_name": "周八",' +
      ' "date": "2024-5-1", "remark": "ok"}',
    ear: "2024-5-1",
    cells: ["G1", "育肥舍 - 2栏", "10", "1000", "出售", "出栏", "20000", "2000", "周八", "", "ok"],
    titles: QvHogLeaveRecordEntity.titleList.length,
  },
  {
    name: "fattening-group leaving without a pen",
    make: QvHogLeaveRecordEntity.fromJson,
    json: '{"gery_name": "育肥舍"}',
    ear: "",
    cells: ["", "育肥舍", "", "", "", "", "", "", "", "", ""],
  },
  {
    name: "fattening-group transfer",
    make: QvHogTransferRecordEntity.fromJson,
    json:
      '{"before_group_name": "G1", "before_gery_name": "保育", "before_fence_name": "", "num": "5", "weight": "100",' +
      ' "after_group_name": "G2", "after_gery_name": "育肥", "after_fence_name": "3", "operator_name": "吴九",' +
      ' "date": "2024-6-1"}',
    ear: "2024-6-1",
    cells: ["G1", "保育", "5", "100", "G2", "育肥-3", "吴九", "", ""],
    titles: QvHogTransferRecordEntity.titleList.length,
  },
  {
    name: "piglet leaving reads operate_staff_name and adds units",
    make: QvPigletLeaveRecordEntity.fromJson,
    json:
      '{"number": "S01", "date": "2024-7-1", "num": 8, "weight": "80", "amount": "4000", "operator_name": "x",' +
      ' "operate_staff_name": "郑十", "type": "出售", "reason": "断奶", "gery_name": "产房", "fence_name": "1"}',
    ear: "S01",
    cells: ["2024-7-1", "郑十", "产房-1", "8", "80 kg", "4000 元", "出售", "断奶", ""],
    titles: QvPigletLeaveRecordEntity.titleList.length,
  },
  {
    name: "piglet leaving without weight or amount",
    make: QvPigletLeaveRecordEntity.fromJson,
    json: "{}",
    ear: "",
    cells: ["", "", "-", "", " kg", " 元", "", "", ""],
  },
];

describe("entering, leaving and transfer records", () => {
  test.each(cases)("$name", ({ make, json, ear, cells, titles }) => {
    const e = make(row(json));
    expect(e.earNo()).toBe(ear);
    expect(e.dataList()).toEqual(cells);
    expect(e.remarkInfo()).toBe(new SafeMap(parseJson(json)).get("remark").string);
    expect(e.remarkHidden).toBe(true);
    if (titles !== undefined) expect(titles).toBe(cells.length);
  });

  test.each([
    ["母猪", PigEnterType.sow],
    ["公猪", PigEnterType.boar],
    ["肉猪", PigEnterType.hog],
    ["仔猪", PigEnterType.none],
    ["", PigEnterType.none],
  ])("entering type %s reads as %s", (word, kind) => {
    expect(QvPigEnterRecordEntity.fromJson(row(`{"type": "${word}"}`)).pigKind).toBe(kind);
  });

  test.each([
    [PigEnterType.sow, 11],
    [PigEnterType.none, 11],
    [PigEnterType.boar, 9],
    [PigEnterType.hog, 9],
  ])("a %s records tab shows %i titles, the cell count of its records", (kind, n) => {
    const titles = QvPigEnterRecordEntity.titleListFor(kind);
    expect(titles).toHaveLength(n);
    const rec = QvPigEnterRecordEntity.fromJson(row('{"type": "公猪"}'), kind);
    expect(rec.dataList()).toHaveLength(n);
    expect(titles.at(-1)).toMatchObject({ text: "备注:", isRemark: true });
  });
});
