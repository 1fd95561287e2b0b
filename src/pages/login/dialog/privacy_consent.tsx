import { exitApp } from "../../../host/app_exit";
import { PrefKeys, preferences } from "../../../host/preferences";
import type { Navigator } from "../../../nav/nav_key";
import { loadTextAsset, PRIVACY_POLICY_ASSET } from "../qv_load_text_asset";
import { QvPrivacyResult } from "../qv_privacy_policy";
import { QvDialogRouter } from "./dialog_router";
import { PrivacyPolicyDialog, ReagreePrivacyPolicyDialog } from "./privacy_policy_dialog";

/**
 * The privacy consent of the home tab's start. Shown until consent is stored under
 * "privacypolicykey"; only "同意" stores it. A refusal asks again, and a second
 * refusal ends the app; where the app cannot end itself (iOS, a browser) the consent is
 * asked again from the start, until the user agrees. Leaving either dialog by the back key
 * stores nothing, so it shows again next time.
 */
export async function runPrivacyConsent(
  nav: Navigator,
): Promise<"consented" | "already" | "dismissed" | "refused"> {
  const prefs = preferences();
  if ((await prefs.getBool(PrefKeys.privacyPolicy)) === true) return "already";
  const text = await loadTextAsset(PRIVACY_POLICY_ASSET);
  let r: number | undefined;
  for (;;) {
    r = await QvDialogRouter.push<number>(nav, <PrivacyPolicyDialog policyText={text} />);
    if (r !== QvPrivacyResult.refuse) break;
    r = await QvDialogRouter.push<number>(nav, <ReagreePrivacyPolicyDialog />);
    if (r !== QvPrivacyResult.refuse) break;
    if (await exitApp()) return "refused";
  }
  if (r !== QvPrivacyResult.consent) return "dismissed";
  await prefs.setBool(PrefKeys.privacyPolicy, true);
  return "consented";
}
