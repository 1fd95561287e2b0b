import { registerPlugin } from "@capacitor/core";
import { isNative } from "../platform";
import { devSetting } from "./dev_hooks";

/** One answer of the WeChat SDK; an authorisation answer carries the code when errCode is 0. */
export type WeChatResponse =
  | { kind: "auth"; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: "other"; type: string; errCode: number };

export interface WeChatSdk {
  /** Registers the app with its WeChat application id (and the iOS universal link). */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Asks WeChat for a sign-in authorisation; true once the request was handed over. May reject. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** The SDK's answers; returns the unsubscribe function. */
  onResponse(listener: (r: WeChatResponse) => void): () => void;
  /** Shares a web page to a chat or to the timeline; what WeChat reports back is not read. */
  shareWebPage(page: WeChatWebPage): Promise<void>;
}

/** A web page to share: its address, title, description, thumbnail address and scene. */
export interface WeChatWebPage {
  url: string;
  title: string;
  description: string;
  thumbUrl: string;
  scene: "session" | "timeline";
}

/** The app's WeChat settings (build settings; empty when not configured). */
export const WeChatSettings = {
  appId: (import.meta.env.VITE_WECHAT_APP_ID as string | undefined) ?? "",
  universalLink: (import.meta.env.VITE_WECHAT_UNIVERSAL_LINK as string | undefined) ?? "",
};

interface QvWeChatPlugin {
  register(o: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  sendAuth(o: { scope: string; state: string }): Promise<{ value: boolean }>;
  shareWebPage(o: WeChatWebPage): Promise<void>;
  addListener(
    event: "response",
    cb: (r: { type: string; errCode: number; errStr?: string; code?: string; state?: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** The host app's WeChat SDK, reached through its Capacitor plugin "QvWeChat". */
class CapacitorWeChat implements WeChatSdk {
  private plugin = registerPlugin<QvWeChatPlugin>("QvWeChat");
  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      return (await this.plugin.register({ appId, universalLink })).value === true;
    } catch (e) {
      console.log("WeChat register failed", String(e));
      return false;
    }
  }
  async sendAuth(scope: string, state: string): Promise<boolean> {
    return (await this.plugin.sendAuth({ scope, state })).value === true;
  }
  async shareWebPage(page: WeChatWebPage): Promise<void> {
    try {
      await this.plugin.shareWebPage(page);
    } catch (e) {
      console.log("WeChat share failed", String(e));
    }
  }
  onResponse(listener: (r: WeChatResponse) => void): () => void {
    const handle = this.plugin
      .addListener("response", (r) =>
        listener(
          r.type === "auth"
            ? { kind: "auth", errCode: r.errCode, errStr: r.errStr, code: r.code, state: r.state }
            : { kind: "other", type: r.type, errCode: r.errCode },
        ),
      )
      .catch(() => null);
    return () => {
      void handle.then((h) => h?.remove());
    };
  }
}

/** Development authorisation codes that the stand-in server maps to accounts. */
export const DevWeChatCodes = { bound: "dev-wx-bound", unbound: "dev-wx-unbound" } as const;

/**
 * Browser stand-in. In development and test builds an authorisation is answered
 * with a development code; sessionStorage "qv.dev.wechat" chooses the answer:
 * "bound" (default), "unbound", "cancel" (errCode -2), "deny" (errCode -4) or
 * "unavailable" (WeChat missing). Production browser builds have no WeChat.
 */
export class BrowserWeChat implements WeChatSdk {
  private listeners = new Set<(r: WeChatResponse) => void>();
  private issued = 0;
  /** What would have been shared, in order (the browser has no WeChat to share to). */
  readonly shared: WeChatWebPage[] = [];

  async shareWebPage(page: WeChatWebPage): Promise<void> {
    this.shared.push({ ...page });
  }

  async register(): Promise<boolean> {
    return true;
  }

  async sendAuth(_scope: string, state: string): Promise<boolean> {
    if (!__QV_DEV_HOOKS__) return false;
    const mode = devSetting("wechat") ?? "bound";
    if (mode === "unavailable") return false;
    const answer: WeChatResponse =
      mode === "cancel"
        ? { kind: "auth", errCode: -2, errStr: "用户取消", state }
        : mode === "deny"
          ? { kind: "auth", errCode: -4, errStr: "用户拒绝授权", state }
          : {
              kind: "auth",
              errCode: 0,
              // Like WeChat's, each authorisation gets a code of its own.
              code: `${mode === "unbound" ? DevWeChatCodes.unbound : DevWeChatCodes.bound}.${++this.issued}`,
              state,
            };
    setTimeout(() => this.emit(answer), 30);
    return true;
  }

  onResponse(listener: (r: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers an answer to every listener (the SDK's callback; tests call it directly). */
  emit(r: WeChatResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}

let instance: WeChatSdk | null = null;

export function weChatSdk(): WeChatSdk {
  instance ??= isNative() ? new CapacitorWeChat() : new BrowserWeChat();
  return instance;
}

export function setWeChatSdkForTest(s: WeChatSdk | null): void {
  instance = s;
}
