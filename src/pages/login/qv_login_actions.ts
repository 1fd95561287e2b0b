// What the sign-in pages do behind their views: storage, the sign-in requests and leaving.
import { PrefKeys, preferences } from "../../host/preferences";
import { secureStore } from "../../host/secure_store";
import { AppDioUtils } from "../../http/app_dio_utils";
import type { Navigator } from "../../nav/nav_key";

/**
 * After a password change: the remembered password of this account becomes the new one.
 * Nothing is written when no password is remembered, or when the remembered one belongs to
 * another mobile number.
 */
export async function qvfreplaceRememberedPassword(mobile: string, password: string): Promise<void> {
  const prefs = preferences();
  if (!((await prefs.getBool(PrefKeys.savePwd)) ?? false)) return;
  if (((await prefs.getString(PrefKeys.account)) ?? "") !== mobile) return;
  if ((await secureStore().get(PrefKeys.pwd)) === "") return;
  await secureStore().set(PrefKeys.pwd, password);
}

/** Back to the sign-in page from a signed-in page: the token is dropped and the history cleared. */
export function qvfleaveToLogin(nav: Navigator): void {
  AppDioUtils.getInstance().setToken("");
  void nav.pushNamedAndRemoveUntil("/login", () => false);
}
