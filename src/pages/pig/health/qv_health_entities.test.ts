/*
 * Checks how immunisation and treatment entities turn server rows into the texts their cards show.
 * Each case sends a JSON string through row and an entity's fromJson, then compares the results
 * with literal values. The tables mix complete rows with missing keys, and numbers with numeric
 * strings, to pin down the fallbacks.
 */
import { describe, expect, test } from "vitest";
import { parseJson } from "../../../third/qv_json";
import { SafeMap } from "../../../third/qv_safe_map";
import {
  QvPigImmunityEntity,
  QvPigImmunityRecordEntity,
  QvVaccinePigInfoEntity,
} from "./immunity/qv_immunity_entity";
import { PreventionRecordEntity } from "./prevention/qv_prevention_entity";

/**
 * Starts from JSON text, not an object literal, so parseJson and SafeMap take part in each case.
 */
const row = (json: string) => new SafeMap(parseJson(json));

describe("immunisation tasks", () => {
  // Type "1" gives "日龄-21", while the other rows add " 天"; the empty row keeps just the separator
  // and unit, "- 天". Remaining is 50 - 20 = 30 in the first row, and "--" where the total is "x"
  // or absent.
  test.each([
    {
      name: "a day-age task",
      json:
        '{"id": 5, "date": "2024-3-1", "immune_name": "猪瘟", "immune_type_name": "日龄", "immune_type": "1",' +
        ' "immune_time": 21, "target_type": "1", "target_type_name": "种猪", "over_day": 2,' +
        ' "all_will_total": "50", "all_real_total": "20",' +
        ' "vaccine_data": [{"name": "猪瘟疫苗", "dose": "1", "unit_name": "头份", "type_name": "肌注"}]}',
      ear: "2024-3-1",
      cells: ["猪瘟", "种猪", "日龄-21", "50", "20", "2"],
      remaining: "30",
      vaccines: [
        ["疫苗名称", "头均用量", "用药方式", ""],
        ["猪瘟疫苗", "1", "肌注", "头份"],
      ],
    },
    {
      name: "another kind adds days",
      json: '{"immune_type_name": "日龄", "immune_type": "2", "immune_time": "21", "all_will_total": "x"}',
      ear: "",
      cells: ["", "", "日龄-21 天", "x", "", ""],
      remaining: "--",
      vaccines: [["疫苗名称", "头均用量", "用药方式", ""]],
    },
    {
      name: "an empty row",
      json: "{}",
      ear: "",
      cells: ["", "", "- 天", "", "", ""],
      remaining: "--",
      vaccines: [["疫苗名称", "头均用量", "用药方式", ""]],
    },
  ])("$name", ({ json, ear, cells, remaining, vaccines }) => {
    const e = QvPigImmunityEntity.fromJson(row(json));
    expect(e.earNo()).toBe(ear);
    // The order of the cells counts here, since toEqual compares the arrays position by position.
    expect(e.dataList()).toEqual(cells);
    expect(e.remainingText).toBe(remaining);
    // The first vaccine is a heading line made by the entity, so a row without vaccine_data still
    // yields one entry.
    expect(e.vaccines.map((v) => [v.name, v.dose, v.method, v.unit])).toEqual(vaccines);
    expect(e.remarkHidden).toBe(true);
    // Titles and cells must stay equal in number, six here; a cell added without its title fails
    // this check.
    expect(QvPigImmunityEntity.titleList).toHaveLength(cells.length);
  });

  // Code "1" takes the number and "2" the group name; "3", in a row without a group name, gives
  // "--". A fence of "--" is dropped from the position, "2" gives "一栋 - 2", and a missing fence
  // leaves the separator standing: "一栋 - ".
  test.each([
    ['{"number": "A1", "group_name": "G1", "gery_name": "一栋", "fence_name": "--"}', "1", "A1", "一栋"],
    ['{"number": "A1", "group_name": "G1", "gery_name": "一栋", "fence_name": "2"}', "2", "G1", "一栋 - 2"],
    ['{"number": "A1", "gery_name": "一栋"}', "3", "--", "一栋 - "],
  ])("task item %s: title for %s and position", (json, code, title, pos) => {
    const e = QvVaccinePigInfoEntity.fromJson(row(json));
    expect(e.qvftitle(code)).toBe(title);
    expect(e.positionNo).toBe(pos);
    expect(e.isSelect).toBe(false);
  });
});

describe("immunisation and treatment records", () => {
  // Names are joined with "、"; an empty list and a missing key both give an empty text.
  test.each([
    ['{"vaccine_name": ["猪瘟疫苗", "伪狂犬疫苗"]}', "猪瘟疫苗、伪狂犬疫苗"],
    ['{"vaccine_name": []}', ""],
    ["{}", ""],
  ])("immunisation record %s lists its vaccines in the overlay", (json, remark) => {
    const e = QvPigImmunityRecordEntity.fromJson(row(json));
    expect(e.remarkInfo()).toBe(remark);
    // The fifth cell stays "--" in all three cases, with or without vaccines; the names appear in
    // remarkInfo only.
    expect(e.dataList()[4]).toBe("--");
  });

  test("immunisation record cells, and 疫苗明细 opens the overlay", () => {
    // all_real_total arrives as the number 40 and immune_time as the string "21"; both must come
    // out as text.
    const e = QvPigImmunityRecordEntity.fromJson(
      row(
        '{"date": "2024-3-9", "immune_name": "猪瘟", "immune_type_name": "日龄", "immune_type": "1",' +
          ' "immune_time": "21", "target_type_name": "肉猪", "all_real_total": 40}',
      ),
    );
    expect(e.earNo()).toBe("2024-3-9");
    expect(e.dataList()).toEqual(["猪瘟", "肉猪", "日龄-21", "40", "--"]);
    // toMatchObject compares just these two fields, so the title object may carry others.
    expect(QvPigImmunityRecordEntity.titleList.at(-1)).toMatchObject({ text: "疫苗明细:", isRemark: true });
  });

  // Types "4" and "3" have titles of their own; "1" and an empty type share the general ear number
  // title.
  test.each([
    ["4", "母猪耳号:"],
    ["3", "猪只群号:"],
    ["1", "猪只耳号:"],
    ["", "猪只耳号:"],
  ])("treatment record of pig type %s", (type, title) => {
    // num is sent as the number 3 and expected back as the string "3".
    const e = PreventionRecordEntity.fromJson(
      row(
        `{"pig_type": "${type}", "number": "S1", "num": 3, "disease_name": "腹泻", "remark": "拉稀",` +
          ' "operator_name": "op"}',
      ),
    );
    expect(e.pigNumberTitle).toBe(title);
    expect([e.pigNumber, e.num, e.diseaseName, e.remark, e.operatorName]).toEqual([
      "S1",
      "3",
      "腹泻",
      "拉稀",
      "op",
    ]);
  });
});
