import type { ReactNode } from "react";
import { QvConfirmCard } from "./qv_dialog_frame";

export interface QvAppTipDialogProps {
  /** The grey note under the title. */
  message: string;
  /** The question. */
  title: string;
  /** The confirm button's label. */
  confirmText: string;
}

/** A confirm card with a title and a grey note: closes with 1 on its confirm button, 0 on "取消". */
export function QvAppTipDialog({ message, title, confirmText }: QvAppTipDialogProps): ReactNode {
  return (
    <QvConfirmCard confirmText={confirmText} buttonRow={{ flex: 1 }}>
      <div style={{ marginTop: 30, textAlign: "center", color: "#333333", fontSize: 15, fontWeight: 600 }}>
        {title}
      </div>
      <div
        style={{
          height: 27,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#999999",
          fontSize: 13,
        }}
      >
        {message}
      </div>
    </QvConfirmCard>
  );
}
