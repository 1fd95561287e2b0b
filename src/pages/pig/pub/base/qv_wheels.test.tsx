import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { QvPickerWidget } from "./qv_picker";
import { OvScrollPickerEntity, QvScrollPickerWidget, ScrollPickerControll } from "./qv_scroll_picker";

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

describe("list wheel", () => {
  const items = ["浙江", "江苏", "安徽"].map((n, i) => new OvScrollPickerEntity(String(i), n));

  test("the row after the last item reports an index outside the list", async () => {
    const c = new ScrollPickerControll([]);
    const onChanged = vi.fn();
    render(<QvScrollPickerWidget controller={c} suffix="" onChanged={onChanged} />);
    act(() => {
      c.entityList = items;
    });
    expect(c.rowCount).toBe(8);
    expect(c.indexOffset).toBe(-3);
    fireEvent.click(screen.getByText("安徽"));
    await tick();
    expect(onChanged).toHaveBeenLastCalledWith(2);
    fireEvent.click(document.querySelectorAll(".adm-picker-view-column-item")[3]!);
    await tick();
    expect(onChanged).toHaveBeenLastCalledWith(3);
    expect(c.selectedIndex).toBe(3);
  });

  test("resetPicker goes back to the first item without reporting it", async () => {
    const c = new ScrollPickerControll([]);
    c.entityList = items;
    const onChanged = vi.fn();
    render(<QvScrollPickerWidget controller={c} onChanged={onChanged} />);
    fireEvent.click(screen.getByText("江苏"));
    await tick();
    expect(onChanged).toHaveBeenCalledTimes(1);
    act(() => c.resetPicker());
    await tick();
    expect(c.selectedRow).toBe(2);
    expect(active()).toBe("浙江");
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
