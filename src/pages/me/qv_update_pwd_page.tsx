/*
 * Collects the old password and the new one twice, checks them locally, then hands them to the
 * actions module, which talks to the server and looks after the remembered password. The form and
 * the eye switches are state because they are drawn; the two refs guard the submit and are not
 * drawn. A refusal or an unknown result is toasted by the action, so the page reports just its own
 * check failures and the success.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { asset } from "../../kit/qv_assets";
import { QvTitleBar } from "../../kit/qv_page_frame";
import { useNavigator } from "../../nav/nav_context";
import { useAppProvider } from "../../qv_app_provider_context";
import { showToast } from "../../utils/qv_toast";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import { type PasswordChangeForm, qvfchangePassword } from "./qv_update_pwd_actions";
import "./qv_account_pages.css";

/** The first failing check of a password change, in the page's order, or null. Texts are compared exactly. */
export function passwordChangeCheck(f: PasswordChangeForm): string | null {
  if (f.oldPassword === "") return "请输入原密码";
  if (f.newPassword === "") return "请输入新密码";
  if (f.confirm === "") return "请输入确认密码";
  // Runs last, when both are known to be filled. No trimming takes place: "b1" and "b1 " count as
  // different.
  if (f.confirm !== f.newPassword) return "密码输入不一致";
  return null;
}

/**
 * The keys are literal types, so each row can index both the form and the eye switches. The order
 * matches that of the checks.
 */
const ROWS = [
  { key: "oldPassword", hint: "请输入原密码" },
  { key: "newPassword", hint: "请输入新密码" },
  { key: "confirm", hint: "请输入确认密码" },
] as const;

/** Password change: the old password and the new one twice. */
export function QvUpdatePasswdWidget(): ReactNode {
  const nav = useNavigator();
  const provider = useAppProvider();
  const [form, setForm] = useState<PasswordChangeForm>({ oldPassword: "", newPassword: "", confirm: "" });
  const [shown, setShown] = useState({ oldPassword: false, newPassword: false, confirm: false });
  const submitting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation, because React's strict mode runs the cleanup and the
    // effect once more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const qvfsubmitNewPwd = async () => {
    if (submitting.current) return;
    // Checked before the guard is taken, so a failed check leaves the button usable.
    const failed = passwordChangeCheck(form);
    if (failed) {
      showToast(failed);
      return;
    }
    // Takes the focus off the field, which closes an on-screen keyboard. There may be no focused
    // element, hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    submitting.current = true;
    try {
      // On false the page stays with its fields filled, so the user can correct them and save
      // again.
      if (await qvfchangePassword(form, provider.userInfo.mobile)) {
        // Left already: the page on top now is another one.
        if (mounted.current) nav.pop();
        showToast("修改成功");
      }
    } finally {
      submitting.current = false;
    }
  };

  return (
    <AppStatusWidget statusStyle="dark">
      <div className="qv-acc-page qv-acc-page-white">
        <QvTitleBar title="修改密码" line />
        {ROWS.map((r) => (
          <div key={r.key} className="qv-acc-pwd-row">
            <input
              className="qv-acc-pwd-input"
              type={shown[r.key] ? "text" : "password"}
              placeholder={r.hint}
              value={form[r.key]}
              autoComplete={r.key === "oldPassword" ? "current-password" : "new-password"}
              onChange={(e) => {
                // Read outside the updater, which may run later than the event. The updater builds
                // on the latest form, so the other two fields are kept.
                const v = e.target.value;
                setForm((f) => ({ ...f, [r.key]: v }));
              }}
            />
            <img
              className="qv-acc-eye"
              src={asset(shown[r.key] ? "images/login/qvm_pwd_show.svg" : "images/login/qvm_pwd_hide.svg")}
              alt={shown[r.key] ? "隐藏" : "显示"}
              onClick={() => setShown((s) => ({ ...s, [r.key]: !s[r.key] }))}
            />
          </div>
        ))}
        <button type="button" className="qv-acc-save" onClick={() => void qvfsubmitNewPwd()}>
          保存
        </button>
      </div>
    </AppStatusWidget>
  );
}
