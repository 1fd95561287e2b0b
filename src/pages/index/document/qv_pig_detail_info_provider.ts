import { action, makeObservable, observable } from "mobx";
import { AppDioUtils } from "../../../http/app_dio_utils";
import { Api } from "../../../http/endpoints";
import { showToast } from "../../../utils/qv_toast";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import { QvPigDocumentEntity } from "../entity/qv_pig_document_entity";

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
      this.kind === PigEnterType.sow || this.kind === PigEnterType.boar ? Api.pigDetail : Api.pigletDetail;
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
    await AppDioUtils.getInstance().post(group ? Api.pigletDelete : Api.pigDelete, {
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
