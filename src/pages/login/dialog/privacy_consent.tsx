import type { ReactNode } from "react";
import { exitApp } from "../../../host/app_exit";
import { PrefKeys, preferences } from "../../../host/preferences";
import type { Navigator } from "../../../nav/nav_key";
import { loadTextAsset, PRIVACY_POLICY_ASSET } from "../qv_load_text_asset";
import { QvPrivacyResult } from "../qv_privacy_policy";
import { QvDialogRouter } from "./dialog_router";
import { PrivacyPolicyDialog, ReagreePrivacyPolicyDialog } from "./privacy_policy_dialog";

/**
 * The privacy consent of the home tab's start, asked over the page of entry `over` (by
 * default the top page when called). Shown until consent is stored under
 * "privacypolicykey"; only "同意" stores it. A refusal asks again, and a second refusal
 * ends the app; where the app cannot end itself (iOS, a browser) the consent is asked
 * again from the start, until the user agrees. The back key does not close either
 * dialog, and a dialog removed without an answer (a notification tap going back to the
 * main page) is shown again while that page stands; once the page is gone the consent
 * ends "dismissed", nothing stored, so the next start asks again.
 */
export async function runPrivacyConsent(
  nav: Navigator,
  over: number | undefined = nav.entries.at(-1)?.id,
): Promise<"consented" | "already" | "dismissed" | "refused"> {
  const prefs = preferences();
  if ((await prefs.getBool(PrefKeys.privacyPolicy)) === true) return "already";
  const text = await loadTextAsset(PRIVACY_POLICY_ASSET);
  const pageStands = () => nav.entries.some((e) => e.id === over);
  // The dialog's answer, consent or refusal; undefined once the page below has gone.
  const ask = async (dialog: () => ReactNode): Promise<number | undefined> => {
    while (pageStands()) {
      const r = await QvDialogRouter.push<number>(nav, dialog());
      if (r === QvPrivacyResult.consent || r === QvPrivacyResult.refuse) return r;
    }
    return undefined;
  };
  for (;;) {
    let r = await ask(() => <PrivacyPolicyDialog policyText={text} />);
    if (r === QvPrivacyResult.refuse) r = await ask(() => <ReagreePrivacyPolicyDialog />);
    if (r === undefined) return "dismissed";
    if (r === QvPrivacyResult.consent) break;
    if (await exitApp()) return "refused";
  }
  await prefs.setBool(PrefKeys.privacyPolicy, true);
  return "consented";
}
