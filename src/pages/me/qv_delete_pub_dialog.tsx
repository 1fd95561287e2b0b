import type { ReactNode } from "react";
import { QvConfirmCard } from "../pub/qv_dialog_frame";

export interface QvDeletePigFarmDialogProps {
  /** The question. */
  message: string;
  /** The confirm button's label. */
  confirmText: string;
}

/** The confirm card of deletions: closes with 1 on its confirm button, 0 on "取消". */
export function QvDeletePigFarmDialog({ message, confirmText }: QvDeletePigFarmDialogProps): ReactNode {
  return (
    <QvConfirmCard confirmText={confirmText} buttonRow={{ height: 60, flex: "none" }}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          color: "#333333",
          fontSize: 15,
          fontWeight: 900,
        }}
      >
        {message}
      </div>
    </QvConfirmCard>
  );
}
