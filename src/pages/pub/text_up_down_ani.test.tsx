import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { TextUpToDownShowWidget } from "./text_up_down_ani";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const sizeOf = (text: string) =>
  Number.parseFloat(screen.getByText(text).style.getPropertyValue("--grow-size") || "0");

test("the text grows from 0 to 20 over 1.5 s, once", () => {
  const { rerender } = render(<TextUpToDownShowWidget text="12" color="var(--qv-orange)" size={20} />);
  expect(sizeOf("12")).toBe(0);
  act(() => vi.advanceTimersByTime(750));
  expect(sizeOf("12")).toBeCloseTo(10, 0);
  act(() => vi.advanceTimersByTime(800));
  expect(sizeOf("12")).toBe(20);
  expect(screen.getByText("12").style.getPropertyValue("--grow-colour")).toBe("var(--qv-orange)");

  rerender(<TextUpToDownShowWidget text="13" color="var(--qv-orange)" size={20} />);
  expect(sizeOf("13")).toBe(20);
  act(() => vi.advanceTimersByTime(100));
  expect(sizeOf("13")).toBe(20);
});

test("leaving before the end stops the animation", () => {
  const cancel = vi.spyOn(window, "cancelAnimationFrame");
  const { unmount } = render(<TextUpToDownShowWidget text="3" color="var(--qv-black)" />);
  act(() => vi.advanceTimersByTime(100));
  unmount();
  expect(cancel).toHaveBeenCalled();
});
