import { MethodChannel, PlatformError, setWebMethod } from "./qv_channel";

export const JG_CHANNEL = "com.orvane.herdlyn.channel/jiguang";

/** The id the browser reports for push registration, so a sign-in in the browser can bind it. */
export const WEB_REGISTRATION_ID = "web-push-registration";
setWebMethod(JG_CHANNEL, "registrationid", () => WEB_REGISTRATION_ID);

/** The push service's registration id of this device. */
export class AppJGPlugChannel {
  private static single: AppJGPlugChannel | null = null;
  private readonly channel = new MethodChannel(JG_CHANNEL);

  private constructor() {}

  private static _getInstance(): AppJGPlugChannel {
    AppJGPlugChannel.single ??= new AppJGPlugChannel();
    return AppJGPlugChannel.single;
  }

  static get instance(): AppJGPlugChannel {
    return AppJGPlugChannel._getInstance();
  }

  /** The registration id, or "" when the platform gives none. Never rejects. */
  async registerDeviceId(): Promise<string> {
    try {
      const id = await this.channel.invokeMethod<unknown>("registrationid");
      return typeof id === "string" ? id : id == null ? "" : String(id);
    } catch (e) {
      const kind = e instanceof PlatformError ? e.code : e instanceof Error ? e.name : typeof e;
      console.log(`获取失败---错误类型${kind}--错误信息${e instanceof Error ? e.message : String(e)}`);
      return "";
    }
  }
}
