import { APPLE_CHANNEL } from "../channel/app_native_channel";
import { setWebMethod } from "../channel/qv_channel";
import { devSetting } from "./dev_hooks";

// In development and test builds the browser's Sign in with Apple answers what
// sessionStorage "qv.dev.apple" holds (an Apple user id, "0" or "-1"); without it,
// and in production browser builds, it answers "-1" (not offered).
if (__QV_DEV_HOOKS__) {
  setWebMethod(APPLE_CHANNEL, "applelogin", () => devSetting("apple") ?? "-1");
}
