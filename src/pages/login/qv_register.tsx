/*
 * Registers an account from a mobile number, an SMS code and a password, provided the agreement
 * box is ticked. Requesting a code and submitting are separate paths that share the mobile field
 * and the countdown object. A submit first runs the local checks, then sends one request at a time
 * and returns to the previous page on success. Visiting the privacy policy can withdraw the
 * agreement but not give it.
 */
import { type ReactNode, useRef, useState } from "react";
import { asset } from "../../kit/qv_assets";
import { useNavigator } from "../../nav/nav_context";
import { showToast } from "../../utils/qv_toast";
import { QvMobileField, QvPasswordField, QvSmsCodeField } from "./qv_account_fields";
import { QvLogRegPubWidget } from "./qv_log_reg_pub_widget";
import { QvPrivacyResult } from "./qv_privacy_policy";
import { qvfregister } from "./qv_register_actions";
import { requestSmsCode, smsLabel, useSmsCountdown } from "./qv_sms_countdown";

/**
 * What a submit is judged by, apart from the page's state, so that the check can run without
 * rendering.
 */
export interface RegisterForm {
  mobile: string;
  password: string;
  smsCode: string;
  agreed: boolean;
}

/** The first failing check of a registration, in the page's order, or null. */
export function registerCheck(f: RegisterForm): string | null {
  // The order decides which message appears: with the mobile and the code both empty, the user is
  // told about the mobile first. Blanks count as characters.
  if (f.mobile === "") return "请输入手机号码";
  if (f.password === "") return "请输入密码";
  if (f.smsCode === "") return "请输入短信验证码";
  if (!f.agreed) return "请同意注册协议";
  return null;
}

/** Registration by mobile number, SMS code and password. */
export function QvAppRegisterWidget(): ReactNode {
  const nav = useNavigator();
  const [showPwd, setShowPwd] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // Mirrors the agreed state for handlers that continue after an await, whose closure would still
  // hold the value of an older render.
  const agreedRef = useRef(false);
  const [mobile, setMobile] = useState("");
  const [password, setPassword] = useState("");
  const [smsCode, setSmsCode] = useState("");
  // The number as it was when the user tapped; later typing does not change what that request
  // carries.
  const captured = useRef("");
  const countdown = useSmsCountdown();
  // A ref and not state, because it must block a second tap that comes before the next render.
  const submitting = useRef(false);

  // The one place that writes the agreement, which keeps the ref and the drawn box equal.
  const setAgreement = (v: boolean) => {
    agreedRef.current = v;
    setAgreed(v);
  };

  const qvfsendSMSCode = async () => {
    // Leaves before any toast, so a tap during the countdown has no visible effect.
    if (countdown.running()) return;
    // Taking the focus away closes the on-screen keyboard. The optional calls cover a page with no
    // focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    captured.current = mobile;
    if (captured.current === "") {
      showToast("请输入手机号码");
      return;
    }
    // A refused request says nothing more.
    await requestSmsCode(countdown, { type: "reg", mobile: captured.current }, () => {});
  };

  const qvfuserRegister = async () => {
    if (submitting.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    captured.current = mobile;
    // A failed check returns before the busy flag is set, so the user can correct the field and
    // submit again.
    const failed = registerCheck({ mobile, password, smsCode, agreed: agreedRef.current });
    if (failed) {
      showToast(failed);
      return;
    }
    submitting.current = true;
    try {
      if (await qvfregister(captured.current, smsCode, password)) {
        showToast("注册成功");
        // The user may leave while the request is out, and a pop would then act on some other
        // page.
        if (countdown.alive()) nav.pop();
      }
    } finally {
      // Runs after success, refusal and exception alike; otherwise one failed attempt would block
      // every later one.
      submitting.current = false;
    }
  };

  const openPrivacy = async () => {
    // Resolves when the privacy page closes: 0 for consent, 1 for refusal, undefined for the back
    // key.
    const r = await nav.pushNamed<number>("/privacypolicy");
    // Consent is 0 and therefore falsy, so the result has to be compared with the constant and not
    // tested for truth.
    if (agreedRef.current && r !== QvPrivacyResult.consent) setAgreement(false);
  };

  return (
    <QvLogRegPubWidget
      scrollable
      child={
        <>
          <div className="qv-login-title">注册</div>
          <QvMobileField value={mobile} onChange={setMobile} />
          <QvSmsCodeField
            value={smsCode}
            onChange={setSmsCode}
            hintText="请输入验证码"
            label={smsLabel(countdown.seconds)}
            onRequest={() => void qvfsendSMSCode()}
          />
          <QvPasswordField
            value={password}
            onChange={setPassword}
            hintText="请输入密码(6-12位字母或数字)"
            shown={showPwd}
            onToggle={() => setShowPwd((v) => !v)}
          />
          <div className="qv-consent-row">
            <img
              src={asset(
                agreed ? "images/login/qvm_qv_save_pwd_sel.svg" : "images/login/qvm_save_pwd_unselected.svg",
              )}
              alt={agreed ? "已同意" : "未同意"}
              role="checkbox"
              aria-checked={agreed}
              onClick={() => setAgreement(!agreedRef.current)}
            />
            <span onClick={() => setAgreement(!agreedRef.current)}>我已阅读并同意</span>
            <span className="qv-link" onClick={() => void nav.pushNamed("/agreement")}>
              《用户注册协议》
            </span>
            <span className="qv-link" onClick={() => void openPrivacy()}>
              《隐私政策》
            </span>
          </div>
          <button type="button" className="qv-pill-btn" onClick={() => void qvfuserRegister()}>
            注册
          </button>
          <div className="qv-login-hint-row qv-register-login-row">
            已有账号！
            <span className="qv-link" onClick={() => nav.pop()}>
              去登录
            </span>
          </div>
        </>
      }
    />
  );
}
