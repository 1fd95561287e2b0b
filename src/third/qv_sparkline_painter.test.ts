import { expect, test, vi } from "vitest";
import { layoutSparkline, type SparklineInput } from "./qv_sparkline_layout";
import { QvSparkLineStockModel } from "./qv_sparkline_model";
import { paintSparkline } from "./qv_sparkline_painter";

/** A 2D context that records every call with its arguments. */
function recordingCanvas() {
  const calls: { name: string; args: unknown[] }[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (_t, name: string) => (name in _t ? _t[name] : (...args: unknown[]) => calls.push({ name, args })),
    set: (t, name: string, v) => {
      t[name] = v;
      return true;
    },
  });
  const canvas = document.createElement("canvas");
  vi.spyOn(canvas, "getContext").mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  return { canvas, calls };
}

const colors = { gridLineLabel: "dimgrey", gridXLine: "grey", gridXLineLabel: "grey" };
const base: SparklineInput = {
  width: 390,
  height: 180,
  data: [20, 25, 23.6].map((v, i) => new QvSparkLineStockModel(v, `${i}:00`)),
  yMax: 50,
  haveBack: false,
  yUnitStr: "℃",
  dialogTitle: "温度",
  dialogUnit: "°C",
  touch: { x: 58, y: 100 },
  showIndicator: true,
  animationCompleted: true,
};

test("the backing store is scaled for the device pixel ratio and drawing is in CSS pixels", () => {
  const { canvas, calls } = recordingCanvas();
  paintSparkline(canvas, 390, 180, 3, layoutSparkline(base), colors);
  expect([canvas.width, canvas.height]).toEqual([1170, 540]);
  expect(calls[0]).toEqual({ name: "setTransform", args: [3, 0, 0, 3, 0, 0] });
  const texts = calls.filter((c) => c.name === "fillText").map((c) => c.args[0]);
  expect(texts).toEqual(
    expect.arrayContaining(["50", "0", "℃", "00", "23", "/h", "时间:2:00", "温度:24°C\t\t"]),
  );
});

test.each([
  ["no points", { data: [] }, false],
  ["top of scale 0", { yMax: 0 }, false],
  ["negative top of scale", { yMax: -10 }, false],
  ["not laid out yet", { width: 0, height: 0 }, true],
])("%s: only finite numbers reach the canvas (marks drawn: %s)", (_name, over, marks) => {
  const { canvas, calls } = recordingCanvas();
  const input = { ...base, ...over };
  expect(() =>
    paintSparkline(canvas, input.width, input.height, 2, layoutSparkline(input), colors),
  ).not.toThrow();
  const numbers = calls.flatMap((c) => c.args.filter((a) => typeof a === "number"));
  expect(numbers.every(Number.isFinite)).toBe(true);
  expect(calls.some((c) => c.name === "arc")).toBe(marks);
});

test("a canvas without a 2D context is left alone", () => {
  const canvas = document.createElement("canvas");
  vi.spyOn(canvas, "getContext").mockReturnValue(null);
  expect(() => paintSparkline(canvas, 390, 180, 2, layoutSparkline(base), colors)).not.toThrow();
});
