import { describe, expect, test } from "vitest";
import {
  breedingBody,
  childbirthBody,
  filterNumberInput,
  firstNumberError,
  isValidNumberText,
  pregnancyBody,
  type RegisterBody,
  type RowValue,
  weaningBody,
  weaningCountError,
} from "./qv_register_request";

const v = (name: string, id = "", houseId = ""): RowValue => ({ name, id, houseId });
const E = v("");
const admin = v("张场长", "1");
const other = v("李饲养员", "7");

/** Keys and values in the order the body holds them. */
const entries = (b: RegisterBody) => Object.entries(b);

describe("breeding body", () => {
  const sow = v("S001", "501");
  const ai = v("人工授精", "1");
  const natural = v("本交", "2");
  test.each<[string, Parameters<typeof breedingBody>[0], [string, string][]]>([
    [
      "natural mating by a farm administrator, from a to-do row",
      {
        rows: [v("2024-3-5"), sow, natural, v("B001", "601"), admin],
        planId: "88",
        remark: "首配",
        operator: admin,
      },
      [
        ["plan_id", "88"],
        ["date", "2024-3-5"],
        ["pig_id", "501"],
        ["boar_id", "601"],
        ["breeding_type", "2"],
        ["staff_id", "1"],
        ["remark", "首配"],
      ],
    ],
    [
      "artificial insemination sends an empty boar; staff member without operator row, empty remark",
      { rows: [v("2024-3-5"), sow, ai, v("无", "")], planId: "0", remark: "", operator: null },
      [
        ["plan_id", "0"],
        ["date", "2024-3-5"],
        ["pig_id", "501"],
        ["boar_id", ""],
        ["breeding_type", "1"],
      ],
    ],
    [
      "an administrator's emptied operator row sends no staff_id",
      { rows: [v("2024-3-5"), sow, natural, v("B001", "601"), E], planId: "0", remark: "", operator: E },
      [
        ["plan_id", "0"],
        ["date", "2024-3-5"],
        ["pig_id", "501"],
        ["boar_id", "601"],
        ["breeding_type", "2"],
      ],
    ],
  ])("%s", (_name, input, expected) => {
    expect(entries(breedingBody(input))).toEqual(expected);
  });
});

describe("pregnancy check body", () => {
  test.each<[string, Parameters<typeof pregnancyBody>[0], [string, string][]]>([
    [
      "another operator chosen, with remark",
      {
        rows: [v("2024-4-1"), v("S002", "502"), v("阳性", "1"), other],
        planId: "91",
        remark: "B超",
        operator: other,
      },
      [
        ["plan_id", "91"],
        ["date", "2024-4-1"],
        ["pig_id", "502"],
        ["result", "1"],
        ["staff_id", "7"],
        ["remark", "B超"],
      ],
    ],
    [
      "no operator, empty remark",
      { rows: [v("2024-4-1"), v("S002", "502"), v("阴性", "2")], planId: "0", remark: "", operator: null },
      [
        ["plan_id", "0"],
        ["date", "2024-4-1"],
        ["pig_id", "502"],
        ["result", "2"],
      ],
    ],
  ])("%s", (_name, input, expected) => {
    expect(entries(pregnancyBody(input))).toEqual(expected);
  });
});

describe("farrowing body", () => {
  const head = [v("2024-5-2"), v("S003", "503"), v("顺产", "1"), v("95")];
  test.each<[string, Parameters<typeof childbirthBody>[0], [string, string][]]>([
    [
      "every count typed: sent in the form's order (deformity before stillborn), zero included",
      {
        rows: [...head, v("10"), v("2"), v("1"), v("0"), v("1"), v("11"), admin],
        planId: "120",
        remark: "夜间分娩",
        operator: admin,
      },
      [
        ["plan_id", "120"],
        ["date", "2024-5-2"],
        ["pig_id", "503"],
        ["type", "1"],
        ["farrow_rocess", "95"],
        ["healthy", "10"],
        ["weak", "2"],
        ["deformity", "1"],
        ["stillborn", "0"],
        ["mummies", "1"],
        ["sow", "11"],
        ["staff_id", "1"],
        ["remark", "夜间分娩"],
      ],
    ],
    [
      "empty counts are left out",
      { rows: [...head, v("9"), E, E, E, E, E], planId: "0", remark: "", operator: null },
      [
        ["plan_id", "0"],
        ["date", "2024-5-2"],
        ["pig_id", "503"],
        ["type", "1"],
        ["farrow_rocess", "95"],
        ["healthy", "9"],
      ],
    ],
  ])("%s", (_name, input, expected) => {
    expect(entries(childbirthBody(input))).toEqual(expected);
  });
});

describe("weaning body", () => {
  const sow = v("S004", "504");
  const pen = v("产房一-1栏", "31", "3");
  const houseOnly = v("保育舍", "", "4");
  test.each<[string, Parameters<typeof weaningBody>[0], [string, string][]]>([
    [
      "new group with a number, into a pen, with weight and operator",
      {
        rows: [v("2024-6-1"), sow, v("9"), pen, v("新群", "0"), v("G24-06"), v("62.5"), admin],
        newGroupRow: true,
        planId: "130",
        remark: "",
        operator: admin,
      },
      [
        ["plan_id", "130"],
        ["date", "2024-6-1"],
        ["pig_id", "504"],
        ["head", "9"],
        ["gery_id", "3"],
        ["group_id", "0"],
        ["group_name", "G24-06"],
        ["fence_id", "31"],
        ["weight", "62.5"],
        ["staff_id", "1"],
      ],
    ],
    [
      "new group left unnumbered, house without pen: no group_name, no fence_id",
      {
        rows: [v("2024-6-1"), sow, v("0"), houseOnly, v("新群", "0"), E, E],
        newGroupRow: true,
        planId: "0",
        remark: "",
        operator: null,
      },
      [
        ["plan_id", "0"],
        ["date", "2024-6-1"],
        ["pig_id", "504"],
        ["head", "0"],
        ["gery_id", "4"],
        ["group_id", "0"],
      ],
    ],
    [
      "existing group: the weight is the sixth row and still sent; no group_name",
      {
        rows: [v("2024-6-1"), sow, v("8"), pen, v("G24-01", "71"), v("55"), other],
        newGroupRow: false,
        planId: "0",
        remark: "体弱1头",
        operator: other,
      },
      [
        ["plan_id", "0"],
        ["date", "2024-6-1"],
        ["pig_id", "504"],
        ["head", "8"],
        ["gery_id", "3"],
        ["group_id", "71"],
        ["fence_id", "31"],
        ["weight", "55"],
        ["staff_id", "7"],
        ["remark", "体弱1头"],
      ],
    ],
  ])("%s", (_name, input, expected) => {
    expect(entries(weaningBody(input))).toEqual(expected);
  });
});

describe("typed numbers", () => {
  test.each([
    ["count", "12", true],
    ["count", "0", true],
    ["count", "", true],
    ["count", "1.5", false],
    ["count", "-3", false],
    ["count", "1e3", false],
    ["count", "３", false],
    ["decimal", "62.5", true],
    ["decimal", "62", true],
    ["decimal", "6.2.5", false],
    ["decimal", ".5", false],
    ["decimal", "5.", false],
    ["decimal", "-1", false],
  ] as const)("%s %j valid: %s", (kind, text, ok) => {
    expect(isValidNumberText(kind, text)).toBe(ok);
  });

  test("the first bad row's hint names the row and the kind", () => {
    expect(
      firstNumberError([
        { title: "健仔数量", kind: "count", text: "10" },
        { title: "弱仔数量", kind: "count", text: "2.5" },
        { title: "断奶窝重:", kind: "decimal", text: "x" },
      ]),
    ).toBe("弱仔数量只能填写整数");
    expect(firstNumberError([{ title: "断奶窝重:", kind: "decimal", text: "1.2.3" }])).toBe(
      "断奶窝重只能填写数字，最多一个小数点",
    );
    expect(firstNumberError([{ title: "健仔数量", kind: "count", text: "" }])).toBeNull();
  });

  test.each([
    ["count", "1a2-3.4", "1234"],
    ["decimal", "6.2.5kg", "6.25"],
    ["decimal", "-.5", ".5"],
  ] as const)("typing filter %s %j gives %j", (kind, text, kept) => {
    expect(filterNumberInput(kind, text)).toBe(kept);
  });
});

describe("weaning count against the cap", () => {
  test.each([
    ["9", 9, null],
    ["0", 9, null],
    ["10", 9, "最大断奶仔数是 9"],
    ["1", -1, "最大断奶仔数是 -1"],
    ["99999999999999999999", 9, "最大断奶仔数是 9"],
  ] as const)("%s with cap %i", (count, cap, error) => {
    expect(weaningCountError(count, cap)).toBe(error);
  });
});
