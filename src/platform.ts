import { Capacitor } from "@capacitor/core";

export type Platform = "android" | "ios" | "web";

let override: Platform | null = null;

// Development and test builds accept "?platform=android|ios" so the phone paths
// can be exercised in a browser; production builds read Capacitor only.
function readOverride(): Platform | null {
  if (!__QV_DEV_HOOKS__) return null;
  if (typeof window === "undefined") return null;
  const p = new URLSearchParams(window.location.search).get("platform");
  if (p === "android" || p === "ios" || p === "web") {
    try {
      sessionStorage.setItem("qv.platform", p);
    } catch {}
    return p;
  }
  try {
    const s = sessionStorage.getItem("qv.platform");
    if (s === "android" || s === "ios" || s === "web") return s;
  } catch {}
  return null;
}

export function getPlatform(): Platform {
  if (override) return override;
  const o = readOverride();
  if (o) return o;
  const p = Capacitor.getPlatform();
  return p === "android" || p === "ios" ? p : "web";
}

/** Tests set the platform directly. */
export function setPlatformForTest(p: Platform | null): void {
  override = p;
}

export const isAndroid = (): boolean => getPlatform() === "android";
export const isIOS = (): boolean => getPlatform() === "ios";
export const isNative = (): boolean => Capacitor.isNativePlatform();
