import { describe, expect, test } from "vitest";
import { layoutSparkline, type SparklineInput } from "./qv_sparkline_layout";
import { QvSparkLineStockModel } from "./qv_sparkline_model";

// A phone-wide chart 180 high: plot height 119, slot step 339 / 24 = 14.125,
// grid lines at 30, 54, 78, 101, 125, 149.
const W = 390;
const H = 180;

function input(over: Partial<SparklineInput> = {}): SparklineInput {
  return {
    width: W,
    height: H,
    data: [],
    yMax: 50,
    haveBack: false,
    yUnitStr: "℃",
    dialogTitle: "温度",
    dialogUnit: "°C",
    touch: null,
    showIndicator: false,
    animationCompleted: false,
    ...over,
  };
}

const pts = (...values: number[]) => values.map((v, i) => new QvSparkLineStockModel(v, `${i}:00`));
const hours = (n: number) => pts(...Array.from({ length: n }, (_, i) => i));

/** Every number anywhere in the layout. */
function numbers(v: unknown): number[] {
  if (typeof v === "number") return [v];
  if (v && typeof v === "object") return Object.values(v).flatMap(numbers);
  return [];
}

describe("value labels and the grid", () => {
  test.each([
    [50, ["50", "40", "30", "20", "10", "0"], W - 12],
    [11, ["11.0", "8.8", "6.6", "4.4", "2.2", "0.0"], W - 24],
    [25, ["25.0", "20.0", "15.0", "10.0", "5.0", "0.0"], W - 24],
    [33.6, ["34", "27", "20", "13", "7", "0"], W - 12],
    [8, ["8.0", "6.4", "4.8", "3.2", "1.6", "0.0"], W - 18],
    [60, ["60", "48", "36", "24", "12", "0"], W - 12],
    [0, ["0.0", "0.0", "0.0", "0.0", "0.0", "0.0"], W - 18],
  ])("yMax %s", (yMax, texts, right) => {
    const l = layoutSparkline(input({ yMax }));
    expect(l.valueLabels.map((v) => v.text)).toEqual(texts);
    expect(l.right).toBe(right);
  });

  test("six lines, the last solid, labels 6 above their line, dashes every 10 from 35", () => {
    const l = layoutSparkline(input());
    expect(l.gridLines).toEqual([30, 54, 78, 101, 125, 149].map((y, i) => ({ y, dashed: i < 5 })));
    expect(l.valueLabels.map((v) => v.y)).toEqual([24, 48, 72, 95, 119, 143]);
    expect(l.bottom).toBe(149);
    expect(l.dashStarts[0]).toBe(35);
    expect(l.dashStarts.at(-1)).toBe(375);
    expect(l.dashStarts).toHaveLength(35);
  });
});

test("hour labels sit under every third slot and slot 23, then /h", () => {
  const l = layoutSparkline(input());
  expect(l.slots.slice(0, 4)).toEqual([30, 44, 58, 72]);
  expect(l.hourLabels).toEqual([
    ...[0, 3, 6, 9, 12, 15, 18, 21, 23].map((j) => ({
      text: String(j).padStart(2, "0"),
      x: l.slots[j]! - 6,
      y: 159,
    })),
    { text: "/h", x: 369, y: 159 },
  ]);
});

describe("points", () => {
  test.each([
    [0, 149.5],
    [25, 90],
    [50, 30.5],
    [60, 6.7],
  ])("value %s of 50 is drawn at y %s", (value, y) => {
    const [p] = layoutSparkline(input({ data: pts(value) })).points;
    expect(p!.x).toBe(30);
    expect(p!.y).toBeCloseTo(y, 6);
  });

  test("only the first 24 points are drawn", () => {
    expect(layoutSparkline(input({ data: hours(30) })).points).toHaveLength(24);
  });

  test.each([
    [false, 1, true, true],
    [true, 5, false, false],
  ])("haveBack %s: line %s wide, ticks %s, marks %s", (haveBack, lineWidth, ticks, marks) => {
    const l = layoutSparkline(input({ haveBack, data: pts(1) }));
    expect([l.lineWidth, l.ticks, l.marks]).toEqual([lineWidth, ticks, marks]);
  });
});

describe("the touched point", () => {
  // Slots 30, 44, 58, ...; half a step rounds to 7.
  test.each([
    ["on slot 0", 30, 3, 0],
    ["7 right of slot 0", 37, 3, 0],
    ["nearer slot 1", 38, 3, 1],
    ["between slots 1 and 2, nearer 2", 52, 3, 2],
    ["left of the chart, clamped to 0", -50, 3, null],
    ["on a slot without a point", 72, 3, null],
    ["right of the grid, clamped to its end", 500, 24, null],
    ["at the left edge with a 25th point (slot x 0)", 3, 25, null],
  ])("%s", (_name, x, count, selected) => {
    const l = layoutSparkline(
      input({ data: hours(count), touch: { x, y: 100 }, showIndicator: true, animationCompleted: true }),
    );
    expect(l.indicator!.selected).toBe(selected);
    expect(l.indicator!.x).toBe(selected === null ? 0 : l.slots[selected]);
    expect(l.indicator!.box === null).toBe(selected === null);
  });

  test("the line runs from the plot's bottom to the top", () => {
    const l = layoutSparkline(input({ data: hours(3), touch: { x: 44, y: 10 }, showIndicator: true }));
    expect(l.indicator).toMatchObject({ x: 44, top: 0, bottom: 149 });
  });

  test("no indicator before the first touch shows it", () => {
    expect(layoutSparkline(input({ data: hours(3) })).indicator).toBeNull();
    expect(layoutSparkline(input({ data: hours(3), touch: { x: 30, y: 9 } })).indicator).toBeNull();
  });

  test("the box waits for the animation; its text is known before", () => {
    const l = layoutSparkline(input({ data: hours(3), touch: { x: 30, y: 100 }, showIndicator: true }));
    expect(l.indicator!.box).toBeNull();
    expect(l.indicator!.text).toBe("时间:0:00\n温度:0°C\t\t\n");
  });
});

describe("box placement", () => {
  // Slot 20 is at round(282.5) + 30 = 313, too near the right edge for the box.
  test.each([
    ["right, above", 0, 100, { left: 45, top: 22.5, right: 125, bottom: 67.5 }, 43, 33.75],
    ["right, below", 0, 45, { left: 45, top: 77.5, right: 125, bottom: 122.5 }, 43, 88.75],
    ["left, above", 20, 100, { left: 218, top: 22.5, right: 298, bottom: 67.5 }, 220, 33.75],
    ["left, below", 20, 10, { left: 218, top: 42.5, right: 298, bottom: 87.5 }, 220, 53.75],
    // Near the top the box would stick out above the chart: it goes below the touch.
    ["right, too near the top", 0, 60, { left: 45, top: 92.5, right: 125, bottom: 137.5 }, 43, 103.75],
    ["left, too near the top", 20, 77, { left: 218, top: 109.5, right: 298, bottom: 154.5 }, 220, 120.75],
  ])("%s", (_name, slot, y, rect, textX, textY) => {
    const probe = layoutSparkline(input());
    const l = layoutSparkline(
      input({
        data: hours(24),
        touch: { x: probe.slots[slot]!, y },
        showIndicator: true,
        animationCompleted: true,
      }),
    );
    expect(l.indicator!.box).toEqual({ rect, textX, textY });
  });
});

test.each([
  ["温度", "°C", 23.6, "时间:9:00\n温度:24°C\t\t\n"],
  ["湿度", "%", 80.5, "时间:9:00\n湿度:81%\t\t\n"],
  ["氨气", "ppm", 4.49, "时间:9:00\n氨气:4ppm\t\t\n"],
  ["温度", "°C", -2.5, "时间:9:00\n温度:-3°C\t\t\n"],
])("box text for %s %s", (title, unit, value, text) => {
  const l = layoutSparkline(
    input({
      data: [new QvSparkLineStockModel(value, "9:00")],
      dialogTitle: title,
      dialogUnit: unit,
      touch: { x: 30, y: 100 },
      showIndicator: true,
      animationCompleted: true,
    }),
  );
  expect(l.indicator!.text).toBe(text);
});

describe("empty frame", () => {
  test.each([
    ["no points", [], 50],
    ["top of scale 0", pts(10, 20), 0],
    ["negative top of scale", pts(10, 20), -5],
    ["top of scale not a number", pts(10, 20), Number.NaN],
    ["infinite top of scale", pts(10, 20), Number.POSITIVE_INFINITY],
  ])("%s: the frame without line or box, and no NaN", (_name, data, yMax) => {
    const l = layoutSparkline(
      input({ data, yMax, touch: { x: 30, y: 100 }, showIndicator: true, animationCompleted: true }),
    );
    expect(l.gridLines).toHaveLength(6);
    expect(l.hourLabels).toHaveLength(10);
    expect(l.points).toEqual([]);
    expect(l.marks).toBe(false);
    expect(l.indicator).toMatchObject({ x: 0, selected: null, box: null });
    expect(numbers(l).every(Number.isFinite)).toBe(true);
    expect(l.valueLabels.every((v) => !v.text.includes("NaN") && !v.text.includes("Infinity"))).toBe(true);
  });

  test("a chart not yet laid out (0 by 0) still gives finite numbers", () => {
    const l = layoutSparkline(
      input({ width: 0, height: 0, data: hours(3), touch: { x: 5, y: 5 }, showIndicator: true }),
    );
    expect(numbers(l).every(Number.isFinite)).toBe(true);
  });
});
