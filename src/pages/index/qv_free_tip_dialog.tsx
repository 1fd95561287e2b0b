import type { ReactNode } from "react";
import { asset } from "../pub/qv_assets";
import { useCloseDialog } from "../pub/qv_dialog_frame";

/** The one-time picture notice: a tap anywhere (picture, close mark or screen) closes it with 1. */
export function QvFreeTipDialogWidget(): ReactNode {
  const close = useCloseDialog();
  return (
    <div
      data-testid="free-tip"
      onClick={() => close(1)}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <div
        style={{ width: 268, height: 380, display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <img
          src={asset("images/index/floating/qvm_free_tip.svg")}
          alt="免费使用"
          width={268}
          height={312}
          style={{ display: "block", objectFit: "cover" }}
        />
        <div style={{ flex: 1 }} />
        <div style={{ height: 35, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <img src={asset("images/index/qvm_app_update_cancel.svg")} alt="关闭" width={28} height={28} />
        </div>
      </div>
    </div>
  );
}
