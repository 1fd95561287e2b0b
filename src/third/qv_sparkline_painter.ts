import { resolveColour } from "../theme/theme_colour";
import { GRID_LEFT, type SparklineLayout } from "./qv_sparkline_layout";

/** The caller's colours: any CSS colour or a theme variable, e.g. "var(--qv-white)". */
export interface SparklineColors {
  /** Value labels and the unit label. */
  gridLineLabel: string;
  /** The bottom (zero) grid line. */
  gridXLine: string;
  /** Hour labels and "/h". */
  gridXLineLabel: string;
}

/** Every colour of a drawing, as the canvas takes it. */
export interface SparklinePalette extends SparklineColors {
  grid: string;
  line: string;
  mark: string;
  boxText: string;
}

const BOX = "rgba(81, 105, 255, 0.6667)";
const FONT_FALLBACK = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';
const BOX_LINE_HEIGHT = 12;

/**
 * Sizes the canvas's backing store for the device pixel ratio and draws the layout
 * in CSS pixels. A canvas without a 2D context (no graphics) is left alone.
 */
export function paintSparkline(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  dpr: number,
  layout: SparklineLayout,
  colors: SparklineColors,
): void {
  const ratio = dpr > 0 && Number.isFinite(dpr) ? dpr : 1;
  const pw = Math.max(0, Math.round(width * ratio));
  const ph = Math.max(0, Math.round(height * ratio));
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  const family =
    (typeof getComputedStyle === "function" && getComputedStyle(canvas).fontFamily) || FONT_FALLBACK;
  const c = (colour: string) => resolveColour(colour, canvas);
  drawSparkline(
    ctx,
    layout,
    {
      gridLineLabel: c(colors.gridLineLabel),
      gridXLine: c(colors.gridXLine),
      gridXLineLabel: c(colors.gridXLineLabel),
      grid: c("var(--qv-line-strong)"),
      line: c("var(--qv-cyan)"),
      mark: c("var(--qv-navy)"),
      boxText: c("var(--qv-white)"),
    },
    family,
  );
}

export function drawSparkline(
  ctx: CanvasRenderingContext2D,
  l: SparklineLayout,
  colors: SparklinePalette,
  family: string,
): void {
  // Grid: dashed lines, then the solid zero line.
  ctx.lineWidth = 0.5;
  ctx.lineCap = "butt";
  for (const g of l.gridLines) {
    ctx.beginPath();
    if (g.dashed) {
      ctx.strokeStyle = colors.grid;
      for (const x of l.dashStarts) {
        ctx.moveTo(x, g.y);
        ctx.lineTo(x + 5, g.y);
      }
    } else {
      ctx.strokeStyle = colors.gridXLine;
      ctx.moveTo(GRID_LEFT, g.y);
      ctx.lineTo(l.right, g.y);
    }
    ctx.stroke();
  }

  ctx.textBaseline = "top";
  ctx.font = `700 12px ${family}`;
  ctx.fillStyle = colors.gridLineLabel;
  ctx.textAlign = "right";
  for (const v of l.valueLabels) ctx.fillText(v.text, 30, v.y);
  if (l.unitLabel) ctx.fillText(l.unitLabel, 30, 10);

  if (l.ticks) {
    ctx.strokeStyle = colors.grid;
    ctx.lineWidth = 0.5;
    ctx.beginPath();
    for (const x of l.slots) {
      ctx.moveTo(x, l.bottom - 2);
      ctx.lineTo(x, l.bottom + 2);
    }
    ctx.stroke();
  }
  ctx.font = `700 10px ${family}`;
  ctx.fillStyle = colors.gridXLineLabel;
  ctx.textAlign = "left";
  for (const h of l.hourLabels) ctx.fillText(h.text, h.x, h.y);

  if (l.points.length > 0) {
    ctx.strokeStyle = colors.line;
    ctx.lineWidth = l.lineWidth;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.beginPath();
    l.points.forEach((p, i) => {
      if (i === 0) ctx.moveTo(p.x, p.y);
      else ctx.lineTo(p.x, p.y);
    });
    ctx.stroke();
  }
  if (l.marks) {
    ctx.strokeStyle = colors.mark;
    ctx.lineWidth = 0.5;
    for (const p of l.points) {
      ctx.beginPath();
      ctx.arc(p.x, p.y, 3, 0, Math.PI * 2);
      ctx.stroke();
    }
  }

  const ind = l.indicator;
  if (!ind) return;
  ctx.strokeStyle = colors.grid;
  ctx.lineWidth = 0.5;
  ctx.lineCap = "square";
  ctx.beginPath();
  ctx.moveTo(ind.x, ind.bottom);
  ctx.lineTo(ind.x, ind.top);
  ctx.stroke();
  if (!ind.box || ind.text === null) return;

  const { rect, textX, textY } = ind.box;
  ctx.fillStyle = BOX;
  roundedRect(ctx, rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, 5);
  ctx.fill();
  ctx.fillStyle = colors.boxText;
  ctx.font = `400 10px ${family}`;
  ctx.textAlign = "center";
  ind.text.split("\n").forEach((line, i) => {
    ctx.fillText(line, textX + 40, textY + i * BOX_LINE_HEIGHT);
  });
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}
