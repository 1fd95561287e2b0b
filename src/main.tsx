import { StatusBar } from "@capacitor/status-bar";
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { installAntdRender } from "./antd_render";
import { isAndroid, isNative } from "./platform";
import { QvAppProvider } from "./qv_app_provider";
import { appStateLoader, QvAppStateRoot } from "./qv_app_root";
import { QvSmartApp } from "./qv_smart_app";
import { Env, QvConfig } from "./qv_smart_config";
import { longHex, resolveColour } from "./theme/theme_colour";
import "./theme/theme.css";
import "./qv_app.css";

// 1. The build environment, before anything else exists.
QvConfig.env = Env.PROD;

installAntdRender();

// 2. The app state above the root. Its code comes with the first download, as the sign-in
// page's does (on Android it is there behind the splash), so "登录" never waits for a fetch;
// the state itself is made once the first page is up.
const appState = appStateLoader(async () => new QvAppProvider());
const root = createRoot(document.getElementById("root")!);
// The first render in slices that yield to the browser between them, so it holds no long task
// against the first input.
startTransition(() => {
  root.render(
    <QvAppStateRoot loader={appState}>
      <QvSmartApp />
    </QvAppStateRoot>,
  );
});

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
