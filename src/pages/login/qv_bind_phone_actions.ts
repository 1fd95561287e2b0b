import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import type { Navigator } from "../../nav/nav_key";
import type { QvAppProvider } from "../../qv_app_provider";
import type { SafeMap } from "../../third/qv_safe_map";
import { showToast } from "../../utils/qv_toast";
import { QvUserInfoEntity } from "../entity/qv_user_info_entity";

/** What follows a WeChat binding: the sign-in with the user record the server answered. */
export type QvAfterSignIn = (data: SafeMap, nav: Navigator, provider: QvAppProvider) => Promise<void>;

/**
 * The account a mobile number is bound to: a WeChat one (from the login page, which says
 * how the sign-in goes on) or an Apple one.
 */
export type QvBindTarget =
  | { unionid: string; appleUserId?: string; afterSignIn: QvAfterSignIn }
  | { unionid?: undefined; appleUserId: string };

/**
 * Ties `mobile`, proved by `smsCode`, to the target ("login/bindMobile"). A WeChat binding goes
 * on to the target's `afterSignIn`; an Apple binding stores the user record, then `onAppleBound`
 * runs. Resolves once that has happened.
 */
export async function qvfbindPhone(
  target: QvBindTarget,
  mobile: string,
  smsCode: string,
  nav: Navigator,
  appProvider: () => Promise<QvAppProvider>,
  onAppleBound: () => void,
): Promise<void> {
  const params: Record<string, string> = { mobile, sms_code: smsCode };
  if (target.unionid !== undefined) {
    params.unionid = target.unionid;
    params.login_type = "wechat";
  }
  if (target.appleUserId !== undefined) {
    params.apple_user_id = target.appleUserId;
    params.login_type ??= "apple";
  }
  let signingIn: Promise<void> | null = null;
  await AppDioUtils.getInstance().post(Api.loginBindMobile, {
    params,
    onSuccess: (data) => {
      showToast("绑定成功");
      if (target.appleUserId !== undefined) {
        const user = QvUserInfoEntity.fromJson(data);
        signingIn = appProvider().then((provider) => {
          provider.qvfsetUserInfo(user);
          onAppleBound();
        });
      } else if (target.unionid !== undefined) {
        const { afterSignIn } = target;
        signingIn = appProvider().then((provider) => afterSignIn(data, nav, provider));
      }
    },
  });
  await signingIn;
}
