import type { ReactNode } from "react";
import { asset } from "../../kit/qv_assets";
import { lengthLimit, QvAppTextFieldWidget } from "../pub/qv_app_text_field";

const mobileLimit = [lengthLimit(11)];

/** The mobile number field of the account pages: at most 11 characters, the phone keyboard. */
export function QvMobileField(p: { value: string; onChange: (v: string) => void }): ReactNode {
  return (
    <QvAppTextFieldWidget
      value={p.value}
      onChange={p.onChange}
      inputFormatters={mobileLimit}
      hintText="请输入手机号"
      iconPath="images/login/qvm_login_account_sign.svg"
      keyboardType="phone"
    />
  );
}

/** A code field with the "获取验证码" label (or the countdown) beside it. */
export function QvSmsCodeField(p: {
  value: string;
  onChange: (v: string) => void;
  hintText: string;
  iconPath?: string;
  /** The label beside the field: "获取验证码" or the countdown. */
  label: string;
  onRequest: () => void;
}): ReactNode {
  return (
    <div className="qv-field-row">
      <QvAppTextFieldWidget
        value={p.value}
        onChange={p.onChange}
        hintText={p.hintText}
        iconPath={p.iconPath ?? "images/login/qvm_login_smscode_sign.svg"}
        keyboardType="number"
      />
      <div className="qv-field-suffix">
        <span className="qv-code-btn" onClick={p.onRequest}>
          {p.label}
        </span>
      </div>
    </div>
  );
}

/** A password field with the eye that shows or hides what was typed. */
export function QvPasswordField(p: {
  value: string;
  onChange: (v: string) => void;
  hintText: string;
  shown: boolean;
  onToggle: () => void;
  /** What the eye's label names: "密码", "新密码", … */
  name?: string;
}): ReactNode {
  const name = p.name ?? "密码";
  return (
    <div className="qv-field-row">
      <QvAppTextFieldWidget
        value={p.value}
        onChange={p.onChange}
        hintText={p.hintText}
        iconPath="images/login/qvm_login_pwd_sign.svg"
        obscure={!p.shown}
      />
      <div className="qv-field-suffix">
        <img
          className="qv-eye"
          src={asset(p.shown ? "images/login/qvm_pwd_show.svg" : "images/login/qvm_pwd_hide.svg")}
          alt={p.shown ? `隐藏${name}` : `显示${name}`}
          onClick={p.onToggle}
        />
      </div>
    </div>
  );
}
