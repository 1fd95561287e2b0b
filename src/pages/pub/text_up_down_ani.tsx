import { type ReactNode, useEffect, useState } from "react";
import "./text_up_down_ani.css";

export interface TextUpToDownShowWidgetProps {
  text: string;
  /** A CSS colour, e.g. "var(--qv-orange)". */
  color: string;
  /** Accepted for the callers; the text always grows to 20. */
  size?: number;
}

export const GROW_MS = 1500;
const FINAL_SIZE = 20;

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
    // The colour is the caller's and the size changes every frame.
    <div
      className="qv-grow-text qv-center"
      style={{ "--grow-colour": color, "--grow-size": `${fontSize}px` }}
    >
      {text}
    </div>
  );
}
