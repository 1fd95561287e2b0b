import { describe, expect, test } from "vitest";
import type { QvPigInfoEntity } from "../../../kit/infolist/qv_pig_info_base_entity";
import { parseJson } from "../../../third/qv_json";
import { SafeMap } from "../../../third/qv_safe_map";
import { QvBoarSpermRecordEntity } from "./qve_boar_sperm_record_entity";
import { QvSowAblactionEntity } from "./qve_sow_ablaction_entity";
import { QvSowAblactionRecordEntity } from "./qve_sow_ablaction_record_entity";
import { QvSowBreedEntity } from "./qve_sow_breed_entity";
import { QvSowBreedRecordEntity } from "./qve_sow_breed_record_entity";
import { QvSowChildbirthEntity } from "./qve_sow_childbirth_entity";
import { QvSowChildbirthRecordEntity } from "./qve_sow_childbirth_record_entity";
import { QvSowPregnancyEntity } from "./qve_sow_pregnancy_entity";
import { QvSowPregnancyRecordEntity } from "./qve_sow_pregnancy_record_entity";

const row = (json: string) => new SafeMap(parseJson(json));

const plan =
  '{"pig_id": 7, "number": "S01", "gery_name": "一栋", "fence_name": "2栏", "state_name": "空怀",' +
  ' "over_day": 3, "state_time": "2024-3-5", "state_day": "12", "plan_id": "88"}';

type Case = {
  name: string;
  make: (m: SafeMap) => QvPigInfoEntity;
  json: string;
  ear: string;
  cells: string[];
  remark: string;
  titles?: number;
};

const cases: Case[] = [
  {
    name: "breeding to-do",
    make: QvSowBreedEntity.fromJson,
    json: plan,
    ear: "S01",
    cells: ["空怀", "12", "3", "一栋-2栏", "2024-3-5"],
    remark: "",
    titles: QvSowBreedEntity.titleList.length,
  },
  {
    name: "pregnancy to-do",
    make: QvSowPregnancyEntity.fromJson,
    json: plan,
    ear: "S01",
    cells: ["空怀", "12", "3", "一栋-2栏", "2024-3-5"],
    remark: "",
  },
  {
    name: "weaning to-do",
    make: QvSowAblactionEntity.fromJson,
    json: plan,
    ear: "S01",
    cells: ["空怀", "12", "3", "一栋-2栏", "2024-3-5"],
    remark: "",
  },
  {
    name: "farrowing to-do has its own order",
    make: QvSowChildbirthEntity.fromJson,
    json: plan,
    ear: "S01",
    cells: ["空怀", "3", "2024-3-5", "12", "一栋-2栏"],
    remark: "",
    titles: QvSowChildbirthEntity.titleList.length,
  },
  {
    name: "to-do without a pen keeps the dash",
    make: QvSowBreedEntity.fromJson,
    json: '{"number": "S02", "gery_name": "一栋"}',
    ear: "S02",
    cells: ["", "", "", "一栋-", ""],
    remark: "",
  },
  {
    name: "breeding record",
    make: QvSowBreedRecordEntity.fromJson,
    json:
      '{"number": "S01", "date": "2024-3-5", "gery_name": "一栋", "fence_name": "2栏", "remark": "发情明显",' +
      ' "operator_name": "李四", "boar_number": "B9", "breeding_type": "本交"}',
    ear: "S01",
    cells: ["2024-3-5", "李四", "B9", "一栋-2栏", "本交", "", "发情明显"],
    remark: "发情明显",
    titles: QvSowBreedRecordEntity.titleList.length,
  },
  {
    name: "pregnancy record",
    make: QvSowPregnancyRecordEntity.fromJson,
    json: '{"number": "S01", "date": "2024-4-1", "result": "阳性", "operator_name": "王五", "gery_name": "二栋"}',
    ear: "S01",
    cells: ["2024-4-1", "王五", "二栋-", "阳性", ""],
    remark: "",
    titles: QvSowPregnancyRecordEntity.titleList.length,
  },
  {
    name: "farrowing record reads counts as whole numbers",
    make: QvSowChildbirthRecordEntity.fromJson,
    json:
      '{"number": "S01", "date": "2024-5-1", "gery_name": "产房", "fence_name": "3", "farrow_rocess": "2小时",' +
      ' "healthy": 12, "weak": 1, "stillborn": 0, "deformity": 2.0, "mummies": "1", "type": "顺产", "sow": 11,' +
      ' "remark": "r", "operator_name": "赵六"}',
    ear: "S01",
    cells: ["2024-5-1", "赵六", "产房", "产房-3", "2小时", "12", "1", "0", "2", "0", "顺产", "11", "r"],
    remark: "r",
    titles: QvSowChildbirthRecordEntity.titleList.length,
  },
  {
    name: "weaning record without a pen shows the house alone",
    make: QvSowAblactionRecordEntity.fromJson,
    json:
      '{"number": "S01", "head": 10, "into_group_name": "G1", "date": "2024-6-1", "operator_name": "孙七",' +
      ' "into_gery_name": "保育舍", "into_fence_name": ""}',
    ear: "S01",
    cells: ["2024-6-1", "孙七", "10", "保育舍", "G1", "", ""],
    remark: "",
    titles: QvSowAblactionRecordEntity.titleList.length,
  },
  {
    name: "weaning record with a pen",
    make: QvSowAblactionRecordEntity.fromJson,
    json: '{"into_gery_name": "保育舍", "into_fence_name": "1栏"}',
    ear: "",
    cells: ["", "", "", "保育舍-1栏", "", "", ""],
    remark: "",
  },
  {
    name: "semen record",
    make: QvBoarSpermRecordEntity.fromJson,
    json:
      '{"number": "B1", "date": "2024-2-2", "gery_name": "公猪舍", "fence_name": "1", "dilution": 8,' +
      ' "vitality": "90", "color": "乳白", "remark": "好", "operator_name": "周八", "weight": 250.5,' +
      ' "deformity": 5, "density": "3.0", "smell": "正常"}',
    ear: "B1",
    cells: ["2024-2-2", "周八", "公猪舍-1", "250.5", "8", "5", "90", "3.0", "乳白", "正常", "好"],
    remark: "好",
    titles: QvBoarSpermRecordEntity.titleList.length,
  },
];

describe("sow and boar event records", () => {
  test.each(cases)("$name", ({ make, json, ear, cells, remark, titles }) => {
    const e = make(row(json));
    expect(e.earNo()).toBe(ear);
    expect(e.dataList()).toEqual(cells);
    expect(e.remarkInfo()).toBe(remark);
    expect(e.remarkHidden).toBe(true);
    if (titles !== undefined) expect(titles).toBe(cells.length);
  });

  test.each([
    QvSowBreedEntity.fromJson,
    QvSowChildbirthEntity.fromJson,
    QvSowBreedRecordEntity.fromJson,
    QvSowPregnancyRecordEntity.fromJson,
    QvSowChildbirthRecordEntity.fromJson,
    QvSowAblactionRecordEntity.fromJson,
    QvBoarSpermRecordEntity.fromJson,
  ])("a row without any key or not a map still builds (%#)", (make) => {
    for (const m of [row("{}"), row("[1,2]"), row("null")]) {
      const e = make(m);
      expect(e.earNo()).toBe("");
      expect(e.dataList().every((c) => ["", "-", "0"].includes(c))).toBe(true);
    }
  });

  test("a farrowing record without counts shows 0; a new list each call", () => {
    const e = QvSowChildbirthRecordEntity.fromJson(row("{}"));
    expect(e.healthy).toBe(0);
    expect(e.dataList()[5]).toBe("0");
    expect(e.dataList()).not.toBe(e.dataList());
  });

  test.each([
    ["1e400", "--"],
    ["123456789012345678901", "--"],
    ["2.5", "--"],
    ["-3", "-3"],
    ["12", "12"],
    ['"12"', "0"],
    ["null", "0"],
  ])("a farrowing count sent as %s shows %s", (count, shown) => {
    const cells = QvSowChildbirthRecordEntity.fromJson(row(`{"healthy": ${count}}`)).dataList();
    expect(cells[5]).toBe(shown);
  });

  test("to-do rows keep the ids the register form needs", () => {
    const e = QvSowBreedEntity.fromJson(row(plan));
    expect([e.pig_id, e.plan_id, e.number]).toEqual(["7", "88", "S01"]);
  });

  test("only the remark cells of breeding, farrowing and semen records open the overlay", () => {
    const remarkCells = (t: { text: string; isRemark: boolean }[]) =>
      t.filter((x) => x.isRemark).map((x) => x.text);
    expect(remarkCells(QvSowBreedRecordEntity.titleList)).toEqual(["备注:"]);
    expect(remarkCells(QvSowChildbirthRecordEntity.titleList)).toEqual(["备注:"]);
    expect(remarkCells(QvBoarSpermRecordEntity.titleList)).toEqual(["备注:"]);
    expect(remarkCells(QvSowPregnancyRecordEntity.titleList)).toEqual([]);
    expect(remarkCells(QvSowAblactionRecordEntity.titleList)).toEqual([]);
  });
});
