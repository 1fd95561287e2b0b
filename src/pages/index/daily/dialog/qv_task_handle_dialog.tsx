import { type ReactNode, useRef, useState } from "react";
import { showToast } from "../../../../utils/qv_toast";
import { QvDialogFrame, useCloseDialog, useViewport } from "../../../pub/qv_dialog_frame";
import "../qv_daily_task.css";

/**
 * The text dialog of "驳回" and "处理": the confirm button sends the text as typed
 * through `send` and closes with it once the server took it (a refusal keeps the
 * dialog and the text); "取消" closes with "". An empty box is refused.
 */
export function QvTaskHandleDialog(props: {
  hint: string;
  title: string;
  confirmLabel: string;
  send: (text: string) => Promise<boolean>;
}): ReactNode {
  const { keyboard } = useViewport();
  const close = useCloseDialog() as (value: unknown) => void;
  const [text, setText] = useState("");
  const sending = useRef(false);
  const confirm = async () => {
    if (text === "") return showToast("请输入处理内容");
    if (sending.current) return;
    sending.current = true;
    const ok = await props.send(text).finally(() => {
      sending.current = false;
    });
    if (ok) close(text);
  };
  return (
    <QvDialogFrame insetX={40} insetY={24} keyboard={keyboard}>
      <div className="qv-handle-card" role="dialog" aria-modal="true" aria-label={props.title}>
        <div className="qv-handle-title">{props.title}</div>
        <textarea
          className="qv-handle-box"
          rows={5}
          placeholder={props.hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className="qv-handle-buttons">
          <button type="button" className="qv-handle-cancel" onClick={() => close("")}>
            取消
          </button>
          <button type="button" className="qv-handle-confirm" onClick={() => void confirm()}>
            {props.confirmLabel}
          </button>
        </div>
      </div>
    </QvDialogFrame>
  );
}
