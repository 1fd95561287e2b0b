import { MethodChannel, setWebMethod } from "./qv_channel";

export const UTILS_CHANNEL = "com.orvane.app.channel/utils";

// Addresses the browser may open for the app: web pages and the iOS install link.
const OPENABLE = /^(https?|itms-services):/i;

setWebMethod(UTILS_CHANNEL, "openurl", (args) => {
  const url = String((args as { openurl?: unknown } | undefined)?.openurl ?? "");
  if (!OPENABLE.test(url)) return -1;
  const w = window.open(url, "_blank");
  if (w) w.opener = null;
  return w ? 1 : 0;
});

/** Opening an address in the system. */
export class AppNativeUtils {
  private static single: AppNativeUtils | null = null;
  private readonly channel = new MethodChannel(UTILS_CHANNEL);

  private constructor() {}

  private static _getInstance(): AppNativeUtils {
    AppNativeUtils.single ??= new AppNativeUtils();
    return AppNativeUtils.single;
  }

  static get instance(): AppNativeUtils {
    return AppNativeUtils._getInstance();
  }

  /** The host's answer, or -1 after an error. Never rejects. */
  async openUrl(url: string): Promise<number> {
    try {
      const r = await this.channel.invokeMethod<unknown>("openurl", { openurl: url });
      const n = typeof r === "number" ? r : Number(r);
      console.log(`打开Url结果:${r}`);
      return Number.isFinite(n) ? n : -1;
    } catch (e) {
      console.log(`打开Url失败---错误信息${e instanceof Error ? e.message : String(e)}`);
      return -1;
    }
  }
}
