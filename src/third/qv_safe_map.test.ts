import { describe, expect, it } from "vitest";
import { parseJson } from "./qv_json";
import { SafeMap } from "./qv_safe_map";

const read = (json: string) => new SafeMap(parseJson(json));

describe("SafeMap over parsed JSON", () => {
  it("keeps the server's member order and number text", () => {
    const m = read('{"valuearr":{"10":"十","2":"二","1":"一"},"id":12345678901234567890,"w":3.0}');
    expect([...m.get("valuearr").map.keys()]).toEqual(["10", "2", "1"]);
    expect(m.get("id").string).toBe("12345678901234567890");
    expect(m.get("w").string).toBe("3.0");
    expect(m.get("w").number).toBe(3);
  });

  it.each([
    ['{"a":1}', "a", "1", 1],
    ['{"a":"12"}', "a", "12", 0],
    ['{"a":true}', "a", "", 0],
    ['{"a":null}', "a", "", 0],
    ['{"a":2.5}', "a", "2.5", 2.5],
    ['{"a":1}', "b", "", 0],
  ])("%s member %s reads %j / %d", (json, key, str, num) => {
    expect(read(json).get(key).string).toBe(str);
    expect(read(json).get(key).number).toBe(num);
  });

  it("never throws on wrong shapes", () => {
    const m = read("[1,2,3]");
    expect(m.get(0).number).toBe(1);
    expect(m.get(-1).isNull).toBe(true);
    expect(m.get(3).isNull).toBe(true);
    expect(m.get("0").isNull).toBe(true);
    expect(read('"x"').get("a").get("b").list).toEqual([]);
    expect(read("5").get("a").map.size).toBe(0);
  });
});

describe("SafeMap edge cases", () => {
  it("reads members of a member, and a list member of a number as empty", () => {
    const m = read('{"a":1,"data":{"rows":[{"id":7}]}}');
    expect(m.get("a").get("x").list).toEqual([]);
    expect(m.get("data").get("rows").get(0).get("id").number).toBe(7);
    expect(m.get("b").get("c").get(0).string).toBe("");
  });

  it.each(["2.0", "3.0", "0.10", "-1.50"])("the real number %s keeps its text", (t) => {
    expect(read(`{"v":${t}}`).get("v").string).toBe(t);
    expect(read(`{"v":${t}}`).get("v").number).toBe(Number(t));
  });

  it("keeps every digit of a 20-digit id and tells integers from reals", () => {
    const m = read('{"id":98765432109876543210,"r":1.5,"i":-3}');
    expect(m.get("id").string).toBe("98765432109876543210");
    expect([m.get("id").isInteger, m.get("r").isInteger, m.get("i").isInteger]).toEqual([true, false, true]);
  });

  it("reads a valid number of any length whole, and the rest of the answer with it", () => {
    const long = `1${"0".repeat(450)}`;
    const m = read(`{"big":${long},"r":-${long}.5e3,"name":"青山猪场","rows":[{"id":7}]}`);
    expect(m.get("big").string).toBe(long);
    expect(m.get("r").string).toBe(`-${long}.5e3`);
    expect(m.get("name").string).toBe("青山猪场");
    expect(m.get("rows").get(0).get("id").number).toBe(7);
  });

  it("keeps a dictionary's codes in the server's order, not numeric order", () => {
    const m = read('{"valuearr":{"12":"繁殖障碍","3":"肢蹄病","5":"疾病死亡","1":"正常淘汰"}}');
    expect([...m.get("valuearr").map.keys()]).toEqual(["12", "3", "5", "1"]);
    expect(m.get("valuearr").get("3").string).toBe("肢蹄病");
  });

  it.each([null, "text", 5, true, [1], {}])("any question asked of %j answers a default", (v) => {
    const m = new SafeMap(v).get("k");
    expect(() => [m.string, m.number, m.map, m.list, m.items, m.get("x").get(0), String(m)]).not.toThrow();
    expect([m.string, m.number, m.map.size, m.list.length]).toEqual(["", 0, 0, 0]);
  });

  it("hands out the decoded containers themselves, and fresh empty ones otherwise", () => {
    const m = read('{"l":[1],"o":{"a":1}}');
    expect(m.get("l").list).toBe(m.get("l").list);
    expect(m.get("o").map).toBe(m.get("o").map);
    expect(m.get("x").list).not.toBe(m.get("x").list);
  });

  it("reads plain JS data the same way", () => {
    const m = new SafeMap({ a: 1, b: "x", c: [2], d: { e: 2.5 } });
    expect([
      m.get("a").string,
      m.get("b").number,
      m.get("c").get(0).number,
      m.get("d").get("e").string,
    ]).toEqual(["1", 0, 2, "2.5"]);
    expect(String(new SafeMap({ a: [1, null] }))).toBe("<SafeMap:{a: [1, null]}>");
  });
});
