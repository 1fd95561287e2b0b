import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, Suspense, useCallback, useRef, useState } from "react";
import { asset } from "../../kit/qv_assets";
import { QvOnScreenContext } from "../../kit/qv_on_screen";
import { QvPageWarmup } from "../../kit/qv_page_warmup";
import { useNavigator } from "../../nav/nav_context";
import { isIOS } from "../../platform";
import { useAppProvider } from "../../qv_app_provider_context";
import { showToast } from "../../utils/qv_toast";
import { loadFloatingDialog, mainTabs } from "./qv_main_tabs";
import "./qv_maintab_page.css";

const TABS = [
  { label: "首页", icon: "index" },
  { label: "录入", icon: "pig" },
  { label: "监控", icon: "monitor" },
  { label: "我的", icon: "me" },
] as const;

const tabIcon = (name: string, selected: boolean) =>
  asset(`images/tab/qvm_tab_${name}_${selected ? "selected" : "normal"}.svg`);

/** One tab page, mounted once and kept: an inactive tab is hidden, never unmounted. */
function TabSlot(props: { index: number; active: boolean; children: ReactNode }): ReactNode {
  return (
    <div
      className={`qv-tab${props.active ? "" : " qv-tab-hidden"}`}
      data-tab={props.index}
      inert={!props.active}
      aria-hidden={!props.active || undefined}
    >
      <QvOnScreenContext value={props.active}>
        <Suspense fallback={null}>{props.children}</Suspense>
      </QvOnScreenContext>
    </div>
  );
}

/**
 * The main page: four tabs side by side, a bottom bar and the quick-entry button in its notch.
 * The home and monitoring tabs are rebuilt, keyed on the farm's id, when the current farm changes.
 */
export const QvMaintabWidget = observer(function QvMaintabWidget(): ReactNode {
  const app = useAppProvider();
  const nav = useNavigator();
  const [current, setCurrent] = useState(0);
  const farmId = app.pigFarm.id;
  const monitor = app.qvvisNotContailDevice ? mainTabs.monitorWeb : mainTabs.monitor;

  // One menu at a time: taps while its code loads or while it is open do nothing.
  const menuOpen = useRef(false);
  const openMenu = useCallback(async () => {
    if (menuOpen.current) return;
    menuOpen.current = true;
    try {
      const Menu = await loadFloatingDialog();
      const r = await nav.showDialog<number>(<Menu />);
      if (r === 1) void nav.pushNamed("/mainenter");
      else if (r === 2) void nav.pushNamed("/index/searchpig");
    } catch {
      showToast("网络异常，请稍后重试");
    } finally {
      menuOpen.current = false;
    }
  }, [nav]);

  const item = (i: number) => {
    const t = TABS[i]!;
    const selected = i === current;
    return (
      <button
        type="button"
        key={t.icon}
        className="qv-tab-item"
        aria-pressed={selected}
        onClick={() => {
          if (i !== current) setCurrent(i);
        }}
      >
        <img src={tabIcon(t.icon, selected)} alt="" />
        <span className={isIOS() ? "qv-tab-label qv-tab-label-ios" : "qv-tab-label"}>{t.label}</span>
      </button>
    );
  };

  return (
    <div className="qv-main">
      <div className="qv-main-body">
        <TabSlot index={0} active={current === 0}>
          <Fragment key={`index-${farmId}`}>{mainTabs.index.render()}</Fragment>
        </TabSlot>
        <TabSlot index={1} active={current === 1}>
          {mainTabs.pig.render()}
        </TabSlot>
        <TabSlot index={2} active={current === 2}>
          <Fragment key={`monitor-${farmId}-${monitor === mainTabs.monitorWeb ? "web" : "app"}`}>
            {monitor.render()}
          </Fragment>
        </TabSlot>
        <TabSlot index={3} active={current === 3}>
          {mainTabs.me.render()}
        </TabSlot>
      </div>
      <div className="qv-main-bar-wrap">
        <nav className="qv-main-bar">
          {item(0)}
          {item(1)}
          <span className="qv-tab-item qv-tab-gap" />
          {item(2)}
          {item(3)}
        </nav>
        <button type="button" className="qv-main-fab" aria-label="快捷录入" onClick={() => void openMenu()}>
          <img src={asset("images/index/qvm_pig_floating_btn.svg")} alt="" />
        </button>
      </div>
      {/* The record pages share their shell, tabs and form: one made ahead spares the first. */}
      <QvPageWarmup route="/sowbreeding" />
    </div>
  );
});
