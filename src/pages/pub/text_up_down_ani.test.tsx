import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { GROW_MS, TextUpToDownShowWidget } from "./text_up_down_ani";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test("the text grows once over 1.5 s in the caller's colour, with no script per frame; a new text keeps its element", () => {
  const frames = vi.spyOn(window, "requestAnimationFrame");
  const { rerender } = render(<TextUpToDownShowWidget text="12" color="var(--qv-orange)" size={20} />);
  const el = screen.getByText("12");
  expect(el).toHaveClass("qv-grow-text");
  expect(el.style.getPropertyValue("--grow-ms")).toBe(`${GROW_MS}ms`);
  expect(GROW_MS).toBe(1500);
  expect(el.style.getPropertyValue("--grow-colour")).toBe("var(--qv-orange)");
  rerender(<TextUpToDownShowWidget text="13" color="var(--qv-orange)" size={20} />);
  // The same element: its animation is not started again.
  expect(screen.getByText("13")).toBe(el);
  expect(frames).not.toHaveBeenCalled();
});
