import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import { showToast } from "../../utils/qv_toast";
import { qvfforgetRememberedPassword, qvfreplaceRememberedPassword } from "../login/qv_login_actions";

export interface PasswordChangeForm {
  oldPassword: string;
  newPassword: string;
  confirm: string;
}

/** Said when no answer tells whether the server took the change. */
export const PASSWORD_CHANGE_UNKNOWN = "未能确认修改结果，密码可能已修改，请用新密码登录确认";

/**
 * Changes the signed-in user's password ("resetPwd"); resolves true when the server took it.
 * The next start then signs in with the new password, not the old one. A refusal toasts the
 * server's message. Without an answer (lost, timed out, unreadable) the change may have taken
 * effect: the user is told so and the remembered password, which may be the old one, is dropped.
 */
export async function qvfchangePassword(form: PasswordChangeForm, mobile: string): Promise<boolean> {
  let outcome: "changed" | "refused" | "unknown" | null = null;
  await AppDioUtils.getInstance().post(Api.resetPwd, {
    params: {
      old_password: form.oldPassword,
      new_password: form.newPassword,
      new_password_confirm: form.confirm,
    },
    onSuccess: () => {
      outcome = "changed";
    },
    onError: (message, code) => {
      // The client's own failures carry codes below 1; the server's refusals its own codes.
      outcome = code > 0 ? "refused" : "unknown";
      showToast(outcome === "refused" ? message : PASSWORD_CHANGE_UNKNOWN);
    },
  });
  if (outcome === "changed") void qvfreplaceRememberedPassword(mobile, form.newPassword);
  if (outcome === "unknown") await qvfforgetRememberedPassword(mobile);
  return outcome === "changed";
}
