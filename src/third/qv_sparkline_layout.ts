import type { QvSparkLineStockModel } from "./qv_sparkline_model";

// Where everything of the line chart goes, computed from its size, its data and the
// touch state. The painter draws exactly this; nothing here touches a canvas.

export const TOP_MARGIN = 30;
export const GRID_LEFT = 35;
export const HOUR_SLOTS = 24;
export const BOX_WIDTH = 80;
export const BOX_HEIGHT = 45;
/** How far the box centre sits from the indicator line and from the touch. */
const BOX_OFFSET = 55;

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface SparklineInput {
  width: number;
  height: number;
  data: readonly QvSparkLineStockModel[];
  yMax: number;
  haveBack: boolean;
  yUnitStr: string;
  dialogTitle: string;
  dialogUnit: string;
  /** The touch in the chart's own coordinates, or null before the first one. */
  touch: Point | null;
  showIndicator: boolean;
  /** Whether the indicator's opening animation has run to its end. */
  animationCompleted: boolean;
}

export interface SparklineIndicator {
  /** The x of the vertical line (0 when no point is selected). */
  x: number;
  top: number;
  bottom: number;
  /** Index of the selected point, or null. */
  selected: number | null;
  /** The box text, when a point is selected. */
  text: string | null;
  /** The box and where its text starts; null until the animation has completed. */
  box: { rect: Rect; textX: number; textY: number } | null;
}

export interface SparklineLayout {
  plotHeight: number;
  /** Right end of the grid lines. */
  right: number;
  /** y of the bottom (zero) line. */
  bottom: number;
  step: number;
  /** Six lines, top first; all but the last are dashed. */
  gridLines: { y: number; dashed: boolean }[];
  /** Start x of each 5-long dash of a dashed line. */
  dashStarts: number[];
  /** Value labels, top first: right-aligned in a 30-wide box at x 0, top at `y`. */
  valueLabels: { text: string; y: number }[];
  unitLabel: string;
  /** x of the 24 hour slots. */
  slots: number[];
  /** Whether hour ticks and point marks are drawn (not over a picture). */
  ticks: boolean;
  marks: boolean;
  lineWidth: number;
  /** Hour labels and the trailing "/h", each with its top-left corner. */
  hourLabels: { text: string; x: number; y: number }[];
  points: Point[];
  indicator: SparklineIndicator | null;
}

/** `v` within [lo, hi]; `lo` when the range is empty. */
const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(v, hi));

/** Rounds half away from zero. */
export function roundHalfAway(v: number): number {
  return v < 0 ? -Math.round(-v) : Math.round(v);
}

/** The labels of the six grid lines, top first. */
export function valueLabelTexts(yMax: number): string[] {
  const max = Number.isFinite(yMax) ? yMax : 0;
  const digits = max / 5 > 5 ? 0 : 1;
  const out: string[] = [];
  for (let i = 0; i <= 5; i++) {
    const v = ((5 - i) * max) / 5;
    // -0 would read "-0.0"
    out.push((v === 0 ? 0 : v).toFixed(digits));
  }
  return out;
}

/** The box's rectangle around its centre. */
export function fromCenter(cx: number, cy: number): Rect {
  return {
    left: cx - BOX_WIDTH / 2,
    top: cy - BOX_HEIGHT / 2,
    right: cx + BOX_WIDTH / 2,
    bottom: cy + BOX_HEIGHT / 2,
  };
}

export function boxText(point: QvSparkLineStockModel, title: string, unit: string): string {
  return `时间:${point.time}\n${title}:${roundHalfAway(point.value)}${unit}\t\t\n`;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

export function layoutSparkline(input: SparklineInput): SparklineLayout {
  const { width: w, height: h } = input;
  const plotHeight = h - 1 - 60;
  const labels = valueLabelTexts(input.yMax);
  const right = w - 6 * labels[0]!.length;
  const step = (w - 1 - 50) / HOUR_SLOTS;

  const gridLines: { y: number; dashed: boolean }[] = [];
  const valueLabels: { text: string; y: number }[] = [];
  for (let i = 0; i <= 5; i++) {
    const y = roundHalfAway((plotHeight * i) / 5) + TOP_MARGIN;
    gridLines.push({ y, dashed: i < 5 });
    valueLabels.push({ text: labels[i]!, y: y - 6 });
  }
  const bottom = gridLines[5]!.y;
  const dashStarts: number[] = [];
  for (let x = GRID_LEFT; x < right; x += 10) dashStarts.push(x);

  const slots: number[] = [];
  const hourLabels: { text: string; x: number; y: number }[] = [];
  for (let j = 0; j < HOUR_SLOTS; j++) {
    const x = roundHalfAway(step * j) + 30;
    slots.push(x);
    if (j % 3 === 0 || j === 23) hourLabels.push({ text: pad2(j), x: x - 6, y: bottom + 10 });
  }
  hourLabels.push({ text: "/h", x: roundHalfAway(step * HOUR_SLOTS) + 30, y: bottom + 10 });

  // Without a positive, finite top of scale there is nothing to place a reading
  // against: the chart keeps its empty frame.
  const scaled = input.yMax > 0 && Number.isFinite(input.yMax);
  const data = scaled ? input.data : [];
  const points: Point[] = [];
  for (let j = 0; j < Math.min(HOUR_SLOTS, data.length); j++) {
    const v = data[j]!.value;
    points.push({ x: slots[j]!, y: plotHeight - (plotHeight * v) / input.yMax + 0.5 + TOP_MARGIN });
  }

  const layout: SparklineLayout = {
    plotHeight,
    right,
    bottom,
    step,
    gridLines,
    dashStarts,
    valueLabels,
    unitLabel: input.yUnitStr,
    slots,
    ticks: !input.haveBack,
    marks: !input.haveBack && points.length > 0,
    lineWidth: input.haveBack ? 5 : 1,
    hourLabels,
    points,
    indicator: null,
  };

  const touch = input.touch;
  if (!touch || !input.showIndicator) return layout;

  const selected = selectPoint(touch.x, data.length, slots, right, step);
  const indicator: SparklineIndicator = {
    x: selected === null ? 0 : slots[selected]!,
    top: 0,
    bottom: plotHeight + TOP_MARGIN,
    selected,
    text: null,
    box: null,
  };
  layout.indicator = indicator;
  if (selected === null) return layout;

  indicator.text = boxText(data[selected]!, input.dialogTitle, input.dialogUnit);
  if (!input.animationCompleted) return layout;

  // Beside the line and above the touch where the box fits, below it otherwise; never
  // past an edge of the chart.
  const x = indicator.x;
  const y = touch.y;
  const left = x + BOX_WIDTH + BOX_OFFSET > w;
  const above = y - BOX_OFFSET - BOX_HEIGHT / 2 >= 0;
  const cx = clamp(left ? x - BOX_OFFSET : x + BOX_OFFSET, BOX_WIDTH / 2, w - BOX_WIDTH / 2);
  const cy = clamp(above ? y - BOX_OFFSET : y + BOX_OFFSET, BOX_HEIGHT / 2, h - BOX_HEIGHT / 2);
  indicator.box = { rect: fromCenter(cx, cy), textX: left ? cx - 38 : cx - 42, textY: cy - 11.25 };
  return layout;
}

/**
 * The first point whose slot lies within half a step of the touch's x (clamped into
 * the grid). Points past the 24 slots sit at x 0 and, when picked, select nothing.
 */
export function selectPoint(
  touchX: number,
  count: number,
  slots: readonly number[],
  right: number,
  step: number,
): number | null {
  const x = Math.min(Math.max(touchX, 0), Math.max(right, 0));
  const half = roundHalfAway(step / 2);
  for (let j = 0; j < count; j++) {
    const slotX = j < slots.length ? slots[j]! : 0;
    if (Math.abs(slotX - x) <= half) return j < slots.length ? j : null;
  }
  return null;
}
