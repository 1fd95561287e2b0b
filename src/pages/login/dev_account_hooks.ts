// Development and test builds only: entry points for browser tests to the consent
// dialogs and the new-version dialog, which the home tab runs at its start.
import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import { NavKey } from "../../nav/nav_key";
import { qvfshowUpdateDialog } from "../index/qv_app_update_dialog";
import { runPrivacyConsent } from "./dialog/privacy_consent";

if (__QV_DEV_HOOKS__ && typeof window !== "undefined") {
  (window as unknown as { __qvAccount: unknown }).__qvAccount = {
    consent: () => (NavKey.navKey ? runPrivacyConsent(NavKey.navKey) : Promise.resolve("no navigator")),
    update: () =>
      AppDioUtils.getInstance().get(Api.appVersion, (data) => {
        if (NavKey.navKey) void qvfshowUpdateDialog(NavKey.navKey, data);
      }),
  };
}
