import { observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { useOnScreen } from "../qv_on_screen";
import "./qv_virtual_rows.css";

// A scroller not laid out yet is measured as the window, so the first render shows a
// screenful of rows rather than none; the next resize corrects it.
const observeRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

const OVERSCAN = 6;

// Rows have one fixed height and are never measured, so the virtualizer keeps its default keys
// (the index): a row's own key is asked only of the rows drawn, not of every row at each count.

export interface QvVirtualRowsProps<T> {
  rows: readonly T[];
  /** Each row's fixed height in px. */
  rowHeight: number;
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** The scroller's own class (it must scroll: a height and overflow-y). */
  className: string;
  /** Shown after the rows, e.g. a load-more footer. */
  footer?: ReactNode;
  testId?: string;
}

/**
 * A long list that renders only the rows near its viewport, each at its offset in a box as high
 * as all of them. The scroller is the component's own, so its position stays while the rows
 * change; mount a new one (a new key) for a list that should start at the top.
 */
export function QvVirtualRows<T>(props: QvVirtualRowsProps<T>): ReactNode {
  const { rows, rowHeight } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN,
    observeElementRect: observeRect,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <div className={props.className} ref={scroller} data-testid={props.testId}>
      <div className="qv-vrows-box" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={props.rowKey(rows[v.index]!, v.index)}
            className="qv-vrows-slot"
            style={{ height: rowHeight, transform: `translateY(${v.start}px)` }}
          >
            {props.renderRow(rows[v.index]!, v.index)}
          </div>
        ))}
      </div>
      {props.footer}
    </div>
  );
}

/**
 * The rows near the viewport of a scroller that is not the component's own (one that also
 * scrolls other content, e.g. a pull-to-refresh box): the rows' box takes its place in it.
 */
export function QvVirtualBox<T>(
  props: Omit<QvVirtualRowsProps<T>, "className" | "footer" | "testId"> & {
    scroller: RefObject<HTMLElement | null>;
  },
): ReactNode {
  const { rows, rowHeight, scroller } = props;
  const box = useRef<HTMLDivElement>(null);
  // Where the box starts in the scroller's content.
  const [margin, setMargin] = useState(0);
  // Measured while it can be seen (a hidden tab's renders force no layout), again when shown.
  const onScreen = useOnScreen();
  useLayoutEffect(() => {
    const s = scroller.current;
    const b = box.current;
    if (!s || !b || !onScreen) return;
    const at = b.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
    setMargin((m) => (Math.abs(m - at) < 1 ? m : at));
  });
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN,
    scrollMargin: margin,
    observeElementRect: observeRect,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <div className="qv-vrows-box" ref={box} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={props.rowKey(rows[v.index]!, v.index)}
          className="qv-vrows-slot"
          style={{ height: rowHeight, transform: `translateY(${v.start - margin}px)` }}
        >
          {props.renderRow(rows[v.index]!, v.index)}
        </div>
      ))}
    </div>
  );
}
