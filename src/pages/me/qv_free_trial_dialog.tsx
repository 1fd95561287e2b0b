import type { ReactNode } from "react";
import { asset } from "../../kit/qv_assets";
import { QvDialogFrame, useCloseDialog, useViewport } from "../pub/qv_dialog_frame";
import "./qv_me_dialogs.css";

/** The service's contact telephone, a build setting of the deployment. */
export const CONTACT_TEL: string = (import.meta.env.VITE_CONTACT_TEL as string | undefined) || "400-000-0000";

// The card's height in qv_me_dialogs.css.
const CARD_HEIGHT = 410;
const INSET_Y = 180;
const MIN_INSET_Y = 24;

/**
 * The card's distance from the top and bottom: 180, less on a screen too short for the
 * card, so that nothing of it is cut off.
 */
export function freeTrialInsetY(screenHeight: number, keyboard: number): number {
  const room = (screenHeight - keyboard - CARD_HEIGHT) / 2;
  return Math.max(MIN_INSET_Y, Math.min(INSET_Y, Math.floor(room)));
}

/** The contact card behind "免费使用": the official account and the telephone; "我知道了" closes it with 1. */
export function QvFreeTrialDialog(): ReactNode {
  const close = useCloseDialog();
  const { height, keyboard } = useViewport();
  return (
    <QvDialogFrame insetX={40} insetY={freeTrialInsetY(height, keyboard)} keyboard={keyboard}>
      <div role="dialog" aria-modal="true" className="qv-trial-card">
        <div className="qv-trial-body qv-elevation-24">
          <img
            src={asset("images/me/qvm_free_trial_top.svg")}
            alt=""
            width={249}
            height={103}
            className="qv-trial-top"
          />
          <div className="qv-trial-band qv-trial-qr">
            <img src={asset("images/me/qvm_free_trial_qr.svg")} alt="公众号二维码" width={98} height={98} />
          </div>
          <div className="qv-trial-band qv-trial-account">微信搜索公众号：塔沃牧</div>
          <div className="qv-trial-band qv-trial-tel">联系电话：{CONTACT_TEL}</div>
        </div>
        <div className="qv-trial-gap" />
        <div className="qv-trial-foot qv-center">
          <button type="button" onClick={() => close(1)} className="qv-trial-ok">
            我知道了
          </button>
        </div>
      </div>
    </QvDialogFrame>
  );
}
