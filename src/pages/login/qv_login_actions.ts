// What the sign-in pages do behind their views: the stored fields, the three sign-in
// requests, the WeChat layer and the way back to the sign-in page.
import { AppNativeChannel } from "../../channel/app_native_channel";
import { PrefKeys, preferences } from "../../host/preferences";
import { secureStore } from "../../host/secure_store";
import { type WeChatResponse, WeChatSettings, weChatSdk } from "../../host/wechat_sdk";
import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import type { Navigator } from "../../nav/nav_key";
import type { QvAppProvider } from "../../qv_app_provider";
import type { SafeMap } from "../../third/qv_safe_map";
import { showToast } from "../../utils/qv_toast";
import { QvAppLoading } from "../pub/qv_app_loading";
import type { QvAfterSignIn } from "./qv_bind_phone_actions";
import { qvfhandleLogin } from "./qv_login_handle";

/** Runs `run` once the first paint is done and the main thread is idle; the result cancels it. */
function afterFirstPaint(run: () => void): () => void {
  if (typeof requestIdleCallback !== "function" || typeof requestAnimationFrame !== "function") {
    const t = setTimeout(run, 0);
    return () => clearTimeout(t);
  }
  let idle = 0;
  const frame = requestAnimationFrame(() => {
    idle = requestIdleCallback(run, { timeout: 500 });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle) cancelIdleCallback(idle);
  };
}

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

/** What the login page shows of the actions' results. */
export interface QvLoginView {
  /** The stored remember switch, mobile and (while the switch is on) password. */
  showStored(remember: boolean, mobile: string, password: string): void;
  showRemember(on: boolean): void;
  showWxOnIOS(on: boolean): void;
  /**
   * A user record arrived with no token: the binding page opens above the login page, and
   * `afterSignIn` follows its binding.
   */
  openBindPhone(unionid: string, afterSignIn: QvAfterSignIn): void;
}

/**
 * The login page's sequence: storage, "website/config", the password, WeChat and Apple
 * sign-ins, and the after-sign-in sequence. One instance per page; `start` once, its
 * result stops it when the page goes.
 */
export class QvLoginActions {
  /** Cleared when the privacy policy is left without consent; every way in refuses then. */
  consent = true;
  private remember = false;
  private busy = false;
  private appleBusy = false;
  private live = false;
  /** The state of the authorisation asked for last and not yet answered. */
  private wxPendingState: string | null = null;

  constructor(
    private readonly nav: Navigator,
    private readonly appProvider: () => Promise<QvAppProvider>,
    private readonly view: QvLoginView,
  ) {}

  /**
   * Start of the page: register with WeChat, listen for its answers, fill the fields from storage,
   * then ask for "website/config". Runs once the first paint is done and the main thread is idle
   * (the page shows without it), or at once when a sign-in or the remember switch comes first.
   */
  start(): () => void {
    this.live = true;
    let unsubscribe = () => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ran: Promise<void> | null = null;
    // `byUser`: a sign-in or the switch came first. The request goes at once and the sign-in
    // waits for its answer, so the server still sees "website/config" first; storage no longer
    // overwrites what the user set.
    const run = (byUser: boolean): Promise<void> => {
      if (ran || !this.live) return ran ?? Promise.resolve();
      let configDone!: () => void;
      ran = new Promise<void>((r) => {
        configDone = r;
      });
      unsubscribe = this.startWeChat();
      if (!byUser) {
        void (async () => {
          const prefs = preferences();
          const save = (await prefs.getBool(PrefKeys.savePwd)) ?? false;
          const account = (await prefs.getString(PrefKeys.account)) ?? "";
          const pwd = save ? await secureStore().get(PrefKeys.pwd) : "";
          if (!this.live) return;
          this.remember = save;
          this.view.showStored(save, account.slice(0, 11), pwd);
        })();
      }
      const config = () => {
        if (!byUser) {
          void (async () => {
            const save = (await preferences().getBool(PrefKeys.savePwd)) ?? false;
            if (!this.live) return;
            this.remember = save;
            this.view.showRemember(save);
          })();
        }
        void AppDioUtils.getInstance()
          .get(Api.websiteConfig, (data) => {
            if (this.live) this.view.showWxOnIOS(data.get("w_config").string === "1");
          })
          .then(configDone, configDone);
      };
      if (byUser) config();
      else timer = setTimeout(config, 1);
      return ran;
    };
    this.runStart = () => run(true);
    const cancelIdle = afterFirstPaint(() => void run(false));
    return () => {
      this.live = false;
      cancelIdle();
      clearTimeout(timer);
      unsubscribe();
    };
  }

  /** Runs the page's start now when it has not run yet. */
  private runStart: () => Promise<void> = () => Promise.resolve();

  private startWeChat(): () => void {
    const sdk = weChatSdk();
    void sdk.register(WeChatSettings.appId, WeChatSettings.universalLink);
    let last: WeChatResponse | null = null;
    return sdk.onResponse((r) => {
      if (sameResponse(last, r)) return;
      last = r;
      if (r.kind !== "auth") return;
      // Only the answer to the request this page made counts, and only once.
      if (this.wxPendingState === null || r.state !== this.wxPendingState) return;
      this.wxPendingState = null;
      // Only a granted authorisation carries a usable code; a cancel or a refusal ends here.
      if (r.errCode !== 0 || !r.code) return;
      void this.qvfwxLogin(r.code);
    });
  }

  private async handle(data: SafeMap): Promise<void> {
    return qvfhandleLogin(data, this.nav, await this.appProvider());
  }

  qvfsavePwdStatus(on: boolean): void {
    void this.runStart();
    this.remember = on;
    this.view.showRemember(on);
    void preferences().setBool(PrefKeys.savePwd, on);
    if (!on) void secureStore().remove(PrefKeys.pwd);
  }

  /** The password sign-in with the fields as typed. */
  async qvflaunchLogin(mobile: string, password: string): Promise<void> {
    if (this.busy) return;
    if (!this.consent) {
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
    this.busy = true;
    await this.runStart();
    // Backing out of the busy overlay abandons this sign-in: its request is cancelled.
    const abandon = new AbortController();
    QvAppLoading.before("api_login", () => abandon.abort());
    void preferences().setString(PrefKeys.account, mobile);
    let signingIn: Promise<void> | null = null;
    try {
      await AppDioUtils.getInstance().post(Api.login, {
        params: { mobile, password },
        errorToast: false,
        signal: abandon.signal,
        onSuccess: (data) => {
          QvAppLoading.complete("api_login");
          // Remembered only once the server has accepted it.
          if (this.remember) void secureStore().set(PrefKeys.pwd, password);
          signingIn = this.handle(data);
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
      this.busy = false;
    }
  }

  /** The WeChat button: asks WeChat for an authorisation, answered through the listener of `start`. */
  async qvflaunchWXLogin(): Promise<void> {
    void this.runStart();
    if (!this.consent) {
      showToast("您已拒绝隐私政策");
      return;
    }
    try {
      const state = newWxAuthState();
      this.wxPendingState = state;
      const ok = await weChatSdk().sendAuth(WX_AUTH_SCOPE, state);
      if (!ok) {
        this.wxPendingState = null;
        showToast("请更新微信版本后，重试");
      }
    } catch (e) {
      this.wxPendingState = null;
      console.log("weChatLogin  e  ", String(e));
      showToast("请更新微信版本后，重试");
    }
  }

  private async qvfwxLogin(code: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const abandon = new AbortController();
    QvAppLoading.before("api_wx_login", () => abandon.abort());
    let signingIn: Promise<void> | null = null;
    try {
      await AppDioUtils.getInstance().get(
        Api.loginWechatWebBack,
        (data) => {
          QvAppLoading.complete("api_wx_login");
          if (data.get("token").string === "")
            this.view.openBindPhone(data.get("unionid").string, qvfhandleLogin);
          else signingIn = this.handle(data);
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
      this.busy = false;
    }
  }

  /** Sign in with Apple through the native bridge (iOS). */
  async qvflaunchAppleLogin(): Promise<void> {
    void this.runStart();
    if (!this.consent) {
      showToast("您已拒绝隐私政策");
      return;
    }
    if (this.appleBusy) return;
    this.appleBusy = true;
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
        Api.loginAppleBack,
        (data) => {
          signingIn = this.handle(data);
        },
        { params: { apple_user_id: result }, onError: (message) => showToast(message) },
      );
      await signingIn;
    } finally {
      this.appleBusy = false;
    }
  }
}

/**
 * After a password change: the remembered password of this account becomes the new one.
 * Nothing is written when no password is remembered, or when the remembered one belongs to
 * another mobile number.
 */
export async function qvfreplaceRememberedPassword(mobile: string, password: string): Promise<void> {
  const prefs = preferences();
  if (!((await prefs.getBool(PrefKeys.savePwd)) ?? false)) return;
  if (((await prefs.getString(PrefKeys.account)) ?? "") !== mobile) return;
  if ((await secureStore().get(PrefKeys.pwd)) === "") return;
  await secureStore().set(PrefKeys.pwd, password);
}

/**
 * Drops the password remembered for `mobile` (the server may no longer hold it); the switch
 * stays, so the next sign-in remembers the password typed then.
 */
export async function qvfforgetRememberedPassword(mobile: string): Promise<void> {
  if (((await preferences().getString(PrefKeys.account)) ?? "") !== mobile) return;
  await secureStore().remove(PrefKeys.pwd);
}

/** Back to the sign-in page from a signed-in page: the token is dropped and the history cleared. */
export function qvfleaveToLogin(nav: Navigator): void {
  AppDioUtils.getInstance().setToken("");
  void nav.pushNamedAndRemoveUntil("/login", () => false);
}
