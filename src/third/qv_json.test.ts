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

describe("parseJson over a whole answer", () => {
  it.each([
    // Strings alike in length and end characters, in every place a string stands.
    [
      '["a1b","a2b","a1b",{"a2b":"a1b","a1b":"a2b"}]',
      [
        "a1b",
        "a2b",
        "a1b",
        [
          ["a2b", "a1b"],
          ["a1b", "a2b"],
        ],
      ],
    ],
    // An escape after plain strings, then plain strings again (the backslash search moves on).
    ['["x","\\"y\\"","z","\\\\","w"]', ["x", '"y"', "z", "\\", "w"]],
    // Space and lines between tokens, none inside strings.
    [
      '{\n\t"a" : [ 1 ,\r\n "b\\n" ] ,"c":"d"\n}',
      [
        ["a", ["1", "b\n"]],
        ["c", "d"],
      ],
    ],
    // Strings just under, at and over the length that is copied.
    [
      `["${"栏".repeat(12)}","${"栏".repeat(13)}","${"栏".repeat(12)}"]`,
      ["栏".repeat(12), "栏".repeat(13), "栏".repeat(12)],
    ],
  ])("reads %s", (json, want) => {
    const plain = (v: unknown): unknown =>
      v instanceof Map ? [...v].map(([k, x]) => [k, plain(x)]) : Array.isArray(v) ? v.map(plain) : String(v);
    expect(plain(parseJson(json))).toEqual(want);
  });

  it.each([
    ['["ok","bad\u0001"]', "at 10"],
    ['{"a":"x"\n,"b":"y\tz"}', "at 16"],
    ['["a\\n","b', "unterminated"],
    ["[1,]", "bad number"],
    ['{"a":1,}', "expected key"],
    ["[1 2]", "expected ','"],
    ['{"a":1} x', "trailing"],
    [`${"[".repeat(600)}${"]".repeat(600)}`, "too deep"],
  ])("refuses %j (%s)", (json, message) => {
    expect(() => parseJson(json)).toThrow(JsonSyntaxError);
    expect(() => parseJson(json)).toThrow(message);
  });
});
