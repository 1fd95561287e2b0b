import { Api } from "../../http/endpoints";
import { qvPostTaken } from "../../http/qv_post_taken";
import { qvfreplaceRememberedPassword } from "../login/qv_login_actions";

export interface PasswordChangeForm {
  oldPassword: string;
  newPassword: string;
  confirm: string;
}

/**
 * Changes the signed-in user's password ("resetPwd"); resolves true when the server took it.
 * The next start then signs in with the new password, not the old one.
 */
export async function qvfchangePassword(form: PasswordChangeForm, mobile: string): Promise<boolean> {
  const ok = await qvPostTaken(Api.resetPwd, {
    old_password: form.oldPassword,
    new_password: form.newPassword,
    new_password_confirm: form.confirm,
  });
  if (ok) void qvfreplaceRememberedPassword(mobile, form.newPassword);
  return ok;
}
