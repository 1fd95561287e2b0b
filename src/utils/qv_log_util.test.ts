import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QvLogUtil } from "./qv_log_util";

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((t: unknown) => {
    lines.push(String(t));
  });
});
afterEach(() => QvLogUtil.setDebugForTest(true));

const START = "=========Kt-Log=========";
const END = "=".repeat(21);

describe("QvLogUtil", () => {
  it.each([
    [499, [499]],
    [500, [500]],
    [501, [500, 1]],
    [1200, [500, 500, 200]],
  ])("d() of %i characters writes lines of %j between the frame lines", (n, sizes) => {
    QvLogUtil.setDebugForTest(true);
    QvLogUtil.d("猪".repeat(n));
    expect(lines[0]).toBe(START);
    expect(lines.at(-1)).toBe(END);
    expect(lines.slice(1, -1).map((l) => l.length)).toEqual(sizes);
  });

  it("writes nothing through d() with the debug switch off, but segmentationLog always", () => {
    QvLogUtil.setDebugForTest(false);
    QvLogUtil.d("x");
    QvLogUtil.segmentationLog("");
    expect(lines).toEqual([]);
    QvLogUtil.segmentationLog("abc");
    expect(lines).toEqual(["abc"]);
  });
});
