import { describe, expect, test } from "vitest";
import { weaningCountError } from "../sow/ablactation/qv_sow_ablaction_provider";
import { firstNumberError, isValidNumberText } from "./qv_number_rules";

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

  test("a count longer than the server takes is too large; six digits pass", () => {
    expect(firstNumberError([{ title: "健仔数量", kind: "count", text: "1234567" }])).toBe(
      "健仔数量太大，最多6位数",
    );
    expect(firstNumberError([{ title: "断奶仔数:", kind: "count", text: "99999999999999999999" }])).toBe(
      "断奶仔数太大，最多6位数",
    );
    expect(firstNumberError([{ title: "健仔数量", kind: "count", text: "999999" }])).toBeNull();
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
