import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { smsLabel, useSmsCountdown } from "./qv_sms_countdown";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test("counts 59 to 1 once a second, reads 获取验证码 again at the 60th tick and then stops", () => {
  const { result, unmount } = renderHook(() => useSmsCountdown());
  act(() => result.current.start());
  // Starting does not redraw: the label changes with the first tick.
  expect(smsLabel(result.current.seconds)).toBe("获取验证码");
  expect(result.current.running()).toBe(true);
  act(() => vi.advanceTimersByTime(1000));
  expect(smsLabel(result.current.seconds)).toBe("59s后重新获取");
  // A second start while running changes nothing.
  act(() => result.current.start());
  act(() => vi.advanceTimersByTime(58_000));
  expect(smsLabel(result.current.seconds)).toBe("1s后重新获取");
  act(() => vi.advanceTimersByTime(1000));
  expect(smsLabel(result.current.seconds)).toBe("获取验证码");
  expect(result.current.running()).toBe(false);
  act(() => vi.advanceTimersByTime(1000));
  expect(vi.getTimerCount()).toBe(0);

  // It can run again, and leaving the page stops it.
  act(() => result.current.start());
  expect(vi.getTimerCount()).toBe(1);
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
