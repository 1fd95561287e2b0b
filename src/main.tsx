import { StatusBar } from "@capacitor/status-bar";
import { createRoot } from "react-dom/client";
import { installAntdRender } from "./antd_render";
import { AfterFirstPaint } from "./kit/qv_after_paint";
import { isAndroid, isNative } from "./platform";
import { appStateLoader, QvAppStateRoot } from "./qv_app_root";
import { loadRouteTable } from "./qv_route_loader";
import { QvSmartApp } from "./qv_smart_app";
import { Env, QvConfig } from "./qv_smart_config";
import { longHex, resolveColour } from "./theme/theme_colour";
import "./theme/theme.css";
import "./qv_app.css";

// 1. The build environment, before anything else exists.
QvConfig.env = Env.PROD;

installAntdRender();

// 2. The app state above the root. Its code (MobX and the models), the route table (every
// other page) and the sign-in page's actions are imported as one module (src/qv_start_rest.ts),
// downloaded beside the first chunk (the page names its chunks) and imported once the first
// page is painted, so none of it runs before the first frame; a page that needs it sooner
// imports it then. The state itself is made once the first page is up.
const loadAppState = () => import("./qv_start_rest").then((m) => new m.appProvider.QvAppProvider());
const importTheRest = () => void loadRouteTable().catch(() => {});
const appState = appStateLoader(loadAppState);
const root = createRoot(document.getElementById("root")!);
// The first render in one go, as soon as the first chunk has run: rendered in yielding slices it
// took longer.
root.render(
  <QvAppStateRoot loader={appState}>
    <QvSmartApp />
    <AfterFirstPaint run={importTheRest} />
  </QvAppStateRoot>,
);

// 3. Android: a transparent status bar.
if (isAndroid() && isNative()) {
  StatusBar.setOverlaysWebView({ overlay: true })
    .then(() => StatusBar.setBackgroundColor({ color: longHex(resolveColour("var(--qv-transparent)")) }))
    .catch(() => {});
}

// Development and test builds expose the steering hooks of the browser tests.
if (__QV_DEV_HOOKS__) {
  void Promise.all([import("./qv_dev_hooks"), appState.get()]).then(([m, app]) => m.installDevHooks(app));
}
