import { type ReactNode, useEffect, useRef } from "react";

const ROW = 42;

/**
 * A list wheel of five visible 42-high rows: it settles on the row at its centre when the
 * finger lifts (or on the row tapped) and reports that row's index.
 */
export function QvRegionWheel(props: {
  items: readonly { id: string; name: string }[];
  index: number;
  onSelect: (index: number) => void;
  label: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // A new list or a reset from the model scrolls the wheel to the chosen row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list at the same index scrolls too
  useEffect(() => {
    const el = box.current;
    if (el && props.index >= 0) el.scrollTop = props.index * ROW;
  }, [props.index, props.items]);
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);

  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = box.current;
      const { items, index, onSelect } = latest.current;
      if (!el || items.length === 0) return;
      const i = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / ROW)));
      if (i !== index) onSelect(i);
    }, 150);
  };

  return (
    <div className="qv-region-wheel" ref={box} onScroll={onScroll} role="listbox" aria-label={props.label}>
      <div className="qv-region-wheel-pad" />
      {props.items.map((x, i) => (
        <button
          type="button"
          role="option"
          aria-selected={i === props.index}
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the wheel
          key={i}
          className={i === props.index ? "qv-region-wheel-row qv-region-wheel-row-on" : "qv-region-wheel-row"}
          onClick={() => {
            if (box.current) box.current.scrollTop = i * ROW;
            if (i !== latest.current.index) props.onSelect(i);
          }}
        >
          {x.name}
        </button>
      ))}
      <div className="qv-region-wheel-pad" />
    </div>
  );
}
