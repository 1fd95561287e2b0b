import { App } from "@capacitor/app";
import { isNative } from "../platform";

let cached: Promise<string> | null = null;

/**
 * The app's version name (not the build number). On a phone the installed package
 * reports it; in a browser it is the build's version setting. Read once per run.
 */
export function getAppVersion(): Promise<string> {
  cached ??= readVersion();
  return cached;
}

async function readVersion(): Promise<string> {
  if (isNative()) {
    try {
      return (await App.getInfo()).version;
    } catch {
      // fall back to the build's own version
    }
  }
  return import.meta.env.VITE_APP_VERSION || __APP_VERSION__;
}

/** Tests start from an unread version. */
export function resetAppVersionForTest(): void {
  cached = null;
}

/** The app's build number. On a phone the installed package reports it; in a browser the build's setting, else "0". */
export async function getAppBuild(): Promise<string> {
  if (isNative()) {
    try {
      return (await App.getInfo()).build;
    } catch {
      // fall back to the build's own number
    }
  }
  return import.meta.env.VITE_APP_BUILD || "0";
}
