import { createElement } from "react";
import { PrefKeys, preferences } from "../../host/preferences";
import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import type { Navigator } from "../../nav/nav_key";
import { isIOS } from "../../platform";
import type { SafeMap } from "../../third/qv_safe_map";
import { getAppBuild, getAppVersion } from "../../utils/qv_app_info";
import { runPrivacyConsent } from "../login/dialog/privacy_consent";
import { qvfshowUpdateDialog } from "./qv_app_update_dialog";
import { QvFreeTipDialogWidget } from "./qv_free_tip_dialog";

/** A whole number read from a text; 0 when it is not one. */
const wholeOr0 = (s: string | undefined): number =>
  s !== undefined && /^\s*[+-]?\d+\s*$/.test(s) ? Number(s) : 0;

/**
 * Whether the server's version is newer than the installed one: the server name's parts
 * (every lowercase "v" removed, split at ".") against the installed name's, first
 * difference decides; equal names, or an installed name ahead, leave it to the build
 * numbers. Parts and builds that are not whole numbers count 0.
 */
export function qvIsNewerVersion(
  serverName: string,
  serverBuild: string,
  installedName: string,
  installedBuild: string,
): boolean {
  const server = serverName.replaceAll("v", "").split(".");
  const installed = installedName.split(".");
  for (let i = 0; i < server.length; i++) {
    const a = wholeOr0(server[i]);
    const b = wholeOr0(installed[i]);
    if (a !== b) {
      if (a > b) return true;
      break;
    }
  }
  return wholeOr0(serverBuild) > wholeOr0(installedBuild);
}

/** GET "app/version"; offers the new-version dialog when the server's is newer. */
export async function qvfrequestLeastApp(nav: Navigator): Promise<void> {
  const answer: { data: SafeMap | null } = { data: null };
  await AppDioUtils.getInstance().get(Api.appVersion, (data) => {
    answer.data = data;
  });
  const v = answer.data;
  if (!v) return;
  const [installedName, installedBuild] = await Promise.all([getAppVersion(), getAppBuild()]);
  if (qvIsNewerVersion(v.get("name").string, v.get("num").string, installedName, installedBuild)) {
    void qvfshowUpdateDialog(nav, v);
  }
}

/** The one-time picture notice (not on iOS), then the version check. */
export async function qvfpictureChain(nav: Navigator): Promise<void> {
  const prefs = preferences();
  if ((await prefs.getBool(PrefKeys.freeTip)) !== true) {
    void prefs.setBool(PrefKeys.freeTip, true);
    if (!isIOS()) await nav.showDialog(createElement(QvFreeTipDialogWidget), { dismissible: false });
  }
  await qvfrequestLeastApp(nav);
}

// The main-page entries the sequence has run for: once per entry, not per rebuild of the tab.
const ranFor = new Set<number>();

/**
 * The home tab's start: the privacy consent at once and, after 1 ms, the picture
 * notice followed by the version check. Runs once per main-page entry `entryId`.
 */
export function qvfrunStartup(nav: Navigator, entryId: number): void {
  if (ranFor.has(entryId)) return;
  ranFor.add(entryId);
  setTimeout(() => void qvfpictureChain(nav), 1);
  void runPrivacyConsent(nav, entryId);
}

export function resetStartupForTest(): void {
  ranFor.clear();
}
