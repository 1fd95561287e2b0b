import { type ReactNode, useRef, useState } from "react";
import { AppNativeUtils } from "../../channel/app_native_utils";
import { packageInstaller } from "../../host/package_installer";
import { AppDioUtils } from "../../http/app_dio_utils";
import { useNavigator } from "../../nav/nav_context";
import type { Navigator } from "../../nav/nav_key";
import { isAndroid, isIOS } from "../../platform";
import type { SafeMap } from "../../third/qv_safe_map";
import { showToast } from "../../utils/qv_toast";
import { asset } from "../pub/qv_assets";
import "./qv_app_update_dialog.css";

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
 * The new-version dialog. On Android the button downloads the package into the
 * external storage with the progress in the button, and hands the file to the
 * installer once every byte has arrived; on iOS it opens the install link.
 */
export function QvUpdateTipDialogWidget(props: {
  versionName: string;
  versionDesc: string;
  downloadUrl: string;
}): ReactNode {
  const nav = useNavigator();
  const [label, setLabel] = useState("立即更新");
  const started = useRef(false);

  const qvvcheckPermissFunction = async (): Promise<boolean> => {
    const installer = packageInstaller();
    if ((await installer.storagePermission()) === "granted") return true;
    return (await installer.requestStoragePermission()) === "granted";
  };

  const qvvgetPhoneLocalPath = () => packageInstaller().packageDirectory();

  const qvvdownloadNewApp = async () => {
    if (isIOS()) {
      void AppNativeUtils.instance.openUrl(iosInstallLink(props.downloadUrl));
      return;
    }
    if (started.current) return;
    started.current = true;
    if (!isAndroid()) {
      showToast("暂无更新");
      return;
    }
    if (!(await qvvcheckPermissFunction())) {
      showToast("请打开app权限");
      started.current = false;
      return;
    }
    let path = "";
    try {
      path = `${await qvvgetPhoneLocalPath()}/${PACKAGE_FILE}`;
    } catch (e) {
      console.log(`下载失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    const result = path
      ? await AppDioUtils.getInstance().downloadFile(props.downloadUrl, path, (p) => {
          const next = progressLabel(p);
          if (next) setLabel(next);
        })
      : null;
    // The installer gets the file only when it is whole.
    if (!result?.complete) {
      showToast("下载失败，请重试");
      setLabel("立即更新");
      started.current = false;
      return;
    }
    setLabel("下载完成，正在安装...");
    await packageInstaller().install(path, APP_ID);
  };

  return (
    <div className="qv-upd-layer" role="dialog" aria-label="发现新版本">
      <div className="qv-upd-column">
        <div className="qv-upd-head">
          <img src={asset("images/index/qvm_app_update_top.svg")} alt="" />
          <div className="qv-upd-head-text">{`发现新版本\n${props.versionName}`}</div>
        </div>
        <div className="qv-upd-desc">{props.versionDesc}</div>
        <div className="qv-upd-btn-area">
          <button type="button" className="qv-upd-btn" onClick={() => void qvvdownloadNewApp()}>
            {label}
          </button>
        </div>
        <div className="qv-upd-rest" />
        <div className="qv-upd-close-row">
          <button type="button" className="qv-upd-close" aria-label="关闭" onClick={() => nav.pop(1)}>
            <img src={asset("images/index/qvm_app_update_cancel.svg")} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog for an "app/version" answer ("name", "desc", "down_url"); a tap beside it does nothing. */
export function qvfshowUpdateDialog(nav: Navigator, version: SafeMap): Promise<unknown> {
  return nav.showDialog(
    <QvUpdateTipDialogWidget
      versionName={version.get("name").string}
      versionDesc={version.get("desc").string}
      downloadUrl={version.get("down_url").string}
    />,
    { dismissible: false },
  );
}
