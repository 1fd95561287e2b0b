import { type ReactNode, useEffect, useRef, useState } from "react";
import { asset } from "../../kit/qv_assets";
import { useNavigator } from "../../nav/nav_context";
import { showToast } from "../../utils/qv_toast";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import { QvAppTextFieldWidget } from "../pub/qv_app_text_field";
import { QvMobileField, QvPasswordField, QvSmsCodeField } from "./qv_account_fields";
import { qvfloadCaptcha, qvfresetPassword } from "./qv_forget_pwd_actions";
import { requestSmsCode, smsLabel, useSmsCountdown } from "./qv_sms_countdown";
import "./qv_login.css";

export interface ResetForm {
  mobile: string;
  capturedMobile: string;
  password: string;
  confirm: string;
  smsCode: string;
}

/** The first failing check of a password reset, in the page's order, or null. */
export function resetCheck(f: ResetForm): string | null {
  if (f.mobile === "") return "请输入手机号码";
  if (f.capturedMobile === "") return "请获取短信验证码";
  if (f.password === "") return "请输入密码";
  if (f.confirm === "") return "请确认密码";
  if (f.password !== f.confirm) return "两次密码不一致";
  if (f.smsCode === "") return "请输入短信验证码";
  return null;
}

/** Password reset with an image captcha and an SMS code. */
export function QVForgetPasswdWidget(): ReactNode {
  const nav = useNavigator();
  // undefined: the placeholder; null: the last download failed.
  const [captchaUrl, setCaptchaUrl] = useState<string | null | undefined>(undefined);
  const counter = useRef(0);
  const captured = useRef("");
  const [showNew, setShowNew] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [mobile, setMobile] = useState("");
  const [password, setPassword] = useState("");
  const [smsCode, setSmsCode] = useState("");
  const [confirm, setConfirm] = useState("");
  const [captcha, setCaptcha] = useState("");
  const countdown = useSmsCountdown();
  const submitting = useRef(false);
  const objectUrl = useRef<string | null>(null);

  const qvfrequestPhotoCode = async () => {
    const n = counter.current;
    counter.current += 1;
    const picture = await qvfloadCaptcha(n);
    if (!countdown.alive()) return;
    if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    objectUrl.current = null;
    if (!picture) {
      setCaptchaUrl(null);
      return;
    }
    objectUrl.current = URL.createObjectURL(picture);
    setCaptchaUrl(objectUrl.current);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first picture loads once per page
  useEffect(() => {
    void qvfrequestPhotoCode();
    return () => {
      if (objectUrl.current) URL.revokeObjectURL(objectUrl.current);
    };
  }, []);

  const qvfsendSMSCode = async () => {
    if (countdown.running()) return;
    captured.current = mobile;
    if (captured.current === "") {
      showToast("请输入手机号码");
      return;
    }
    if (captcha === "") {
      showToast("请输入图形验证码");
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    await requestSmsCode(countdown, { captcha, mobile: captured.current }, () => {
      if (countdown.alive()) void qvfrequestPhotoCode();
    });
  };

  const qvvsubmitNewpwd = async () => {
    if (submitting.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const failed = resetCheck({ mobile, capturedMobile: captured.current, password, confirm, smsCode });
    if (failed) {
      showToast(failed);
      return;
    }
    submitting.current = true;
    try {
      if (await qvfresetPassword({ mobile: captured.current, password, confirm, smsCode })) {
        if (countdown.alive()) nav.pop();
        showToast("重置密码成功");
      }
    } finally {
      submitting.current = false;
    }
  };

  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)" unfocusOnTap>
      <div className="qv-plain-page qv-plain-page-scroll">
        <div className="qv-back-strip" onClick={() => nav.pop()}>
          <img src={asset("images/login/qvm_to_login_arrow.svg")} alt="返回" />
        </div>
        <div className="qv-login-title">忘记密码</div>
        <QvMobileField value={mobile} onChange={setMobile} />
        <div className="qv-field-row">
          <QvAppTextFieldWidget
            value={captcha}
            onChange={setCaptcha}
            hintText="请输入验证码"
            iconPath="images/login/qvm_login_code_sign.svg"
          />
          <div className="qv-field-suffix">
            <div
              className="qv-captcha-box"
              aria-label="图形验证码"
              onClick={() => void qvfrequestPhotoCode()}
            >
              {captchaUrl === undefined ? (
                <img src={asset("images/tab/qvm_noimage.svg")} alt="" />
              ) : captchaUrl ? (
                <img
                  src={captchaUrl}
                  alt="图形验证码"
                  // Bytes that make no picture leave the box empty, as a failed download does.
                  onError={() => setCaptchaUrl((u) => (u === captchaUrl ? null : u))}
                />
              ) : null}
            </div>
          </div>
        </div>
        <QvSmsCodeField
          value={smsCode}
          onChange={setSmsCode}
          hintText="请输入短信验证码"
          label={smsLabel(countdown.seconds)}
          onRequest={() => void qvfsendSMSCode()}
        />
        <QvPasswordField
          value={password}
          onChange={setPassword}
          hintText="请输入密码(6-12位字母或数字)"
          shown={showNew}
          onToggle={() => setShowNew((v) => !v)}
          name="新密码"
        />
        <QvPasswordField
          value={confirm}
          onChange={setConfirm}
          hintText="请确认密码"
          shown={showConfirm}
          onToggle={() => setShowConfirm((v) => !v)}
          name="确认密码"
        />
        <button type="button" className="qv-pill-btn qv-reset-submit" onClick={() => void qvvsubmitNewpwd()}>
          确定
        </button>
      </div>
    </AppStatusWidget>
  );
}
