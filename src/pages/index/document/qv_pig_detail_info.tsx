/*
 * Shows the basic information of a pig or group as label and value lines, with deletion and
 * editing below them. The model is asked to load as the page starts, and until the record is there
 * each value reads "--". A confirmed deletion closes the page, while an edit leads to another
 * load, so the lines show the server's record and not the form's input.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import { reloadAfterForm } from "../../../nav/reload_after_form";
import { QvDeletePigFarmDialog } from "../../me/qv_delete_pub_dialog";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import { QvPigDetailInfoProvider } from "./qv_pig_detail_info_provider";
import { QvPigDetailUpdateWidget } from "./qv_pig_detail_update";
import { QvSowDetailUpdateWidget } from "./sow/qv_detail_update";
import "./qv_archive.css";

const COMMON = [
  "猪只品种:",
  "进场类型:",
  "进场日期:",
  "出生日期:",
  "所在位置:",
  "重量:",
  "状态:",
  "状态天数:",
  "日龄:",
];

/** The labels of the basic information, index-aligned with `QvPigDocumentEntity.qvfdataList`. */
export function qvDetailLabels(kind: PigEnterType): string[] {
  // A sow has 14 labels: her ear number, the nine common ones and four more. The other kinds have
  // 12, without the two parity lines. A label added or moved here shifts the values under it
  // unless the record's list changes too.
  if (kind === PigEnterType.sow)
    return ["母猪耳号:", ...COMMON, "入场胎次:", "本场胎次:", "是否在场:", "备注:"];
  const ear = kind === PigEnterType.boar ? "公猪耳号:" : "肉猪耳号:";
  return [ear, ...COMMON, "是否在场:", "备注:"];
}

/** "基础信息": the labelled values ("--" for an empty one), 删除 and 编辑 once the record has loaded. */
export const QvPigDetailInfoWidget = observer(function QvPigDetailInfoWidget(props: {
  kind: PigEnterType;
  id: string;
}): ReactNode {
  const nav = useNavigator();
  const model = useQvModel(
    () => new QvPigDetailInfoProvider(props.kind, props.id),
    (m) => void m.load(),
  );
  const labels = qvDetailLabels(props.kind);
  const values = model.record?.qvfdataList() ?? [];

  const remove = async () => {
    const r = await nav.showDialog<number>(
      <QvDeletePigFarmDialog message="是否删除该猪只" confirmText="删除猪只" />,
    );
    // Only a dialog result of 1 deletes. `delete` gives false when the request does not succeed,
    // and the page then stays open with its record.
    if (r === 1 && (await model.delete())) nav.pop();
  };
  const edit = async () => {
    const record = model.record;
    // `canEdit` also turns down a group and a record with an empty id.
    if (!record || !model.canEdit) return;
    // Read again once the page closes, and again when a save there is answered later.
    await reloadAfterForm(
      (onSaved) =>
        props.kind === PigEnterType.sow
          ? nav.push(<QvSowDetailUpdateWidget record={record} onSaved={onSaved} />, { name: "pig/update" })
          : nav.push(<QvPigDetailUpdateWidget kind={PigEnterType.boar} record={record} onSaved={onSaved} />, {
              name: "pig/update",
            }),
      () => void model.load(),
    );
  };

  const editable = props.kind === PigEnterType.sow || props.kind === PigEnterType.boar;
  // A sow or boar shows 删除 from the start, disabled until the record is there. A group gets the
  // button only once its group and house ids are known.
  const deletable = editable || model.canDelete;
  return (
    <div className="qv-arc-info">
      {labels.map((label, i) => (
        <div className="qv-arc-info-line" key={label}>
          <span className="qv-arc-info-label">{label}</span>
          <span className="qv-arc-info-value">{values[i] || "--"}</span>
        </div>
      ))}
      <div className="qv-arc-info-buttons">
        {deletable && (
          <button
            type="button"
            className="qv-arc-button qv-arc-button-grey"
            disabled={!model.canDelete || model.deleting}
            onClick={() => void remove()}
          >
            删除
          </button>
        )}
        {editable && (
          <button
            type="button"
            className="qv-arc-button qv-arc-button-blue"
            disabled={!model.canEdit}
            onClick={() => void edit()}
          >
            编辑
          </button>
        )}
      </div>
    </div>
  );
});
