import { type ReactNode, useRef, useState } from "react";
import { asset } from "../../kit/qv_assets";
import { useNavigator } from "../../nav/nav_context";
import { useAppProviderLater } from "../../qv_app_provider_context";
import { showToast } from "../../utils/qv_toast";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import { QvMobileField, QvSmsCodeField } from "./qv_account_fields";
import { type QvBindTarget, qvfbindPhone } from "./qv_bind_phone_actions";
import { requestSmsCode, smsLabel, useSmsCountdown } from "./qv_sms_countdown";
import "./qv_login.css";

/**
 * Ties a mobile number, proved by an SMS code, to a WeChat account (from the login
 * page) or to the signed-in user's Apple account (from the farm form). An Apple
 * binding closes the page with the bound number; the back arrow closes it without one.
 */
export function QVBindPhoneWidget(props: QvBindTarget): ReactNode {
  const nav = useNavigator();
  const appProvider = useAppProviderLater();
  const [mobile, setMobile] = useState("");
  const [code, setCode] = useState("");
  const requested = useRef("");
  const countdown = useSmsCountdown();
  const binding = useRef(false);

  const qvfsendSMSCode = async () => {
    if (countdown.running()) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    requested.current = mobile;
    if (requested.current === "") {
      showToast("请输入手机号码");
      return;
    }
    await requestSmsCode(countdown, { type: "reg", mobile: requested.current });
  };

  const qvfsibmitBindPhone = async () => {
    if (binding.current) return;
    if (code === "") {
      showToast("请输入验证码");
      return;
    }
    binding.current = true;
    try {
      await qvfbindPhone(props, requested.current, code, nav, appProvider, () => {
        // Left already by the back arrow: the page on top now is another one.
        if (countdown.alive()) nav.pop(requested.current);
      });
    } finally {
      binding.current = false;
    }
  };

  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)" unfocusOnTap>
      <div className="qv-plain-page">
        <div className="qv-back-strip" onClick={() => nav.pop()}>
          <img src={asset("images/login/qvm_to_login_arrow.svg")} alt="返回" />
        </div>
        <div className="qv-login-title">绑定手机号</div>
        <QvMobileField value={mobile} onChange={setMobile} />
        <QvSmsCodeField
          value={code}
          onChange={setCode}
          hintText="请输入验证码"
          iconPath="images/login/qvm_login_account_sign.svg"
          label={smsLabel(countdown.seconds)}
          onRequest={() => void qvfsendSMSCode()}
        />
        <button
          type="button"
          className="qv-pill-btn qv-bind-submit"
          onClick={() => void qvfsibmitBindPhone()}
        >
          提交
        </button>
        <div className="qv-grey-note">提示：默认密码为手机号后六位</div>
      </div>
    </AppStatusWidget>
  );
}
