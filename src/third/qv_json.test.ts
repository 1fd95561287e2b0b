import { describe, expect, it } from "vitest";
import { JsonSyntaxError, parseJson } from "./qv_json";

describe("parseJson strings", () => {
  it.each([
    ['"育肥舍"', "育肥舍"],
    ['""', ""],
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', "\b\f\n\r\t"],
    ['"\\u4e2d\\u6587"', "中文"],
    ['"\\ud83d\\udc16"', "🐖"],
    ['"ends with \\\\"', "ends with \\"],
    ['"第一行备注\\n第二行备注，写得比较长"', "第一行备注\n第二行备注，写得比较长"],
  ])("reads %s", (json, value) => {
    expect(parseJson(json)).toBe(value);
    // The same text as a member value and as a key, after other members.
    const m = parseJson(`{"x":1,${json}:${json}}`) as Map<string, unknown>;
    expect([...m]).toEqual([
      ["x", expect.anything()],
      [value, value],
    ]);
  });

  it.each(['"abc', '"abc\\', '"bad \\x escape"', '"bad \\u12g4"', '"raw\nline"', '{"k":"v}'])(
    "refuses %s",
    (json) => {
      expect(() => parseJson(json)).toThrow(JsonSyntaxError);
    },
  );

  it("keeps reading after a long string", () => {
    const long = "栏".repeat(40);
    const m = parseJson(`{"a":"${long}","b":[1,"x"]}`) as Map<string, unknown>;
    expect(m.get("a")).toBe(long);
    expect(m.get("b")).toEqual([expect.anything(), "x"]);
  });
});
