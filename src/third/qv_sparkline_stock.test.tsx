import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setPlatformForTest } from "../platform";
import type { SparklineLayout } from "./qv_sparkline_layout";
import { QvSparkLineStockModel } from "./qv_sparkline_model";
import { QvSparkline } from "./qv_sparkline_stock";

const paints = vi.hoisted(() => [] as SparklineLayout[]);
vi.mock("./qv_sparkline_painter", () => ({
  paintSparkline: (_c: unknown, _w: number, _h: number, _dpr: number, layout: SparklineLayout) => {
    paints.push(layout);
  },
}));
const impact = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/haptics", () => ({
  Haptics: { impact },
  ImpactStyle: { Heavy: "HEAVY", Medium: "MEDIUM", Light: "LIGHT" },
}));

// 390 x 180: slots at 30, 44, 58, 72, ...
const data = Array.from({ length: 10 }, (_, i) => new QvSparkLineStockModel(20 + i + 0.4, `${i}:00`));
const last = () => paints.at(-1)!;

function renderChart() {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 390,
    height: 180,
    right: 390,
    bottom: 180,
    toJSON: () => ({}),
  });
  const r = render(<QvSparkline qvvallLength={data.length + 1} qvvdata={data} />);
  return r.container.firstElementChild as HTMLElement;
}

const pointer = (id: number, x: number, y = 100) => ({
  pointerId: id,
  clientX: x,
  clientY: y,
  pointerType: "touch",
});
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  paints.length = 0;
  impact.mockReset().mockResolvedValue(undefined);
  setPlatformForTest("android");
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPlatformForTest(null);
});

describe("tap", () => {
  test("the first tap shows the line at the touched hour, a later tap the box; feedback once", () => {
    const el = renderChart();
    expect(last().indicator).toBeNull();

    fireEvent.pointerDown(el, pointer(1, 45));
    fireEvent.pointerUp(el, pointer(1, 45));
    expect(last().indicator).toMatchObject({ x: 44, selected: 1, box: null });
    expect(impact).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenCalledWith({ style: "LIGHT" });

    // The animation has run, but nothing changed: no paint, no box yet.
    const count = paints.length;
    advance(400);
    expect(paints).toHaveLength(count);

    fireEvent.pointerDown(el, pointer(2, 72, 120));
    fireEvent.pointerUp(el, pointer(2, 72, 120));
    expect(last().indicator).toMatchObject({ x: 72, selected: 3 });
    expect(last().indicator!.box).not.toBeNull();
    expect(last().indicator!.text).toBe("时间:3:00\n温度:23°C\t\t\n");
    expect(impact).toHaveBeenCalledTimes(1);
  });

  test("on iOS the feedback is a heavy impact", () => {
    setPlatformForTest("ios");
    const el = renderChart();
    fireEvent.pointerDown(el, pointer(1, 30));
    advance(100);
    expect(last().indicator).toMatchObject({ selected: 0 });
    expect(impact).toHaveBeenCalledWith({ style: "HEAVY" });
  });

  test.each([
    ["rejects", () => impact.mockRejectedValue(new Error("vibrate unavailable"))],
    [
      "throws",
      () =>
        impact.mockImplementation(() => {
          throw new Error("not implemented");
        }),
    ],
  ])("a haptic call that %s does not break the touch", async (_name, setUp) => {
    setUp();
    const el = renderChart();
    fireEvent.pointerDown(el, pointer(1, 30));
    fireEvent.pointerUp(el, pointer(1, 30));
    await act(async () => {});
    expect(last().indicator).toMatchObject({ selected: 0 });
  });
});

describe("scroll and long press", () => {
  test("a touch that the page takes for a scroll shows nothing", () => {
    const el = renderChart();
    fireEvent.pointerDown(el, pointer(1, 30));
    advance(50);
    fireEvent.pointerCancel(el, pointer(1, 30));
    advance(1000);
    expect(last().indicator).toBeNull();
    expect(impact).not.toHaveBeenCalled();
  });

  test("after a long press the indicator follows the finger", () => {
    const el = renderChart();
    fireEvent.pointerDown(el, pointer(1, 30));
    advance(500);
    expect(last().indicator).toMatchObject({ selected: 0 });
    fireEvent.pointerMove(el, pointer(1, 58, 90));
    expect(last().indicator).toMatchObject({ x: 58, selected: 2 });
    expect(last().indicator!.box).not.toBeNull();
    fireEvent.pointerUp(el, pointer(1, 58, 90));
    fireEvent.pointerMove(el, pointer(1, 86, 90));
    expect(last().indicator).toMatchObject({ selected: 2 });
  });

  test("a drag that starts before the long press moves nothing", () => {
    const el = renderChart();
    fireEvent.pointerDown(el, pointer(1, 30));
    advance(150);
    fireEvent.pointerMove(el, pointer(1, 72));
    advance(600);
    fireEvent.pointerMove(el, pointer(1, 100));
    expect(last().indicator).toMatchObject({ selected: 0 });
  });

  test("with two fingers down long presses do nothing, a tap down still moves the indicator", () => {
    const el = renderChart();
    fireEvent.pointerDown(el, pointer(1, 30));
    fireEvent.pointerDown(el, pointer(2, 86));
    advance(100);
    // Both tap downs have fired; the second finger's is the last.
    expect(last().indicator).toMatchObject({ selected: 4 });
    advance(600);
    fireEvent.pointerMove(el, pointer(1, 58));
    expect(last().indicator).toMatchObject({ selected: 4 });

    // One finger lifts; the next press is a long press again.
    fireEvent.pointerUp(el, pointer(2, 86));
    fireEvent.pointerUp(el, pointer(1, 58));
    fireEvent.pointerDown(el, pointer(3, 30));
    advance(500);
    fireEvent.pointerMove(el, pointer(3, 114));
    expect(last().indicator).toMatchObject({ selected: 6 });
  });
});
