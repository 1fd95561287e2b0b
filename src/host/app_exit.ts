import { App } from "@capacitor/app";
import { isNative } from "../platform";
import { devRecord } from "./dev_hooks";

/** Ends the app (exit code 0 on a phone). A browser tab cannot be ended: it is only recorded. */
export async function exitApp(): Promise<void> {
  if (isNative()) {
    try {
      await App.exitApp();
    } catch {}
    return;
  }
  devRecord("exit", 0);
}
