import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { isIOS } from "../platform";
import { layoutSparkline, type Point } from "./qv_sparkline_layout";
import type { QvSparkLineStockModel } from "./qv_sparkline_model";
import { paintSparkline } from "./qv_sparkline_painter";
import "./qv_sparkline_stock.css";

export interface QvSparklineProps {
  /** The number of points plus one. */
  qvvallLength: number;
  /** Point j is drawn in hour slot j. */
  qvvdata: readonly QvSparkLineStockModel[];
  qvvdialogTextTitle?: string;
  qvvdialogTextUnit?: string;
  qvvgridLineLabelColor?: string;
  qvvgridXLineColor?: string;
  qvvgridXLineLabelColor?: string;
  /** Drawn over a picture: no hour ticks, no point marks, a thick line. */
  qvvhaveBack?: boolean;
  /** The value at the top grid line. */
  qvvyMax?: number;
  qvvyUnitStr?: string;
}

/** Length of the indicator's opening animation. */
export const INDICATOR_ANIMATION_MS = 300;
// Gesture timings of a phone toolkit: a tap down is reported once the press is
// clearly not the start of a scroll, a long press after half a second.
export const TAP_DOWN_DELAY_MS = 100;
export const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 18;

/** The platform's touch feedback: a heavy impact on iOS, a light tap elsewhere. Never throws. */
export function qvfTouchFeedback(): void {
  try {
    const style = isIOS() ? ImpactStyle.Heavy : ImpactStyle.Light;
    Haptics.impact({ style }).catch(() => {});
  } catch {
    // no haptics here
  }
}

/** Whether the indicator's opening animation, started at `start`, has run to its end. */
const animationDone = (start: number | null): boolean =>
  start !== null && performance.now() - start >= INDICATOR_ANIMATION_MS;

interface PointerTrack {
  down: Point;
  last: Point;
  tapTimer: ReturnType<typeof setTimeout> | null;
  pressTimer: ReturnType<typeof setTimeout> | null;
  longPress: boolean;
}

/** The 24-hour line chart: fills its parent; a touch shows the reading of an hour. */
export function QvSparkline(props: QvSparklineProps): ReactNode {
  const {
    qvvdata,
    qvvdialogTextTitle = "温度",
    qvvdialogTextUnit = "°C",
    qvvgridLineLabelColor = "var(--qv-white)",
    qvvgridXLineColor = "var(--qv-white)",
    qvvgridXLineLabelColor = "var(--qv-white)",
    qvvhaveBack = false,
    qvvyMax = 50,
    qvvyUnitStr = "",
  } = props;

  const wrapRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0, dpr: 1 });
  const [touch, setTouch] = useState<Point | null>(null);
  const [showIndicator, setShowIndicator] = useState(false);

  // Touch state that needs no repaint of its own.
  const showRef = useRef(false);
  const animationStart = useRef<number | null>(null);
  const lastSnap = useRef(Number.POSITIVE_INFINITY);
  const pointers = useRef(new Map<number, PointerTrack>());
  const pointsAtStart = useRef(qvvdata.length > 0);

  useLayoutEffect(() => {
    const el = wrapRef.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      const dpr = window.devicePixelRatio || 1;
      setSize((s) =>
        s.width === r.width && s.height === r.height && s.dpr === dpr
          ? s
          : { width: r.width, height: r.height, dpr },
      );
    };
    // A chart that has its points at once measures now, to draw them in its first frame; one
    // still waiting for them takes its size from the observer's first report, made after the
    // frame's layout, so measuring forces none.
    if (pointsAtStart.current || typeof ResizeObserver === "undefined") measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const tracks = pointers.current;
    return () => {
      for (const t of tracks.values()) clearTrack(t);
      tracks.clear();
    };
  }, []);

  // Repaints when what it draws changes; the box appears on the first paint after the
  // opening animation has run.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    // Nothing is drawn before the size is known.
    if (!canvas || size.width === 0 || size.height === 0) return;
    const layout = layoutSparkline({
      width: size.width,
      height: size.height,
      data: qvvdata,
      yMax: qvvyMax,
      haveBack: qvvhaveBack,
      yUnitStr: qvvyUnitStr,
      dialogTitle: qvvdialogTextTitle,
      dialogUnit: qvvdialogTextUnit,
      touch,
      showIndicator,
      animationCompleted: animationDone(animationStart.current),
    });
    paintSparkline(canvas, size.width, size.height, size.dpr, layout, {
      gridLineLabel: qvvgridLineLabelColor,
      gridXLine: qvvgridXLineColor,
      gridXLineLabel: qvvgridXLineLabelColor,
    });
  }, [
    size,
    qvvdata,
    qvvyMax,
    qvvhaveBack,
    qvvyUnitStr,
    qvvdialogTextTitle,
    qvvdialogTextUnit,
    qvvgridLineLabelColor,
    qvvgridXLineColor,
    qvvgridXLineLabelColor,
    touch,
    showIndicator,
  ]);

  const isPinchZoomActive = () => pointers.current.size > 1;
  const updatePosition = (p: Point) => setTouch((t) => (t && t.x === p.x && t.y === p.y ? t : p));

  const onDataPointSnap = () => {
    if (lastSnap.current === Number.MAX_VALUE) return;
    qvfTouchFeedback();
    lastSnap.current = Number.MAX_VALUE;
  };

  const onDisplayIndicator = (p: Point) => {
    if (!showRef.current) {
      showRef.current = true;
      setShowIndicator(true);
      animationStart.current = performance.now();
    }
    onDataPointSnap();
    updatePosition(p);
  };

  const refreshPosition = (p: Point) => {
    if (animationDone(animationStart.current) && showRef.current) updatePosition(p);
  };

  const local = (e: PointerEvent): Point => {
    const r = wrapRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {}
    const p = local(e);
    const track: PointerTrack = { down: p, last: p, tapTimer: null, pressTimer: null, longPress: false };
    pointers.current.set(e.pointerId, track);
    track.tapTimer = setTimeout(() => {
      track.tapTimer = null;
      onDisplayIndicator(track.down);
    }, TAP_DOWN_DELAY_MS);
    track.pressTimer = setTimeout(() => {
      track.pressTimer = null;
      if (isPinchZoomActive()) return;
      track.longPress = true;
      onDisplayIndicator(track.last);
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const track = pointers.current.get(e.pointerId);
    if (!track) return;
    const p = local(e);
    track.last = p;
    if (track.longPress) {
      if (!isPinchZoomActive()) refreshPosition(p);
    } else if (Math.hypot(p.x - track.down.x, p.y - track.down.y) > TOUCH_SLOP) {
      // A drag, not a tap or a press.
      clearTrack(track);
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const track = pointers.current.get(e.pointerId);
    if (!track) return;
    pointers.current.delete(e.pointerId);
    if (track.tapTimer !== null) {
      clearTrack(track);
      onDisplayIndicator(track.down);
    }
    clearTrack(track);
  };

  // The browser took the touch (a page scroll): nothing was tapped.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const track = pointers.current.get(e.pointerId);
    if (!track) return;
    pointers.current.delete(e.pointerId);
    clearTrack(track);
  };

  return (
    <div
      ref={wrapRef}
      className="qv-sparkline"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      <canvas ref={canvasRef} className="qv-sparkline-canvas" />
    </div>
  );
}

function clearTrack(t: PointerTrack): void {
  if (t.tapTimer !== null) clearTimeout(t.tapTimer);
  if (t.pressTimer !== null) clearTimeout(t.pressTimer);
  t.tapTimer = null;
  t.pressTimer = null;
}
