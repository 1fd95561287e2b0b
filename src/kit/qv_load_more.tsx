import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { refreshFooterTexts as footer } from "../qv_refresh_config";
import "./qv_load_more.css";

/**
 * A list action. Resolving to `false` reports a failed load: the footer then
 * offers a retry instead of loading again by itself.
 */
export type QvListAction = () => Promise<unknown> | unknown;

/** What a failed load says; a tap tries again. */
export const QV_RETRY_TEXT = "加载失败，点击重试";

/** Within this distance of the scroller's viewport the next page is asked for. */
export const LOAD_AHEAD_PX = 250;

export interface QvLoadMoreProps {
  load: QvListAction;
  noMore: boolean;
  /** The box that scrolls; without it, the footer's nearest scrollable ancestor (found at mount). */
  root?: RefObject<HTMLElement | null>;
  /** The page's own classes for the footer and its retry button. */
  footerClass?: string;
  retryClass?: string;
}

/** The nearest ancestor that scrolls vertically; null for the document itself. */
function scrollParent(el: Element): Element | null {
  for (
    let p = el.parentElement;
    p && p !== document.body && p !== document.documentElement;
    p = p.parentElement
  ) {
    if (/auto|scroll|overlay/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

/**
 * The load-more footer at the end of a list: it asks for the next page when it comes within
 * LOAD_AHEAD_PX of the scroller's viewport (watched by an intersection observer, so neither a
 * scroll nor a render forces a layout), again after each page while it stays near, one load at a
 * time, and after a failed load it offers a retry instead of loading again by itself.
 */
export function QvLoadMore(props: QvLoadMoreProps): ReactNode {
  const { noMore, root } = props;
  const ref = useRef<HTMLDivElement>(null);
  const load = useRef(props.load);
  load.current = props.load;
  const [state, setState] = useState<"idle" | "loading" | "failed">("idle");
  const busy = useRef(false);
  const alive = useRef(true);
  const found = useRef<Element | null>(null);
  useEffect(() => {
    alive.current = true;
    if (!root && ref.current) found.current = scrollParent(ref.current);
    return () => {
      alive.current = false;
    };
  }, [root]);

  const run = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setState("loading");
    let ok = false;
    try {
      ok = (await load.current()) !== false;
    } catch {
      ok = false;
    }
    busy.current = false;
    if (alive.current) setState(ok ? "idle" : "failed");
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (noMore || state !== "idle" || !el || typeof IntersectionObserver === "undefined") return;
    // A fresh observer reports at once whether the end is near, so one after each page keeps
    // loading until the viewport is filled.
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        io.disconnect();
        void run();
      },
      { root: root ? root.current : found.current, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [noMore, state, run, root]);

  return (
    <div className={props.footerClass ?? "qv-list-footer"} ref={ref}>
      {state === "failed" ? (
        <button type="button" className={props.retryClass ?? "qv-list-retry"} onClick={() => void run()}>
          {QV_RETRY_TEXT}
        </button>
      ) : state === "loading" ? (
        footer.loading
      ) : noMore ? (
        footer.noMore
      ) : (
        footer.pulling
      )}
    </div>
  );
}
