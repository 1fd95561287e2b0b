import type { CSSProperties } from "react";

/**
 * Data-driven sizes handed to a page's CSS as custom properties (numbers in
 * px); the page's CSS file says what they style.
 */
export function qvVars(vars: Record<`--${string}`, string | number | undefined>): CSSProperties {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(vars))
    if (v !== undefined) out[k] = typeof v === "number" ? `${v}px` : v;
  return out as CSSProperties;
}
