import type { SignInWithApplePlugin } from "@capacitor-community/apple-sign-in";
import { isIOS } from "../platform";

/**
 * Sign in with Apple on the phone. Answers "-1" where the system has none (Android), "0" when no
 * sign-in took place (the user closed the sheet), otherwise the Apple user id; rejects on any
 * other failure.
 */
export interface AppleSignIn {
  authorize(): Promise<string>;
}

const cancelled = (e: unknown): boolean => {
  const err = e as { code?: unknown; message?: unknown };
  return String(err?.code ?? "") === "1001" || /1001|cancel/i.test(String(err?.message ?? e));
};

export class CapacitorAppleSignIn implements AppleSignIn {
  constructor(
    private readonly load: () => Promise<SignInWithApplePlugin> = async () =>
      (await import("@capacitor-community/apple-sign-in")).SignInWithApple,
    private readonly onIOS: () => boolean = isIOS,
  ) {}

  async authorize(): Promise<string> {
    if (!this.onIOS()) return "-1";
    const plugin = await this.load();
    try {
      // On the phone the app's own bundle id is the client; no redirect is used.
      const r = await plugin.authorize({ clientId: "com.orvane.herdlyn", redirectURI: "", scopes: "" });
      return r.response.user || "0";
    } catch (e) {
      if (cancelled(e)) return "0";
      throw e;
    }
  }
}

let instance: AppleSignIn | null = null;

export function appleSignIn(): AppleSignIn {
  instance ??= new CapacitorAppleSignIn();
  return instance;
}

export function setAppleSignInForTest(a: AppleSignIn | null): void {
  instance = a;
}
