import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import type { Navigator } from "../../nav/nav_key";
import type { QvAppProvider } from "../../qv_app_provider";

let signingOut = false;

/**
 * Signs out: once the server accepts "logout", the sign-in page is the only page, the token
 * is cleared and the session's user, farm, counts and role are forgotten.
 */
export async function qvflogout(nav: Navigator, provider: QvAppProvider): Promise<void> {
  if (signingOut) return;
  signingOut = true;
  try {
    await AppDioUtils.getInstance().post(Api.logout, {
      onSuccess: () => {
        void nav.pushNamedAndRemoveUntil("/login", () => false);
        AppDioUtils.getInstance().setToken("");
        provider.qvfresetSession();
      },
    });
  } finally {
    signingOut = false;
  }
}
