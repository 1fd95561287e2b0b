import { StatusBar } from "@capacitor/status-bar";
import { unstableSetRender } from "antd-mobile";
import { createRoot } from "react-dom/client";
import { isAndroid, isNative } from "./platform";
import { appStateLoader, QvAppStateRoot } from "./qv_app_root";
import { QvSmartApp } from "./qv_smart_app";
import { Env, QvConfig } from "./qv_smart_config";
import "./theme/theme.css";
import "./qv_app.css";

// 1. The build environment, before anything else exists.
QvConfig.env = Env.PROD;

// antd-mobile renders its Toast and Dialog through React 19's root API.
unstableSetRender((node, container) => {
  const c = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
  c._reactRoot ??= createRoot(c);
  c._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    c._reactRoot?.unmount();
    delete c._reactRoot;
  };
});

// 2. The app state above the root. The sign-in page's code comes with the first download (on
// Android it is there behind the splash), so the first page shows without a loading spinner;
// the app state's own code follows once that page is up.
const appState = appStateLoader(() => import("./qv_app_provider").then((m) => new m.QvAppProvider()));
createRoot(document.getElementById("root")!).render(
  <QvAppStateRoot loader={appState}>
    <QvSmartApp />
  </QvAppStateRoot>,
);

// 3. Android: a transparent status bar.
if (isAndroid() && isNative()) {
  StatusBar.setOverlaysWebView({ overlay: true })
    .then(() => StatusBar.setBackgroundColor({ color: "#00000000" }))
    .catch(() => {});
}

// Development and test builds expose the steering hooks of the browser tests.
if (__QV_DEV_HOOKS__) {
  void Promise.all([import("./qv_dev_hooks"), appState.get()]).then(([m, app]) => m.installDevHooks(app));
}
