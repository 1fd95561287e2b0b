import { describe, expect, it } from "vitest";
import { queryString } from "./app_http_engine";

describe("query parameters", () => {
  it.each([
    [{ a: "1", b: 2 }, "a=1&b=2"],
    [{ a: null, b: undefined, c: "" }, "c="],
    [{ ids: ["1", "2"] }, "ids%5B%5D=1&ids%5B%5D=2"],
    [{ q: "a&b=c+d %" }, "q=a%26b%3Dc%2Bd+%25"],
    [{ m: { x: 1 } }, "m=%7B%22x%22%3A1%7D"],
  ])("%j -> %s", (params, text) => {
    expect(queryString(params)).toBe(text);
  });
});
