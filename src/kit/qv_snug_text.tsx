import { type ReactNode, useLayoutEffect, useRef } from "react";

/** Width of "…" by font, measured once per font. */
const ellipsisWidths = new Map<string, number>();

function ellipsisWidth(el: HTMLElement, style: CSSStyleDeclaration): number {
  const font = [
    style.fontStyle,
    style.fontWeight,
    style.fontSize,
    style.fontFamily,
    style.letterSpacing,
  ].join(" ");
  let width = ellipsisWidths.get(font);
  if (width === undefined) {
    const probe = el.ownerDocument.createElement("span");
    probe.textContent = "…";
    el.appendChild(probe);
    width = probe.getBoundingClientRect().width;
    probe.remove();
    ellipsisWidths.set(font, width);
  }
  return width;
}

/**
 * Narrows `el`, one line of text cut with "…", to the whole characters it shows and the "…":
 * the browser cuts at a character, which leaves up to a character's width blank after the "…".
 * A text that fits is left as wide as it is.
 */
export function snugEllipsis(el: HTMLElement): void {
  // Cleared only when set: a write makes the next read lay the page out again, and a list of
  // names that fit should cost one layout, not one a name.
  if (el.style.maxWidth !== "") el.style.maxWidth = "";
  const text = el.firstChild;
  if (!(text instanceof Text) || el.childNodes.length !== 1 || text.data === "") return;
  const style = getComputedStyle(el);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const pads = px(style.paddingLeft) + px(style.paddingRight);
  const borders = px(style.borderLeftWidth) + px(style.borderRightWidth);
  // Unrounded, unlike clientWidth.
  const box = el.getBoundingClientRect();
  const left = box.left + px(style.borderLeftWidth) + px(style.paddingLeft);
  const inner = box.width - pads - borders;
  // The end of each whole character (code point) from the start.
  const ends: number[] = [];
  let at = 0;
  for (const ch of text.data) {
    at += ch.length;
    ends.push(at);
  }
  const range = el.ownerDocument.createRange();
  range.setStart(text, 0);
  const endOf = (k: number): number => {
    range.setEnd(text, ends[k]!);
    return range.getBoundingClientRect().right - left;
  };
  if (endOf(ends.length - 1) <= inner + 0.01) return;
  // The most characters that fit with the "…" after them.
  const room = inner - ellipsisWidth(el, style);
  let [lo, hi] = [-1, ends.length - 1];
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (endOf(mid) <= room) lo = mid;
    else hi = mid;
  }
  const shown = (lo < 0 ? 0 : endOf(lo)) + ellipsisWidth(el, style);
  const edges = style.boxSizing === "border-box" ? pads + borders : 0;
  // A hair over the sum, so that rounding never drops a character.
  el.style.maxWidth = `${shown + edges + 0.25}px`;
}

/**
 * A one-line text cut with "…" (its class sets the cut) that ends where its "…" does, so the
 * text after it follows at once; it fits itself again when its parent or what stands beside it
 * changes size.
 */
export function QvSnugText(props: { className: string; text: string }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is fitted again
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    snugEllipsis(el);
    const watch = new ResizeObserver(() => snugEllipsis(el));
    const parent = el.parentElement;
    for (const other of parent ? [parent, ...parent.children] : []) if (other !== el) watch.observe(other);
    return () => watch.disconnect();
  }, [props.text]);
  return (
    <span ref={ref} className={props.className}>
      {props.text}
    </span>
  );
}
