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
    <QvConfirmCard confirmText={confirmText} buttonRow="qv-tip-buttons">
      <div className="qv-tip-title">{title}</div>
      <div className="qv-tip-message qv-center">{message}</div>
    </QvConfirmCard>
  );
}
