import { isNative } from "../platform";
import { MethodChannel, setWebMethod } from "./qv_channel";

export const APPLE_CHANNEL = "com.orvane.herdlyn.channel/applelogin";

// A browser has no Sign in with Apple: it answers like a system that does not offer it.
setWebMethod(APPLE_CHANNEL, "applelogin", () => "-1");

/** Sign in with Apple through the host. */
export class AppNativeChannel {
  private static single: AppNativeChannel | null = null;
  private readonly channel = new MethodChannel(APPLE_CHANNEL);

  private constructor() {}

  private static _getInstance(): AppNativeChannel {
    AppNativeChannel.single ??= new AppNativeChannel();
    return AppNativeChannel.single;
  }

  static get instance(): AppNativeChannel {
    return AppNativeChannel._getInstance();
  }

  /**
   * "-1" (the system has no Sign in with Apple), "0" (no sign-in took place) or the Apple user id;
   * "" after an error. Never rejects. The user id is not written to the console.
   */
  async appleNativeLogin(): Promise<string> {
    try {
      // On the phone the Sign in with Apple plugin answers the channel's method (loaded only there).
      const r = isNative()
        ? await (await import("../host/apple_sign_in")).appleSignIn().authorize()
        : await this.channel.invokeMethod<unknown>("applelogin");
      const text = typeof r === "string" ? r : r == null ? "" : String(r);
      console.log(`苹果登录结果:${text === "-1" || text === "0" || text === "" ? text : "已获取用户标识"}`);
      return text;
    } catch (e) {
      console.log(`获取失败---错误信息${e instanceof Error ? e.message : String(e)}`);
      return "";
    }
  }
}
