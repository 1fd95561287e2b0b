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
