import type { CSSProperties, ReactNode } from "react";
import { asset } from "../pub/qv_assets";
import { ELEVATION_24, QvDialogFrame, useCloseDialog, useViewport } from "../pub/qv_dialog_frame";

/** The service's contact telephone, a build setting of the deployment. */
export const CONTACT_TEL: string = (import.meta.env.VITE_CONTACT_TEL as string | undefined) || "400-000-0000";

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

const band = (height: number): CSSProperties => ({
  height,
  boxSizing: "border-box",
  background: "#FFFFFF",
  display: "flex",
  justifyContent: "center",
  flex: "none",
});

/** The contact card behind "免费使用": the official account and the telephone; "我知道了" closes it with 1. */
export function QvFreeTrialDialog(): ReactNode {
  const close = useCloseDialog();
  const { height, keyboard } = useViewport();
  return (
    <QvDialogFrame insetX={40} insetY={freeTrialInsetY(height, keyboard)} keyboard={keyboard}>
      <div
        role="dialog"
        aria-modal="true"
        style={{
          width: 249,
          height: CARD_HEIGHT,
          maxWidth: "100%",
          maxHeight: "100%",
          display: "flex",
          flexDirection: "column",
          borderRadius: 10,
        }}
      >
        <div style={{ borderRadius: 10, overflow: "hidden", boxShadow: ELEVATION_24, pointerEvents: "auto" }}>
          <img
            src={asset("images/me/qvm_free_trial_top.svg")}
            alt=""
            width={249}
            height={103}
            style={{
              display: "block",
              width: "100%",
              height: 103,
              objectFit: "cover",
              background: "#FFFFFF",
            }}
          />
          <div style={{ ...band(103), paddingTop: 5 }}>
            <img src={asset("images/me/qvm_free_trial_qr.svg")} alt="公众号二维码" width={98} height={98} />
          </div>
          <div style={{ ...band(45), paddingTop: 26, color: "#666666", fontSize: 11, lineHeight: "13px" }}>
            微信搜索公众号：塔沃牧
          </div>
          <div
            style={{
              ...band(60),
              padding: "12px 0 30px",
              alignItems: "center",
              color: "#333333",
              fontSize: 13,
              fontWeight: 500,
            }}
          >
            联系电话：{CONTACT_TEL}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0 }} />
        <div
          style={{
            height: 60,
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <button
            type="button"
            onClick={() => close(1)}
            style={{
              width: 93,
              height: 33,
              boxSizing: "border-box",
              padding: 0,
              background: "transparent",
              border: "1px solid #FFFFFF",
              borderRadius: 15,
              color: "#FFFFFF",
              fontSize: 13,
              fontFamily: "inherit",
              cursor: "pointer",
              pointerEvents: "auto",
            }}
          >
            我知道了
          </button>
        </div>
      </div>
    </QvDialogFrame>
  );
}
