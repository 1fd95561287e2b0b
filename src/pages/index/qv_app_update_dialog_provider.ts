import { action, makeObservable, observable } from "mobx";
import { AppNativeUtils } from "../../channel/app_native_utils";
import { packageInstaller } from "../../host/package_installer";
import { AppDioUtils } from "../../http/app_dio_utils";
import { isAndroid, isIOS } from "../../platform";
import { showToast } from "../../utils/qv_toast";

export const APP_ID = "com.orvane.herdlyn";
export const PACKAGE_FILE = "tarvo.apk";

/** The over-the-air install link of iOS; the manifest address travels encoded. */
export const iosInstallLink = (downloadUrl: string): string =>
  `itms-services://?action=download-manifest&url=${encodeURIComponent(downloadUrl)}`;

/** The label of the update button for a reported whole percent, or null to keep the present one. */
export function progressLabel(percent: number): string | null {
  if (percent >= 1 && percent <= 99) return `正在下载... ${percent} %`;
  return null;
}

/**
 * The update of the new-version dialog. On Android it downloads the package into the
 * external storage with the progress in `label`, and hands the file to the installer
 * once every byte has arrived; on iOS it opens the install link.
 */
export class QvAppUpdateProvider {
  label = "立即更新";
  private started = false;

  constructor(readonly downloadUrl: string) {
    makeObservable<QvAppUpdateProvider, "setLabel">(this, {
      label: observable,
      setLabel: action,
    });
  }

  private setLabel(label: string): void {
    this.label = label;
  }

  private async qvvcheckPermissFunction(): Promise<boolean> {
    const installer = packageInstaller();
    if ((await installer.storagePermission()) === "granted") return true;
    return (await installer.requestStoragePermission()) === "granted";
  }

  private qvvgetPhoneLocalPath(): Promise<string> {
    return packageInstaller().packageDirectory();
  }

  /** The update button: one download at a time; a failed one lets the next tap start again. */
  async qvvdownloadNewApp(): Promise<void> {
    if (isIOS()) {
      void AppNativeUtils.instance.openUrl(iosInstallLink(this.downloadUrl));
      return;
    }
    if (this.started) return;
    this.started = true;
    if (!isAndroid()) {
      showToast("暂无更新");
      return;
    }
    if (!(await this.qvvcheckPermissFunction())) {
      showToast("请打开app权限");
      this.started = false;
      return;
    }
    let path = "";
    try {
      path = `${await this.qvvgetPhoneLocalPath()}/${PACKAGE_FILE}`;
    } catch (e) {
      console.log(`下载失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    const result = path
      ? await AppDioUtils.getInstance().downloadFile(this.downloadUrl, path, (p) => {
          const next = progressLabel(p);
          if (next) this.setLabel(next);
        })
      : null;
    // The installer gets the file only when it is whole.
    if (!result?.complete) {
      showToast("下载失败，请重试");
      this.setLabel("立即更新");
      this.started = false;
      return;
    }
    this.setLabel("下载完成，正在安装...");
    await packageInstaller().install(path, APP_ID);
  }
}
