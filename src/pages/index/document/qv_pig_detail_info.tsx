import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { AppDioUtils } from "../../../http/app_dio_utils";
import { useNavigator } from "../../../nav/nav_context";
import { showToast } from "../../../utils/qv_toast";
import { QvDeletePigFarmDialog } from "../../me/qv_delete_pub_dialog";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import { useQvPageModels } from "../../pig/pub/qv_page_overlay";
import { QvPigDocumentEntity } from "../entity/qv_pig_document_entity";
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
  if (kind === PigEnterType.sow)
    return ["母猪耳号:", ...COMMON, "入场胎次:", "本场胎次:", "是否在场:", "备注:"];
  const ear = kind === PigEnterType.boar ? "公猪耳号:" : "肉猪耳号:";
  return [ear, ...COMMON, "是否在场:", "备注:"];
}

/** The record of the basic-information tab, and its deletion by the endpoint that fits its kind. */
export class QvPigDetailInfoProvider {
  record: QvPigDocumentEntity | null = null;
  deleting = false;
  private disposed = false;

  constructor(
    readonly kind: PigEnterType,
    readonly id: string,
  ) {
    makeObservable(this, {
      record: observable.ref,
      deleting: observable,
      setRecord: action,
      setDeleting: action,
    });
  }

  setRecord(r: QvPigDocumentEntity): void {
    this.record = r;
  }

  setDeleting(on: boolean): void {
    this.deleting = on;
  }

  /** A sow or boar from "pig/detail"; anything else is shown as a fattening group. */
  load(): Promise<void> {
    const path =
      this.kind === PigEnterType.sow || this.kind === PigEnterType.boar ? "pig/detail" : "piglet/detail";
    return AppDioUtils.getInstance().get(
      path,
      (d) => {
        if (!this.disposed) this.setRecord(QvPigDocumentEntity.fromJson(d));
      },
      { params: { id: this.id } },
    );
  }

  /** Only a loaded sow or boar, or a loaded group with its house and pen, can be deleted. */
  get canDelete(): boolean {
    const r = this.record;
    if (r === null) return false;
    if (this.kind === PigEnterType.sow || this.kind === PigEnterType.boar) return r.id !== "";
    return r.groupId !== "" && r.geryId !== "";
  }

  get canEdit(): boolean {
    return (
      this.record !== null &&
      this.record.id !== "" &&
      (this.kind === PigEnterType.sow || this.kind === PigEnterType.boar)
    );
  }

  /** Resolves true once the server deleted it. */
  async delete(): Promise<boolean> {
    const r = this.record;
    if (!r || !this.canDelete || this.deleting) return false;
    const group = this.kind !== PigEnterType.sow && this.kind !== PigEnterType.boar;
    let done = false;
    this.setDeleting(true);
    await AppDioUtils.getInstance().post(group ? "piglet/delete" : "pig/delete", {
      params: group ? { group_id: r.groupId, gery_id: r.geryId, fence_id: r.fenceId } : { id: r.id },
      onSuccess: () => {
        done = true;
        showToast("删除成功");
      },
    });
    this.setDeleting(false);
    return done;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** "基础信息": the labelled values ("--" for an empty one), 删除 and 编辑 once the record has loaded. */
export const QvPigDetailInfoWidget = observer(function QvPigDetailInfoWidget(props: {
  kind: PigEnterType;
  id: string;
}): ReactNode {
  const nav = useNavigator();
  const { model } = useQvPageModels(() => ({ model: new QvPigDetailInfoProvider(props.kind, props.id) }));
  useEffect(() => {
    void model.load();
  }, [model]);
  const labels = qvDetailLabels(props.kind);
  const values = model.record?.qvfdataList() ?? [];

  const remove = async () => {
    const r = await nav.showDialog<number>(
      <QvDeletePigFarmDialog message="是否删除该猪只" confirmText="删除猪只" />,
    );
    if (r === 1 && (await model.delete())) nav.pop();
  };
  const edit = async () => {
    const record = model.record;
    if (!record || !model.canEdit) return;
    if (props.kind === PigEnterType.sow) {
      await nav.push(<QvSowDetailUpdateWidget record={record} />, { name: "pig/update" });
    } else {
      await nav.push(<QvPigDetailUpdateWidget kind={PigEnterType.boar} record={record} />, {
        name: "pig/update",
      });
    }
    void model.load();
  };

  const editable = props.kind === PigEnterType.sow || props.kind === PigEnterType.boar;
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
