import { App } from "@capacitor/app";
import { TextZoom } from "@capacitor/text-zoom";
import { type ReactNode, useEffect } from "react";
import { isNative } from "./platform";

const STYLE_ID = "qv-text-scale";
export const TEXT_SCALE_CSS = "html, body { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }";

/**
 * Pins the text scale at 1.0: the browser may not inflate text, and inside the phone app the
 * web view's text zoom (which follows the system's font-size setting) is set back to 100 %.
 */
export async function fixTextScale(): Promise<void> {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement("style");
    style.id = STYLE_ID;
    style.textContent = TEXT_SCALE_CSS;
    document.head.appendChild(style);
  }
  if (!isNative()) return;
  try {
    await TextZoom.set({ value: 1 });
  } catch {}
}

/** Wraps every page: fixes the text scale at start and again whenever the app comes back. */
export function QvTextScale({ children }: { children?: ReactNode }): ReactNode {
  useEffect(() => {
    void fixTextScale();
    if (!isNative()) return;
    const sub = App.addListener("resume", () => void fixTextScale());
    return () => {
      void sub.then((h) => h.remove()).catch(() => {});
    };
  }, []);
  return children;
}
