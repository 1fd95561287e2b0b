import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { QvPickerWidget } from "./qv_picker";

afterEach(cleanup);

const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));
const active = () => document.querySelector(".adm-picker-view-column-item-active")?.textContent;

describe("integer wheel", () => {
  test("reports the number turned to; a shrinking range keeps the last number chosen", async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <QvPickerWidget minValue={1} maxValue={31} initValue={31} unitText="日" onChanged={onChanged} />,
    );
    expect(active()).toBe("31日");
    rerender(
      <QvPickerWidget minValue={1} maxValue={30} initValue={31} unitText="日" onChanged={onChanged} />,
    );
    expect(active()).toBe("30日");
    fireEvent.click(screen.getByText("12日"));
    await tick();
    expect(onChanged).toHaveBeenLastCalledWith(12);
  });
});
