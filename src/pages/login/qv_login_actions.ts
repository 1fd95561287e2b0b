// What the sign-in page does behind its view: the stored mobile and remembered password.
import { PrefKeys, preferences } from "../../host/preferences";
import { secureStore } from "../../host/secure_store";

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
