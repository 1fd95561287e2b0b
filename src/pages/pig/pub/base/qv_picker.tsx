import { PickerView } from "antd-mobile";
import { type ReactNode, useMemo, useState } from "react";
import "./qv_wheel.css";

export interface QvPickerProps {
  minValue: number;
  maxValue: number;
  /** Taken at creation only. */
  initValue: number;
  unitText: string;
  onChanged: (value: number) => void;
}

/**
 * A wheel of the whole numbers from `minValue` to `maxValue`, each followed by
 * `unitText`. When `maxValue` shrinks below the chosen number, the last number
 * becomes the chosen one.
 */
export function QvPickerWidget(props: QvPickerProps): ReactNode {
  const { minValue, maxValue, unitText, onChanged } = props;
  const [value, setValue] = useState(props.initValue);
  const shown = Math.min(Math.max(value, minValue), maxValue);
  // A range that shrank below the chosen number keeps its last number chosen, also when it
  // grows again: the wheel never shows another number than the one last reported.
  if (shown !== value) setValue(shown);
  const column = useMemo(
    () =>
      Array.from({ length: Math.max(0, maxValue - minValue + 1) }, (_, i) => ({
        label: `${minValue + i}${unitText}`,
        value: minValue + i,
      })),
    [minValue, maxValue, unitText],
  );
  const columns = useMemo(() => [column], [column]);
  const pickerValue = useMemo(() => [shown], [shown]);
  return (
    <PickerView
      className="qv-wheel"
      columns={columns}
      value={pickerValue}
      onChange={(v) => {
        const n = Number(v[0]);
        if (!Number.isFinite(n) || n === shown) return;
        setValue(n);
        onChanged(n);
      }}
    />
  );
}
