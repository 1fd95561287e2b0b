import type { ReactNode } from "react";
import "./qv_pig_precent_painter.css";

/** One arc of the ring: a share of the whole turn. */
export class QvPrecentTypeEntity {
  /** The share of the full ring, 0 to 1. */
  readonly percent: number;
  /** Kept for the callers; drawing does not use it. */
  readonly start: number;
  readonly color: string;

  constructor(percent: number, start: number, color: string) {
    this.percent = percent;
    this.start = start;
    this.color = color;
  }
}

export interface QvPigPrecentPainterProps {
  /** Colour of the full background ring. */
  ringColor: string;
  /** Drawn in order, one after the other, clockwise from the top. */
  segments: readonly QvPrecentTypeEntity[];
  diameter: number;
}

/** A full turn as the ring counts it. */
export const FULL_TURN = 6.2831852;
const STROKE = 10;
const MAX_PIECE = Math.PI / 2;

export interface RingArc {
  start: number;
  sweep: number;
  color: string;
  /** SVG path data. */
  d: string;
}

export interface RingGeometry {
  radius: number;
  /** The centre, on both axes. */
  center: number;
  arcs: RingArc[];
  dot: { cx: number; cy: number };
}

const fmt = (n: number): string => String(Number(n.toFixed(3)));

/**
 * The arcs of the ring. The centre sits 5 in from the top-left corner plus the radius,
 * so the ring's outer edge touches the corner. Each arc starts where the one before
 * ended; an arc of no share (or not a number) draws nothing.
 */
export function ringGeometry(segments: readonly QvPrecentTypeEntity[], diameter: number): RingGeometry {
  const r = Number.isFinite(diameter) && diameter > 0 ? diameter / 2 : 0;
  const c = r + 5;
  const at = (a: number) => `${fmt(c + r * Math.cos(a))} ${fmt(c + r * Math.sin(a))}`;
  let angle = -FULL_TURN / 4;
  const arcs: RingArc[] = [];
  for (const s of segments) {
    const sweep = FULL_TURN * s.percent;
    if (!(sweep > 0) || !Number.isFinite(sweep)) continue;
    // Pieces of at most a quarter turn, so a full ring (whose ends meet) still draws.
    let d = `M ${at(angle)}`;
    const pieces = Math.ceil(sweep / MAX_PIECE);
    for (let i = 1; i <= pieces; i++) d += ` A ${fmt(r)} ${fmt(r)} 0 0 1 ${at(angle + (sweep * i) / pieces)}`;
    arcs.push({ start: angle, sweep, color: s.color, d });
    angle += sweep;
  }
  return { radius: r, center: c, arcs, dot: { cx: c + 0.5, cy: c - r } };
}

/**
 * A ring whose coloured arcs show shares of a whole. Drawn in a square of the
 * diameter's side and not clipped: the stroke reaches 10 past it to the right and below.
 */
export function QvPigPrecentPainter({ ringColor, segments, diameter }: QvPigPrecentPainterProps): ReactNode {
  const g = ringGeometry(segments, diameter);
  return (
    <svg width={diameter} height={diameter} className="qv-ring" aria-hidden="true" data-testid="ring">
      <circle cx={g.center} cy={g.center} r={g.radius} fill="none" stroke={ringColor} strokeWidth={STROKE} />
      {g.arcs.map((a) => (
        <path key={a.start} d={a.d} fill="none" stroke={a.color} strokeWidth={STROKE} strokeLinecap="round" />
      ))}
      <circle cx={g.dot.cx} cy={g.dot.cy} r={4} className="qv-ring-dot" />
    </svg>
  );
}
