import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AppNativeChannel } from "../../channel/app_native_channel";
import { PrefKeys, preferences } from "../../host/preferences";
import { secureStore } from "../../host/secure_store";
import { type WeChatResponse, WeChatSettings, weChatSdk } from "../../host/wechat_sdk";
import { AppDioUtils } from "../../http/app_dio_utils";
import { useNavigator } from "../../nav/nav_context";
import { isAndroid, isIOS } from "../../platform";
import { useAppProviderLater } from "../../qv_app_provider_context";
import { showToast } from "../../utils/qv_toast";
import { QvAppLoading } from "../pub/qv_app_loading";
import { asset } from "../pub/qv_assets";
import { QvMobileField, QvPasswordField } from "./qv_account_fields";
import { QVBindPhoneWidget } from "./qv_bind_phone";
import { QvLogRegPubWidget } from "./qv_log_reg_pub_widget";
import { qvfhandleLogin } from "./qv_login_handle";

// Development and test builds: browser-test entry points and the steerable Apple answer.
// Production builds drop these imports.
if (__QV_DEV_HOOKS__) {
  void import("./dev_account_hooks");
  void import("../../host/apple_dev_answer");
}

import { QvPrivacyResult } from "./qv_privacy_policy";

export const WX_AUTH_SCOPE = "snsapi_userinfo";
export const WX_AUTH_STATE = "asimvp_csx_hzvk_daig";

/**
 * The state of one authorisation request: the app's fixed text and a random
 * part. WeChat hands it back unchanged, so an answer the app did not ask for
 * (another app can deliver one to the SDK's callback) is recognised and dropped.
 */
export function newWxAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `${WX_AUTH_STATE}_${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

const sameResponse = (a: WeChatResponse | null, b: WeChatResponse): boolean =>
  a !== null && JSON.stringify(a) === JSON.stringify(b);

/** The login page: mobile and password, WeChat, and Sign in with Apple on iOS. */
export function QvLoginWidget(): ReactNode {
  const nav = useNavigator();
  const appProvider = useAppProviderLater();
  const [mobile, setMobile] = useState("");
  const [password, setPassword] = useState("");
  const [showPwd, setShowPwd] = useState(false);
  const [remember, setRemember] = useState(false);
  const [wxOnIOS, setWxOnIOS] = useState(false);
  const consent = useRef(true);
  const rememberRef = useRef(false);
  const busy = useRef(false);
  const appleBusy = useRef(false);
  const mounted = useRef(true);

  const handle = useCallback(
    async (data: Parameters<typeof qvfhandleLogin>[0]) => qvfhandleLogin(data, nav, await appProvider()),
    [nav, appProvider],
  );

  const qvfwxLogin = useCallback(
    async (code: string) => {
      if (busy.current) return;
      busy.current = true;
      const abandon = new AbortController();
      QvAppLoading.before("api_wx_login", () => abandon.abort());
      let signingIn: Promise<void> | null = null;
      try {
        await AppDioUtils.getInstance().get(
          "login/wechat/web/back",
          (data) => {
            QvAppLoading.complete("api_wx_login");
            if (data.get("token").string === "") {
              void nav.push(<QVBindPhoneWidget unionid={data.get("unionid").string} />, {
                name: "/bindphone",
              });
            } else {
              signingIn = handle(data);
            }
          },
          {
            params: { code },
            signal: abandon.signal,
            onError: (message) => {
              QvAppLoading.complete("api_wx_login");
              showToast(message);
            },
          },
        );
        await signingIn;
      } finally {
        QvAppLoading.complete("api_wx_login");
        busy.current = false;
      }
    },
    [nav, handle],
  );

  const wxLoginRef = useRef(qvfwxLogin);
  wxLoginRef.current = qvfwxLogin;
  /** The state of the authorisation asked for last and not yet answered. */
  const wxPendingState = useRef<string | null>(null);

  // Start (once per page): register with WeChat, listen for its answers, fill the fields from storage.
  useEffect(() => {
    mounted.current = true;
    const sdk = weChatSdk();
    void sdk.register(WeChatSettings.appId, WeChatSettings.universalLink);
    let last: WeChatResponse | null = null;
    const unsubscribe = sdk.onResponse((r) => {
      if (sameResponse(last, r)) return;
      last = r;
      if (r.kind !== "auth") return;
      // Only the answer to the request this page made counts, and only once.
      if (wxPendingState.current === null || r.state !== wxPendingState.current) return;
      wxPendingState.current = null;
      // Only a granted authorisation carries a usable code; a cancel or a refusal ends here.
      if (r.errCode !== 0 || !r.code) return;
      void wxLoginRef.current(r.code);
    });

    void (async () => {
      const prefs = preferences();
      const save = (await prefs.getBool(PrefKeys.savePwd)) ?? false;
      const account = (await prefs.getString(PrefKeys.account)) ?? "";
      const pwd = save ? await secureStore().get(PrefKeys.pwd) : "";
      if (!mounted.current) return;
      rememberRef.current = save;
      setRemember(save);
      setMobile(account.slice(0, 11));
      setPassword(pwd);
    })();

    const t = setTimeout(() => {
      void (async () => {
        const save = (await preferences().getBool(PrefKeys.savePwd)) ?? false;
        if (!mounted.current) return;
        rememberRef.current = save;
        setRemember(save);
      })();
      void AppDioUtils.getInstance().get("website/config", (data) => {
        if (mounted.current) setWxOnIOS(data.get("w_config").string === "1");
      });
    }, 1);

    return () => {
      mounted.current = false;
      clearTimeout(t);
      unsubscribe();
    };
  }, []);

  const qvfsavePwdStatus = (on: boolean) => {
    rememberRef.current = on;
    setRemember(on);
    void preferences().setBool(PrefKeys.savePwd, on);
    if (!on) void secureStore().remove(PrefKeys.pwd);
  };

  const qvflaunchLogin = async () => {
    if (busy.current) return;
    if (!consent.current) {
      showToast("您已拒绝隐私政策");
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (mobile === "") {
      showToast("请输入手机号");
      return;
    }
    if (password === "") {
      showToast("请输入密码");
      return;
    }
    busy.current = true;
    // Backing out of the busy overlay abandons this sign-in: its request is cancelled.
    const abandon = new AbortController();
    QvAppLoading.before("api_login", () => abandon.abort());
    const typedMobile = mobile;
    const typedPwd = password;
    void preferences().setString(PrefKeys.account, typedMobile);
    let signingIn: Promise<void> | null = null;
    try {
      await AppDioUtils.getInstance().post("login", {
        params: { mobile: typedMobile, password: typedPwd },
        errorToast: false,
        signal: abandon.signal,
        onSuccess: (data) => {
          QvAppLoading.complete("api_login");
          // Remembered only once the server has accepted it.
          if (rememberRef.current) void secureStore().set(PrefKeys.pwd, typedPwd);
          signingIn = handle(data);
        },
        onError: (message) => {
          QvAppLoading.complete("api_login");
          showToast(message);
        },
      });
      // Busy until the sign-in has moved on (or its dictionary load failed).
      await signingIn;
    } finally {
      QvAppLoading.complete("api_login");
      busy.current = false;
    }
  };

  const qvflaunchWXLogin = async () => {
    if (!consent.current) {
      showToast("您已拒绝隐私政策");
      return;
    }
    try {
      const state = newWxAuthState();
      wxPendingState.current = state;
      const ok = await weChatSdk().sendAuth(WX_AUTH_SCOPE, state);
      if (!ok) {
        wxPendingState.current = null;
        showToast("请更新微信版本后，重试");
      }
    } catch (e) {
      wxPendingState.current = null;
      console.log("weChatLogin  e  ", String(e));
      showToast("请更新微信版本后，重试");
    }
  };

  const qvflaunchAppleLogin = async () => {
    if (!consent.current) {
      showToast("您已拒绝隐私政策");
      return;
    }
    if (appleBusy.current) return;
    appleBusy.current = true;
    try {
      const result = await AppNativeChannel.instance.appleNativeLogin();
      if (result === "-1") {
        showToast("请更新手机系统后，重试");
        return;
      }
      // "0": no sign-in took place; "": the platform failed. Neither is an id.
      if (result === "0" || result === "") return;
      let signingIn: Promise<void> | null = null;
      await AppDioUtils.getInstance().get(
        "login/apple/back",
        (data) => {
          signingIn = handle(data);
        },
        { params: { apple_user_id: result }, onError: (message) => showToast(message) },
      );
      await signingIn;
    } finally {
      appleBusy.current = false;
    }
  };

  const openPrivacy = async () => {
    const r = await nav.pushNamed<number>("/privacypolicy");
    consent.current = r === QvPrivacyResult.consent;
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
          <QvMobileField value={mobile} onChange={setMobile} />
          <QvPasswordField
            value={password}
            onChange={setPassword}
            hintText="请输入密码"
            shown={showPwd}
            onToggle={() => setShowPwd((v) => !v)}
          />
          <div className="qv-remember-row">
            <div
              className="qv-remember-tap"
              role="checkbox"
              aria-checked={remember}
              onClick={() => qvfsavePwdStatus(!remember)}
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
          <button type="button" className="qv-pill-btn" onClick={() => void qvflaunchLogin()}>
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
                onClick={() => void qvflaunchWXLogin()}
              />
            )}
            {isIOS() && (
              <img
                src={asset("images/login/qvm_login_apple_btn.svg")}
                alt="Apple登录"
                onClick={() => void qvflaunchAppleLogin()}
              />
            )}
          </div>
        </>
      }
    />
  );
}
