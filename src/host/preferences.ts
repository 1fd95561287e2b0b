import { Preferences } from "@capacitor/preferences";
// The browser's implementation comes with the first download: the sign-in page reads and writes
// preferences, and a fetch of it after the first paint would hold the page back.
import "@capacitor/preferences/dist/esm/web";

/**
 * The app's key-value preferences (never secrets). On a phone the Capacitor plugin's
 * native store; in the browser the plugin's own web implementation. Never throws.
 */
export interface QvPreferencesStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class CapacitorPreferences implements QvPreferencesStore {
  private async read(key: string): Promise<string | null> {
    try {
      return (await Preferences.get({ key })).value;
    } catch {
      return null;
    }
  }
  private async write(key: string, value: string): Promise<void> {
    try {
      await Preferences.set({ key, value });
    } catch (e) {
      console.log("preference write failed", key, String(e));
    }
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    return v === "true" ? true : v === "false" ? false : null;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? "true" : "false");
  }
  getString(key: string): Promise<string | null> {
    return this.read(key);
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  async remove(key: string): Promise<void> {
    try {
      await Preferences.remove({ key });
    } catch {}
  }
}

let instance: QvPreferencesStore | null = null;

export function preferences(): QvPreferencesStore {
  instance ??= new CapacitorPreferences();
  return instance;
}

export function setPreferencesForTest(p: QvPreferencesStore | null): void {
  instance = p;
}

/** The keys the app stores. */
export const PrefKeys = {
  savePwd: "savespkey",
  account: "accountspkey",
  pwd: "pwdspkey",
  privacyPolicy: "privacypolicykey",
  freeTip: "freetip",
} as const;
