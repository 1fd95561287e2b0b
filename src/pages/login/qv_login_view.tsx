import { type ReactNode, useEffect, useRef, useState } from "react";
import { afterNextPaint } from "../../kit/qv_after_paint";
import { asset } from "../../kit/qv_assets";
import { useNavigator } from "../../nav/nav_context";
import { isAndroid, isIOS } from "../../platform";
import { useAppProviderLater } from "../../qv_app_provider_context";
import { showToast } from "../../utils/qv_toast";
import { QvMobileField, QvPasswordField } from "./qv_account_fields";
import { QvLogRegPubWidget } from "./qv_log_reg_pub_widget";
import type { QvLoginActions } from "./qv_login_actions";

// What the page does (storage, the requests, WeChat and Apple) is a chunk of its own, part of
// the start's later code (src/qv_start_rest.ts): the page names it, so it is downloaded beside
// the first chunk, and it is imported and run once the page is painted (or at a tap that comes
// sooner).
let actionsCode: Promise<typeof import("./qv_login_actions")> | null = null;
const loadActionsCode = () => {
  actionsCode ??= import("./qv_login_actions").catch((e: unknown) => {
    actionsCode = null;
    throw e;
  });
  return actionsCode;
};

// Development and test builds: browser-test entry points and the steerable Apple answer.
// Production builds drop these imports.
if (__QV_DEV_HOOKS__) {
  void import("./dev_account_hooks");
  void import("../../host/apple_dev_answer");
}

import { QvPrivacyResult } from "./qv_privacy_policy";

/** The login page: mobile and password, WeChat, and Sign in with Apple on iOS. */
export function QvLoginWidget(): ReactNode {
  const nav = useNavigator();
  const appProvider = useAppProviderLater();
  const [mobile, setMobile] = useState("");
  const [password, setPassword] = useState("");
  const [showPwd, setShowPwd] = useState(false);
  const [remember, setRemember] = useState(false);
  const [wxOnIOS, setWxOnIOS] = useState(false);
  // The stored account arrives after the first paint: it fills only fields the user has not
  // typed into, and the remembered password only beside its own account.
  const touched = useRef({ mobile: false, password: false });
  const typedMobile = useRef("");
  const made = useRef<QvLoginActions | null>(null);
  const [makeActions] = useState(
    () => () =>
      loadActionsCode().then(
        (code) =>
          (made.current ??= new code.QvLoginActions(nav, appProvider, {
            showStored: (on, m, p) => {
              setRemember(on);
              const t = touched.current;
              if (!t.mobile) setMobile(m);
              if (!t.password && (!t.mobile || typedMobile.current === m)) setPassword(p);
            },
            showRemember: setRemember,
            // Only iOS draws by it: elsewhere the answer would re-render the page for nothing.
            showWxOnIOS: (on) => {
              if (isIOS()) setWxOnIOS(on);
            },
            openBindPhone: (unionid, afterSignIn) => {
              void import("./qv_bind_phone").then(({ QVBindPhoneWidget }) =>
                nav.push(<QVBindPhoneWidget unionid={unionid} afterSignIn={afterSignIn} />, {
                  name: "/bindphone",
                }),
              );
            },
          })),
      ),
  );
  // The page's start runs once its actions are made, and always before a tap uses them.
  const life = useRef<{ live: boolean; stop: (() => void) | null }>({ live: false, stop: null });
  const [started] = useState(() => (a: QvLoginActions): QvLoginActions => {
    const l = life.current;
    if (l.live && !l.stop) l.stop = a.start();
    return a;
  });
  /**
   * Runs `use` with the page's actions: at once when their code is here, else when it comes
   * (a fetch that failed is tried again by the next tap).
   */
  const withActions = (use: (a: QvLoginActions) => void) => {
    if (made.current) use(started(made.current));
    else
      makeActions().then(
        (a) => use(started(a)),
        () => showToast("页面加载失败，请检查网络"),
      );
  };

  // Start (once per page), once the page is painted.
  useEffect(() => {
    const l = life.current;
    l.live = true;
    let cancel = () => {};
    if (made.current) started(made.current);
    else cancel = afterNextPaint(() => void makeActions().then(started, () => {}));
    return () => {
      l.live = false;
      cancel();
      l.stop?.();
      l.stop = null;
    };
  }, [makeActions, started]);

  const openPrivacy = async () => {
    const r = await nav.pushNamed<number>("/privacypolicy");
    withActions((a) => {
      a.consent = r === QvPrivacyResult.consent;
    });
  };

  const showWx = isAndroid() || (isIOS() && wxOnIOS);

  return (
    <QvLogRegPubWidget
      footer={
        <div className="qv-login-footnote">
          {isAndroid()
            ? "微信免费版 电脑端 手机端数据互通，欢迎体验"
            : "微信版 电脑端 手机端数据互通，欢迎体验"}
        </div>
      }
      child={
        <>
          <div className="qv-login-title">登录</div>
          <QvMobileField
            value={mobile}
            onChange={(v) => {
              touched.current.mobile = true;
              typedMobile.current = v;
              setMobile(v);
            }}
          />
          <QvPasswordField
            value={password}
            onChange={(v) => {
              touched.current.password = true;
              setPassword(v);
            }}
            hintText="请输入密码"
            shown={showPwd}
            onToggle={() => setShowPwd((v) => !v)}
          />
          <div className="qv-remember-row">
            <div
              className="qv-remember-tap"
              role="checkbox"
              aria-checked={remember}
              onClick={() => withActions((a) => a.qvfsavePwdStatus(!remember))}
            >
              <img
                src={asset(
                  remember
                    ? "images/login/qvm_qv_save_pwd_sel.svg"
                    : "images/login/qvm_save_pwd_unselected.svg",
                )}
                alt=""
              />
              记住密码
            </div>
            <span className="qv-link" onClick={() => void nav.pushNamed("/forgetpwd")}>
              忘记密码？
            </span>
          </div>
          <button
            type="button"
            className="qv-pill-btn"
            onClick={() => withActions((a) => void a.qvflaunchLogin(mobile, password))}
          >
            登录
          </button>
          <div className="qv-login-hint-row">
            还没有账号？
            <span className="qv-link" onClick={() => void nav.pushNamed("/register")}>
              去注册
            </span>
          </div>
          <div className="qv-login-docs">
            <span className="qv-link" onClick={() => void nav.pushNamed("/agreement")}>
              《用户注册协议》
            </span>
            <span className="qv-link" onClick={() => void openPrivacy()}>
              《隐私政策》
            </span>
          </div>
          <div className="qv-divider">
            <span>其它方式登录</span>
          </div>
          <div className="qv-third-row">
            {showWx && (
              <img
                src={asset("images/login/qvm_login_wx_btn.svg")}
                alt="微信登录"
                onClick={() => withActions((a) => void a.qvflaunchWXLogin())}
              />
            )}
            {isIOS() && (
              <img
                src={asset("images/login/qvm_login_apple_btn.svg")}
                alt="Apple登录"
                onClick={() => withActions((a) => void a.qvflaunchAppleLogin())}
              />
            )}
          </div>
        </>
      }
    />
  );
}
