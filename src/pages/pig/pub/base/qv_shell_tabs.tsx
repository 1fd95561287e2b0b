import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import "antd-mobile/es/components/tabs/tabs.css";

/** How long the active line takes to slide to a newly chosen tab. */
const SLIDE_MS = 300;

/**
 * The shell's tab bar: antd-mobile's tab markup and styles, drawn without its spring
 * animations. At rest the active line sits inside the active tab, so showing the bar needs no
 * measurement (no forced layout and no animation frame while a page opens); a change of tab
 * slides the line over from the old tab, and a bar wider than the screen scrolls the chosen
 * tab towards the middle.
 */
export function QvShellTabs(props: {
  titles: readonly string[];
  index: number;
  onChange: (index: number) => void;
}): ReactNode {
  const { titles, index, onChange } = props;
  const list = useRef<HTMLDivElement>(null);
  const [mask, setMask] = useState({ left: false, right: false });
  const shown = useRef(index);
  const frame = useRef(0);

  const tabAt = (i: number) => list.current?.children.item(i)?.firstElementChild as HTMLElement | null;

  const readMask = () => {
    const l = list.current;
    if (!l) return;
    const left = l.scrollLeft > 0;
    const right = l.scrollLeft + l.offsetWidth < l.scrollWidth;
    setMask((m) => (m.left === left && m.right === right ? m : { left, right }));
  };
  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(readMask);
  };

  /** Scrolls a bar wider than its box so the tab at `i` is as near the middle as it goes. */
  const centre = (i: number, smooth: boolean) => {
    const l = list.current;
    const tab = tabAt(i);
    if (!l || !tab) return;
    const max = l.scrollWidth - l.offsetWidth;
    if (max <= 0) return;
    const left = Math.min(max, Math.max(0, tab.offsetLeft - (l.offsetWidth - tab.offsetWidth) / 2));
    if (smooth && typeof l.scrollTo === "function") l.scrollTo({ left, behavior: "smooth" });
    else l.scrollLeft = left;
  };

  // The first showing reads the layout only in the next frame, which lays the page out anyway.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the first tab shown
  useEffect(() => {
    const f = requestAnimationFrame(() => {
      centre(shown.current, false);
      readMask();
    });
    return () => {
      cancelAnimationFrame(f);
      cancelAnimationFrame(frame.current);
    };
  }, []);

  // A change of tab: the line starts where the old tab's was and slides to the new one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only on a change of tab
  useLayoutEffect(() => {
    const from = shown.current;
    if (from === index) return;
    shown.current = index;
    const l = list.current;
    const old = tabAt(from);
    const now = tabAt(index);
    const line = now?.querySelector<HTMLElement>(".adm-tabs-tab-line");
    if (l && old && now && line && typeof line.animate === "function") {
      line.animate(
        [
          { transform: `translateX(${old.offsetLeft - now.offsetLeft}px)`, width: `${old.offsetWidth}px` },
          { transform: "translateX(0)", width: `${now.offsetWidth}px` },
        ],
        { duration: SLIDE_MS, easing: "cubic-bezier(0.25, 0.8, 0.3, 1)" },
      );
    }
    centre(index, true);
  }, [index]);

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
    if (step === 0 || titles.length === 0) return;
    e.preventDefault();
    const next = (index + step + titles.length) % titles.length;
    onChange(next);
    tabAt(next)?.focus();
  };

  return (
    <div className="adm-tabs">
      <div className="adm-tabs-header">
        <div
          className={`adm-tabs-header-mask adm-tabs-header-mask-left qv-tabs-mask${mask.left ? " qv-tabs-mask-on" : ""}`}
        />
        <div
          className={`adm-tabs-header-mask adm-tabs-header-mask-right qv-tabs-mask${mask.right ? " qv-tabs-mask-on" : ""}`}
        />
        <div
          ref={list}
          className="adm-tabs-tab-list"
          role="tablist"
          onScroll={onScroll}
          onKeyDown={onKeyDown}
        >
          {titles.map((title, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the fixed list
            <div key={i} className="adm-tabs-tab-wrapper adm-tabs-tab-wrapper-stretch">
              <div
                role="tab"
                aria-selected={i === index}
                tabIndex={i === index ? 0 : -1}
                className={i === index ? "adm-tabs-tab adm-tabs-tab-active" : "adm-tabs-tab"}
                onClick={() => {
                  if (i !== index) onChange(i);
                }}
              >
                {title}
                {i === index && <div className="adm-tabs-tab-line qv-tabs-line" />}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
