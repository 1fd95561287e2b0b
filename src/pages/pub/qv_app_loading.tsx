import { SpinLoading } from "antd-mobile";
import type { ReactNode } from "react";
import { NavKey, type RouteHandle } from "../../nav/nav_key";

const dict = new Set<string>();
/** What each key's owner does when the overlay is closed by other means than `complete`. */
const onClosedOf = new Map<string, () => void>();
/** The overlay's route while it is up. */
let overlay: RouteHandle | null = null;

// The overlay counts as shown only while its route is in the stack.
function syncWithStack(): void {
  if (!overlay) return;
  const id = overlay.id;
  if (!NavKey.navKey?.entries.some((e) => e.id === id)) overlay = null;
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

  /**
   * `onClosed` runs when the overlay goes by another way than `complete` (the back key, a
   * cleared history): the request under `key` is then abandoned, and its key dropped.
   */
  static before(key: string, onClosed?: () => void): void {
    syncWithStack();
    dict.add(key);
    if (onClosed) onClosedOf.set(key, onClosed);
    else onClosedOf.delete(key);
    console.log(`Loading_before: ${overlay !== null} ${dict.size}`);
    if (overlay) return;
    const nav = NavKey.navKey;
    if (!nav) return;
    const handle = nav.pushRoute(<QvAppLoadingWidget />, { dialog: true, dismissible: false });
    overlay = handle;
    void handle.result.then(() => {
      if (overlay !== handle) return;
      overlay = null;
      const closed = [...onClosedOf.entries()];
      for (const [k] of closed) {
        dict.delete(k);
        onClosedOf.delete(k);
      }
      for (const [, cb] of closed) cb();
    });
  }

  static complete(key: string): void {
    syncWithStack();
    dict.delete(key);
    onClosedOf.delete(key);
    console.log(`Loading_complete: ${overlay !== null} ${dict.size}`);
    if (dict.size > 0 || !overlay) return;
    const handle = overlay;
    overlay = null;
    NavKey.navKey?.removeRoute(handle.id);
  }

  /** Whether the overlay is up. */
  static get isShowing(): boolean {
    return overlay !== null;
  }

  /** For tests: forget every key. */
  static resetForTest(): void {
    dict.clear();
    onClosedOf.clear();
    overlay = null;
  }
}
