/*
 * Draws the new-version dialog and offers a function that shows it from the server's version
 * answer. The dialog creates a provider for the download address, and a tap on the update button
 * starts the provider's work without waiting for it. The provider changes its observable label as
 * the download moves on, and the observer wrapper draws the button again. Closing is separate from
 * the update: the close picture only pops the dialog.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { asset } from "../../kit/qv_assets";
import { useQvModel } from "../../kit/qv_page_model";
import { useNavigator } from "../../nav/nav_context";
import type { Navigator } from "../../nav/nav_key";
import type { SafeMap } from "../../third/qv_safe_map";
import { QvAppUpdateProvider } from "./qv_app_update_dialog_provider";
import "./qv_app_update_dialog.css";

/**
 * The new-version dialog: the version, its description, the update button (its label
 * follows the download) and the close picture.
 */
export const QvUpdateTipDialogWidget = observer(function QvUpdateTipDialogWidget(props: {
  versionName: string;
  versionDesc: string;
  downloadUrl: string;
}): ReactNode {
  const nav = useNavigator();
  // The download state lives in this model, not in the component; reading its label during render
  // is what ties the button to it.
  const update = useQvModel(() => new QvAppUpdateProvider(props.downloadUrl));

  return (
    <div className="qv-upd-layer" role="dialog" aria-label="发现新版本">
      <div className="qv-upd-column">
        <div className="qv-upd-head">
          <img src={asset("images/index/qvm_app_update_top.svg")} alt="" />
          <div className="qv-upd-head-text">{`发现新版本\n${props.versionName}`}</div>
        </div>
        <div className="qv-upd-desc">{props.versionDesc}</div>
        <div className="qv-upd-btn-area">
          <button type="button" className="qv-upd-btn" onClick={() => void update.qvvdownloadNewApp()}>
            {update.label}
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
});

/** Shows the dialog for an "app/version" answer ("name", "desc", "down_url"); a tap beside it does nothing. */
export function qvfshowUpdateDialog(nav: Navigator, version: SafeMap): Promise<unknown> {
  // The returned promise gives the caller the value passed to pop, which is 1 from the close
  // picture.
  return nav.showDialog(
    <QvUpdateTipDialogWidget
      versionName={version.get("name").string}
      versionDesc={version.get("desc").string}
      downloadUrl={version.get("down_url").string}
    />,
    { dismissible: false },
  );
}
