import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { qvVars } from "../../../../kit/qv_css_vars";
import { QvPageChangeNotification } from "../../../../kit/qv_detail_base_change_notify";
import { qvImage } from "../../../../kit/qv_image";
import { QV_BACK_ARROW, QvTitleBar } from "../../../../kit/qv_page_frame";
import { NotificationListener } from "../../../../nav/notification";
import { fetchPicturesAhead } from "../../../../qv_route_def";
import { AppStatusWidget } from "../../../pub/qv_app_status_widget";
import { useQvSubPageBaseProvider } from "./qv_detail_base_provider";
import { QvShellTabs } from "./qv_shell_tabs";
import "./qv_detail_base_page.css";
import { countText } from "../../../../kit/infolist/qv_pig_info_base_entity";

const FILTER_PICTURE = qvImage("images/pig/others/qvm_record_filter_btn.png");
fetchPicturesAhead([QV_BACK_ARROW, FILTER_PICTURE]);

/**
 * One tab of a tabbed page. A tab is mounted the first time it is shown; with
 * `keepAlive` false it is unmounted again when another tab is shown, so it
 * starts afresh (and reloads) each time it comes back.
 */
export class QvDetailTabBarEntity {
  constructor(
    readonly title: string,
    readonly page: ReactNode,
    readonly keepAlive = true,
  ) {}
}

export interface QvSubPageBaseProps {
  title: string;
  tabs: QvDetailTabBarEntity[];
  /** "筛选" on the last tab calls it; without it the button never shows. */
  filterAction?: () => void;
  initialIndex?: number;
  /** Called with the new index at every change of the current tab. */
  onTabChanged?: (index: number) => void;
  /** The tab whose label the badge stands beside; the middle one of three unless given. */
  badgeTab?: number;
}

const Badge = observer(function Badge(props: { tab?: number }) {
  const badge = useQvSubPageBaseProvider();
  const n = badge?.taskNumber ?? 0;
  const ref = useRef<HTMLSpanElement>(null);
  const [left, setLeft] = useState<number | undefined>(undefined);
  const tab = props.tab;
  const shown = n !== 0;
  // Beside a given tab's label, 4 right of it, measured as the tabs lie.
  useLayoutEffect(() => {
    const bar = ref.current?.parentElement;
    if (tab === undefined || !shown || !bar) return;
    const place = () => {
      const label = bar.querySelectorAll(".adm-tabs-tab")[tab];
      if (!label) return;
      setLeft(label.getBoundingClientRect().right + 4 - bar.getBoundingClientRect().left);
    };
    place();
    if (typeof ResizeObserver === "undefined") return;
    const o = new ResizeObserver(place);
    o.observe(bar);
    return () => o.disconnect();
  }, [tab, shown]);
  if (!shown) return null;
  return (
    <span
      ref={ref}
      className="qv-shell-badge"
      data-testid="qv-shell-badge"
      style={qvVars({ "--qv-badge-left": left })}
    >
      {countText(n)}
    </span>
  );
});

/**
 * The frame of every tabbed record page: back arrow, title, "筛选", the tab bar
 * with the badge of the nearest `QvSubPageBaseProvider`, and the swipeable tab
 * pages. Answers `QvPageChangeNotification` from inside its pages. The title,
 * tabs, filter action and initial index are taken when it is first built.
 */
export function QvSubPageBaseWidget(props: QvSubPageBaseProps): ReactNode {
  const [fixed] = useState(() => ({
    title: props.title,
    tabs: props.tabs,
    filterAction: props.filterAction,
    badgeTab: props.badgeTab,
  }));
  const count = fixed.tabs.length;
  const [titles] = useState(() => fixed.tabs.map((t) => t.title));
  const [index, setIndex] = useState(() => clamp(props.initialIndex ?? 0, count));
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const onTabChanged = useRef(props.onTabChanged);
  onTabChanged.current = props.onTabChanged;

  const show = useCallback(
    (i: number) => {
      if (i < 0 || i >= count) return;
      setIndex(i);
      setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
    },
    [count],
  );

  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    onTabChanged.current?.(index);
  }, [index]);

  const onNotification = useCallback(
    (n: object) => {
      if (!(n instanceof QvPageChangeNotification)) return false;
      show(n.index);
      return true;
    },
    [show],
  );

  const isLastTab = index === count - 1;
  const hasFilter = fixed.filterAction !== undefined;

  return (
    <AppStatusWidget
      statusStyle="dark"
      backgroundColor="var(--qv-white)"
      unfocusOnTap
      className="qv-shell-frame"
    >
      <div className="qv-shell">
        <div className="qv-shell-status" />
        <div className="qv-shell-header">
          <QvTitleBar
            title={fixed.title}
            right={
              hasFilter &&
              isLastTab && (
                <button type="button" className="qv-shell-filter" onClick={() => fixed.filterAction?.()}>
                  <img src={FILTER_PICTURE} alt="" />
                  <span>筛选</span>
                </button>
              )
            }
          />
          <div className="qv-shell-tabbar">
            <QvShellTabs titles={titles} index={index} onChange={show} />
            <Badge tab={fixed.badgeTab} />
          </div>
        </div>
        <NotificationListener onNotification={onNotification}>
          <TabPager index={index} onSwipe={show} count={count}>
            {fixed.tabs.map((t, i) => {
              const mounted = i === index || (t.keepAlive && visited.has(i));
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: tabs are fixed for the shell's life
                <div key={i} className="qv-shell-page" aria-hidden={i !== index} inert={i !== index}>
                  {mounted ? t.page : null}
                </div>
              );
            })}
          </TabPager>
        </NotificationListener>
      </div>
    </AppStatusWidget>
  );
}

function clamp(i: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(i)), Math.max(0, count - 1));
}

/** Pages side by side; a horizontal swipe moves to the neighbouring page. */
function TabPager(props: {
  index: number;
  count: number;
  onSwipe: (i: number) => void;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; dir: "h" | "v" | null } | null>(null);
  const [dx, setDx] = useState(0);
  const { index, count, onSwipe } = props;

  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    if (t) drag.current = { x: t.clientX, y: t.clientY, dir: null };
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const d = drag.current;
    const t = e.touches[0];
    if (!d || !t) return;
    const mx = t.clientX - d.x;
    const my = t.clientY - d.y;
    if (d.dir === null && Math.abs(mx) + Math.abs(my) > 8) d.dir = Math.abs(mx) > Math.abs(my) ? "h" : "v";
    if (d.dir !== "h") return;
    const atEdge = (index === 0 && mx > 0) || (index === count - 1 && mx < 0);
    setDx(atEdge ? mx / 4 : mx);
  };
  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.dir !== "h") return;
    const width = ref.current?.clientWidth || window.innerWidth;
    if (dx < -width * 0.2 && index < count - 1) onSwipe(index + 1);
    else if (dx > width * 0.2 && index > 0) onSwipe(index - 1);
    setDx(0);
  };

  return (
    <div
      ref={ref}
      className="qv-shell-pager"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className={`qv-shell-track${dx === 0 ? " qv-shell-track-animated" : ""}`}
        style={qvVars({ "--pager-index": String(index), "--pager-dx": dx })}
      >
        {props.children}
      </div>
    </div>
  );
}
