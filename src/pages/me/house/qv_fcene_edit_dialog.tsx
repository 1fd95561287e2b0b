import { type ReactNode, useRef, useState } from "react";
import { qvImage } from "../../../kit/qv_image";
import { useNavigator } from "../../../nav/nav_context";
import { QvDialogFrame, useViewport } from "../../pub/qv_dialog_frame";
import { AdminRow } from "../qv_admin_parts";

/** A pen name as typed: digits only, at most four. */
export const penDigits = (text: string): string => text.replace(/\D/g, "").slice(0, 4);

/**
 * The pen-name card: "保存" sends the field's text through `save` and closes with it
 * once the server took it (a refusal keeps the card and the text); an empty field and
 * the close mark close with the empty text.
 */
export function QvFceneEditDialog(props: {
  title: string;
  name: string;
  save: (name: string) => Promise<boolean>;
}): ReactNode {
  const nav = useNavigator();
  const closed = useRef(false);
  const saving = useRef(false);
  const close = (value: string) => {
    if (closed.current) return;
    closed.current = true;
    nav.pop(value);
  };
  const save = async (value: string) => {
    if (value === "") return close("");
    if (saving.current || closed.current) return;
    saving.current = true;
    const ok = await props.save(value).finally(() => {
      saving.current = false;
    });
    if (ok) close(value);
  };
  const { keyboard } = useViewport();
  const [name, setName] = useState(props.name);
  return (
    <QvDialogFrame insetX={0} insetY={0} keyboard={keyboard}>
      <div className="qv-fcene-dialog" role="dialog" aria-modal="true">
        <div className="qv-fcene-title">
          <span>{props.title}</span>
          <button type="button" onClick={() => close("")}>
            <img src={qvImage("images/me/qvm_close_fcene_edit.png")} alt="关闭" />
          </button>
        </div>
        <AdminRow label="栏号名称:">
          <span className="qv-adm-box">
            <input
              inputMode="numeric"
              value={name}
              placeholder="请输入栏号"
              onChange={(e) => setName(penDigits(e.target.value))}
            />
          </span>
        </AdminRow>
        <button type="button" className="qv-adm-button" onClick={() => void save(name)}>
          保存
        </button>
      </div>
    </QvDialogFrame>
  );
}
