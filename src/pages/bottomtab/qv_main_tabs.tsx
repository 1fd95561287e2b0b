import { type ComponentType, lazy, type ReactNode } from "react";

/** A tab page of the main page. */
export interface TabPage {
  render(): ReactNode;
}

const tab = (load: () => Promise<ComponentType>): TabPage => {
  const Page = lazy(() => load().then((c) => ({ default: c })));
  return { render: () => <Page /> };
};

/** A tab not built yet: the tab frame with its label as the title. */
// The four tabs (and the monitoring tab's web form), each loaded with its code.
export const mainTabs = {
  index: tab(() => import("../index/qv_index_page").then((m) => m.QvIndexWidget)),
  pig: tab(() => import("../pig/qv_pig_page").then((m) => m.QvPigManagerWidget)),
  monitor: tab(() => import("../monitor/qv_monitor_info_page").then((m) => m.QvMonitorInfoWidget)),
  monitorWeb: tab(() => import("./qv_pig_monitor_web").then((m) => m.QvPigMonitorWebWidget)),
  me: tab(() => import("../me/qv_me_page").then((m) => m.QvPersonalInfoWidget)),
} satisfies Record<string, TabPage>;

/** The quick-entry menu of the centre button; it closes with 1 (进猪), 2 (找猪) or 0. */
export const loadFloatingDialog = (): Promise<ComponentType> =>
  import("../index/qv_floating_dialog").then((m) => m.QvFloatingDialog);
