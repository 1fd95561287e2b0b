import { AppDioUtils } from "../../http/app_dio_utils";
import { qvfreplaceRememberedPassword } from "../login/qv_login_actions";
import type { PasswordChangeForm } from "./qv_update_pwd_page";

/**
 * Changes the signed-in user's password ("resetPwd"); resolves true when the server took it.
 * The next start then signs in with the new password, not the old one.
 */
export async function qvfchangePassword(form: PasswordChangeForm, mobile: string): Promise<boolean> {
  let ok = false;
  await AppDioUtils.getInstance().post("resetPwd", {
    params: {
      old_password: form.oldPassword,
      new_password: form.newPassword,
      new_password_confirm: form.confirm,
    },
    onSuccess: () => {
      void qvfreplaceRememberedPassword(mobile, form.newPassword);
      ok = true;
    },
  });
  return ok;
}
