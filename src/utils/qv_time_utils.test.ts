import { afterEach, describe, expect, it, vi } from "vitest";
import { QvTimeUtils } from "./qv_time_utils";

afterEach(() => vi.useRealTimers());

const at = (iso: string) => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(iso));
};

describe("QvTimeUtils (Asia/Shanghai)", () => {
  it.each([
    ["2021-03-05T08:07:09+08:00", "2021-3-5", [2021, 3, 5, 31], 8],
    ["2024-12-31T23:59:59+08:00", "2024-12-31", [2024, 12, 31, 31], 23],
    ["2000-02-10T00:00:00+08:00", "2000-2-10", [2000, 2, 10, 29], 0],
    ["2100-02-01T12:00:00+08:00", "2100-2-1", [2100, 2, 1, 28], 12],
    ["2023-02-01T12:00:00+08:00", "2023-2-1", [2023, 2, 1, 28], 12],
    ["2024-04-30T12:00:00+08:00", "2024-4-30", [2024, 4, 30, 30], 12],
  ])("at %s", (iso, today, detail, hour) => {
    at(iso);
    expect(QvTimeUtils.currentDateformat()).toBe(today);
    expect(QvTimeUtils.dateDetail()).toEqual(detail);
    expect(QvTimeUtils.currenthour()).toBe(hour);
  });

  it.each([
    [0, "01.01 08:00:00"],
    [1614902829, "03.05 08:07:09"],
  ])("warnDateFormat(%i) is %j", (s, text) => {
    expect(QvTimeUtils.warnDateFormat(s)).toBe(text);
  });
});
