import type { ReactNode } from "react";
import { QvConfirmCard } from "../pub/qv_dialog_frame";
import "./qv_me_dialogs.css";

export interface QvDeletePigFarmDialogProps {
  /** The question. */
  message: string;
  /** The confirm button's label. */
  confirmText: string;
}

/** The confirm card of deletions: closes with 1 on its confirm button, 0 on "取消". */
export function QvDeletePigFarmDialog({ message, confirmText }: QvDeletePigFarmDialogProps): ReactNode {
  return (
    <QvConfirmCard confirmText={confirmText} buttonRow="qv-delete-buttons">
      <div className="qv-delete-message qv-center">{message}</div>
    </QvConfirmCard>
  );
}
