import { SpinLoading } from "antd-mobile";
import type { ReactNode } from "react";
import { NavKey, type RouteHandle } from "../../nav/nav_key";

const dict = new Set<string>();
let loadingStatus = false;
let overlay: RouteHandle | null = null;

// The overlay counts as shown only while its route is in the stack.
function syncWithStack(): void {
  if (!overlay) return;
  const id = overlay.id;
  if (NavKey.navKey?.entries.some((e) => e.id === id)) return;
  overlay = null;
  loadingStatus = false;
}

/** The overlay's content: an 80 x 80 box with a spinner over the dialog's barrier. */
export function QvAppLoadingWidget(): ReactNode {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{
        width: 80,
        height: 80,
        borderRadius: 8,
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <SpinLoading color="primary" style={{ "--size": "40px" }} />
    </div>
  );
}

/**
 * The app-wide busy overlay: up with the first key, down with the last. It closes only its own
 * route, so a completion after the overlay was closed another way (a back press, a cleared
 * history) leaves every page alone.
 */
export class QvAppLoading {
  private constructor() {}

  static before(key: string): void {
    syncWithStack();
    dict.add(key);
    console.log(`Loading_before: ${loadingStatus} ${dict.size}`);
    if (loadingStatus) return;
    const nav = NavKey.navKey;
    if (!nav) return;
    loadingStatus = true;
    const handle = nav.pushRoute(<QvAppLoadingWidget />, { dialog: true, dismissible: false });
    overlay = handle;
    void handle.result.then(() => {
      if (overlay !== handle) return;
      overlay = null;
      loadingStatus = false;
    });
  }

  static complete(key: string): void {
    syncWithStack();
    dict.delete(key);
    console.log(`Loading_complete: ${loadingStatus} ${dict.size}`);
    if (dict.size > 0 || !loadingStatus) return;
    loadingStatus = false;
    const handle = overlay;
    overlay = null;
    if (handle) NavKey.navKey?.removeRoute(handle.id);
  }

  /** Whether the overlay is up. */
  static get isShowing(): boolean {
    return loadingStatus;
  }

  /** For tests: forget every key. */
  static resetForTest(): void {
    dict.clear();
    loadingStatus = false;
    overlay = null;
  }
}
