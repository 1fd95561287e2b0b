import type { ReactNode } from "react";
import "./text_up_down_ani.css";

export interface TextUpToDownShowWidgetProps {
  text: string;
  /** A CSS colour, e.g. "var(--qv-orange)". */
  color: string;
  /** Accepted for the callers; the text always grows to 20. */
  size?: number;
}

export const GROW_MS = 1500;

/**
 * A short text that grows from nothing to its full size once, when first shown. A CSS animation
 * does it, so a new text keeps its size and nothing runs on the main thread per frame.
 */
export function TextUpToDownShowWidget({ text, color }: TextUpToDownShowWidgetProps): ReactNode {
  return (
    // The colour is the caller's.
    <div className="qv-grow-text qv-center" style={{ "--grow-colour": color, "--grow-ms": `${GROW_MS}ms` }}>
      {text}
    </div>
  );
}
