import { App } from "@capacitor/app";
import { getPlatform, isNative } from "../platform";
import { devRecord } from "./dev_hooks";

/**
 * Ends the app (exit code 0 on a phone). Resolves true when the app is ending, false when it
 * cannot end itself: iOS has no exit (the plugin rejects the call) and a browser tab cannot
 * be closed. In the browser the attempt is recorded, and the ?platform= stand-in answers as
 * that phone would: only Android ends.
 */
export async function exitApp(): Promise<boolean> {
  if (isNative()) {
    try {
      await App.exitApp();
      return true;
    } catch {
      return false;
    }
  }
  devRecord("exit", 0);
  return getPlatform() === "android";
}
