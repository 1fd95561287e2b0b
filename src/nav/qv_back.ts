import { App } from "@capacitor/app";
import { isNative } from "../platform";
import type { Navigator } from "./nav_key";

const GUARD = { qvNav: "guard" };

/**
 * Routes the back actions to `maybePop`: Android's back button in the app, the browser's back
 * elsewhere. In the browser one guard entry always sits on top of the page's history; a back
 * lands below it, is put back at once and handled by the navigator, so a back never leaves
 * the app and never skips the app's own stack. Returns the detach function.
 */
export function attachBackHandling(nav: Navigator): () => void {
  if (isNative()) {
    const sub = App.addListener("backButton", () => {
      void nav.maybePop().then((popped) => {
        if (!popped) void App.exitApp().catch(() => {});
      });
    });
    return () => {
      void sub.then((h) => h.remove()).catch(() => {});
    };
  }
  if (history.state?.qvNav !== "guard") history.pushState(GUARD, "");
  const onPop = () => {
    history.pushState(GUARD, "");
    void nav.maybePop();
  };
  window.addEventListener("popstate", onPop);
  return () => window.removeEventListener("popstate", onPop);
}
