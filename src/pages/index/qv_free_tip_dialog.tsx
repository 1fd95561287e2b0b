/*
 * Shows a single picture over the whole screen and closes with 1 through the dialog frame's close
 * function.
 */
import type { ReactNode } from "react";
import { asset } from "../../kit/qv_assets";
import { useCloseDialog } from "../pub/qv_dialog_frame";
import "./qv_free_tip_dialog.css";

/** The one-time picture notice: a tap anywhere (picture, close mark or screen) closes it with 1. */
export function QvFreeTipDialogWidget(): ReactNode {
  const close = useCloseDialog();
  // Only the outermost element has a click handler; clicks on the picture and the close mark reach
  // it by bubbling, so stopping them further in would break closing.
  return (
    <div data-testid="free-tip" onClick={() => close(1)} className="qv-free-tip qv-overlay qv-center">
      <div className="qv-free-tip-card">
        <img
          src={asset("images/index/floating/qvm_free_tip.svg")}
          alt="免费使用"
          width={268}
          height={312}
          className="qv-free-tip-picture"
        />
        <div className="qv-free-tip-gap" />
        <div className="qv-free-tip-close qv-center">
          <img src={asset("images/index/qvm_app_update_cancel.svg")} alt="关闭" width={28} height={28} />
        </div>
      </div>
    </div>
  );
}
