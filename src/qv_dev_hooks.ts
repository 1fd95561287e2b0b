// Development and test builds only (main.tsx loads this module behind a build-time switch, so
// production builds contain none of it): lets browser tests steer the app through its own layers.
import { raiseNotificationTap } from "./channel/qv_notification_tap";
import { BrowserWeChat, type WeChatWebPage, weChatSdk } from "./host/wechat_sdk";
import { AppDioUtils } from "./http/app_dio_utils";
import { Api, type ApiPath } from "./http/endpoints";
import { NavKey } from "./nav/nav_key";
import { QvUserInfoEntity } from "./pages/entity/qv_user_info_entity";
import type { QvAppProvider } from "./qv_app_provider";

export interface DevHooks {
  /** The route names of the stack, bottom first (dialogs as "dialog"). */
  stack(): string[];
  pushNamed(name: string, args?: unknown): void;
  pop(value?: unknown): void;
  /** The value the last push resolved with (per push, in order). */
  results: unknown[];
  raiseNotificationTap(event?: unknown): void;
  /** Signs in through the data layer, makes the first farm current and opens "/main". */
  signIn(mobile: string, password: string): Promise<boolean>;
  /** Only reads the user record of a sign-in (which holds the token); no farm, no page change. */
  login(mobile: string, password: string): Promise<boolean>;
  /** A GET through the app's HTTP client. */
  get(path: ApiPath, params?: Record<string, unknown>): Promise<void>;
  /** A POST through the app's HTTP client (its default error handling included). */
  post(path: ApiPath, params?: Record<string, unknown>): Promise<void>;
  token(): string;
  /** The web pages the browser's WeChat stand-in was asked to share. */
  wechatShares(): WeChatWebPage[];
}

async function readUser(mobile: string, password: string): Promise<QvUserInfoEntity | null> {
  let user: QvUserInfoEntity | null = null;
  await AppDioUtils.getInstance().post(Api.login, {
    params: { mobile, password },
    onSuccess: (data) => {
      user = QvUserInfoEntity.fromJson(data);
    },
  });
  return user;
}

export function installDevHooks(app: QvAppProvider): void {
  const nav = () => {
    const n = NavKey.navKey;
    if (!n) throw new Error("no navigator");
    return n;
  };
  const hooks: DevHooks = {
    stack: () => nav().entries.map((e) => (e.isDialog ? "dialog" : (e.name ?? "page"))),
    results: [],
    pushNamed(name, args) {
      void nav()
        .pushNamed(name, args)
        .then((v) => hooks.results.push(v));
    },
    pop: (value) => nav().pop(value),
    raiseNotificationTap: (event) => raiseNotificationTap(event ?? { alert: "新任务" }),
    login: async (mobile, password) => (await readUser(mobile, password)) != null,
    async signIn(mobile, password) {
      const u = await readUser(mobile, password);
      if (!u) return false;
      app.qvfsetUserInfo(u);
      let chosen = u.farms.length === 1;
      if (chosen) app.qvfsetDefaultPigFarm();
      else if (u.farms.length > 1) {
        await app.qvfselectPigFarm(u.farms[0]!, () => {
          chosen = true;
        });
      }
      if (!chosen) return false;
      void nav().pushReplacementNamed("/main");
      return true;
    },
    get: (path, params) => AppDioUtils.getInstance().get(path, undefined, { params }),
    post: (path, params) => AppDioUtils.getInstance().post(path, { params }),
    token: () => AppDioUtils.getInstance().token,
    wechatShares: () => {
      const sdk = weChatSdk();
      return sdk instanceof BrowserWeChat ? [...sdk.shared] : [];
    },
  };
  (window as unknown as { __qvDev: DevHooks }).__qvDev = hooks;
}
