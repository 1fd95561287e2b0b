import { type ReactNode, useEffect, useState } from "react";

export interface TextUpToDownShowWidgetProps {
  text: string;
  color: string;
  /** Accepted for the callers; the text always grows to 20. */
  size?: number;
}

export const GROW_MS = 1500;
const FINAL_SIZE = 20;
const BOX_HEIGHT = 25;

/** A short text that grows from nothing to its full size once, when first shown. */
export function TextUpToDownShowWidget({ text, color }: TextUpToDownShowWidgetProps): ReactNode {
  const [fontSize, setFontSize] = useState(0);

  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = () => {
      const t = Math.min(1, (performance.now() - start) / GROW_MS);
      setFontSize(FINAL_SIZE * t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div
      style={{
        height: BOX_HEIGHT,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color,
        fontSize,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </div>
  );
}
