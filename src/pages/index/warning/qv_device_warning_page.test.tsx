/*
 * Checks the warning page against a fake warning endpoint whose rows depend on the filters in the
 * request. Without a filter it answers 15 rows, with a house or a quantity 3, so the row count
 * tells which kind of answer is on screen. Tests tap the filter buttons and chips, then compare
 * the parameters of the latest request with the rows shown. Answers for quantity "1" are parked in
 * `held` and arrive when a test releases them, which allows answers out of order.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { answer, flush, type Kit, mountApp, resetKit, sent, setUpKit } from "../../../test/kit";
import { QvDeviceWarningWidget } from "./qv_device_warning_page";

let kit: Kit;
/**
 * One release function per parked request, in the order the requests came; emptied before each
 * test so none carries over.
 */
let held: (() => void)[];
setUpKit();
beforeEach(async () => {
  held = [];
  answer("get", "piggery/page", () => ({
    rows: [
      { id: 101, name: "后备舍" },
      { id: 103, name: "分娩舍" },
    ],
  }));
  answer("get", "device/warn", (p) => {
    // The house and quantity are echoed into the rows, so a row shows which request it belongs to.
    // Row 0 gets `value_type` 1 (低于), the others 2 (高于).
    const rows = Array.from({ length: p.gery_id || p.type ? 3 : 15 }, (_, i) => ({
      gery_name: p.gery_id === "103" ? "分娩舍" : "后备舍",
      type: Number(p.type ?? 1),
      value: String(20 + i),
      value_type: i === 0 ? 1 : 2,
      time: 1614924429,
    }));
    // the first filtered page is held back until the test lets it go
    if (p.type === "1") return new Promise((r) => held.push(() => r({ rows })));
    return { rows };
  });
  kit = mountApp({ "/index/warning": () => <QvDeviceWarningWidget /> }, "/index/warning");
  await flush();
});
afterEach(() => {
  kit.unmount();
  resetKit();
});

const warnCalls = () => sent.filter((r) => r.path === "device/warn").map((r) => r.params);
const panel = (name: "house" | "args") => screen.getByTestId(`qv-panel-${name}`);
const count = () => document.querySelector(".qv-mon-count em")?.textContent;

describe("warning list", () => {
  test("first page of 15 and the houses; each row's colour and arrow follow value_type", () => {
    expect(warnCalls()[0]).toMatchObject({ offset: "0", limit: "15" });
    expect(warnCalls()[0]).not.toHaveProperty("gery_id");
    expect(count()).toBe("15");
    const rows = screen.getAllByTestId("qv-warn-row");
    expect(rows[0]!.querySelector(".qv-mon-below img")).toHaveAttribute("alt", "低于");
    expect(rows[1]!.querySelector(".qv-mon-above img")).toHaveAttribute("alt", "高于");
    // 1614924429 seconds is 06:07:09 UTC on 5 March 2021, which reads 14:07:09 at UTC+8, so the
    // expected text depends on that zone being used.
    expect(within(rows[0]!).getByText("03.05 14:07:09")).toBeInTheDocument();
  });

  test("panels open one at a time; a house, then a quantity; the dimmed area resets both", async () => {
    fireEvent.click(screen.getByRole("button", { name: "参数" }));
    fireEvent.click(screen.getByRole("button", { name: "栋舍" }));
    // Opening the house panel while the quantity panel is open must close the latter.
    expect(screen.queryByTestId("qv-panel-args")).toBeNull();
    fireEvent.click(within(panel("house")).getByRole("button", { name: "分娩舍" }));
    await flush();
    expect(warnCalls().at(-1)).toMatchObject({ offset: "0", gery_id: "103" });
    expect(screen.queryByTestId("qv-panel-house")).toBeNull();
    expect(screen.getAllByTestId("qv-warn-row").every((r) => r.textContent?.startsWith("分娩舍"))).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "参数" }));
    fireEvent.click(within(panel("args")).getByRole("button", { name: "湿度" }));
    await flush();
    expect(warnCalls().at(-1)).toMatchObject({ gery_id: "103", type: "2" });
    fireEvent.click(screen.getByRole("button", { name: "栋舍" }));
    fireEvent.click(screen.getByTestId("qv-panel-dim"));
    await flush();
    expect(warnCalls().at(-1)).not.toHaveProperty("gery_id");
    expect(warnCalls().at(-1)).not.toHaveProperty("type");
    fireEvent.click(screen.getByRole("button", { name: "参数" }));
    expect(within(panel("args")).getByRole("button", { name: "全部" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  test("rows of an earlier filter never show under a newer one", async () => {
    fireEvent.click(screen.getByRole("button", { name: "参数" }));
    fireEvent.click(within(panel("args")).getByRole("button", { name: "温度" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "参数" }));
    fireEvent.click(within(panel("args")).getByRole("button", { name: "氨气" }));
    await flush();
    // Lets the 温度 answer go after the 氨气 rows are in place. Both answers have 3 rows: a count of 6
    // would mean they were appended, and the names below rule out that they were replaced.
    act(() => held[0]!());
    await flush();
    expect(count()).toBe("3");
    expect(screen.getAllByTestId("qv-warn-row").every((r) => r.textContent?.includes("氨气"))).toBe(true);
  });
});
