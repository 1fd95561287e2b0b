import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { showToast } from "../../../utils/qv_toast";
import {
  PickerDialogType,
  QvInputFormatters,
  QvSowBreededEntity,
} from "../../pig/entity/qve_pig_info_register_entity";
import {
  QvPigRegisterFormProvider,
  type QvRegisterParams,
} from "../../pig/pub/qv_pig_register_form_provider";

/** One row of an archive edit form and the value it starts with. */
export interface QvEditRow {
  title: string;
  /** text: typed; date: the date dialog; picker: its picker; shown: neither tapped nor typed. */
  kind: "text" | "date" | "picker" | "shown";
  start: QvSelectValueEntity;
  hint?: string;
  required?: boolean;
  digits?: boolean;
  unit?: string;
}

export const qvValue = (name: string, id = "", opts: { houseId?: string } = {}) =>
  new QvSelectValueEntity(name, id, opts);

/**
 * The base of the archive's edit forms: rows that start from a record, and a save
 * that sends a value cleared by the user (a key whose row started with a value goes
 * out even when empty now), so a correction that empties a field is kept. After a
 * save the form keeps its values and the page closes.
 */
export abstract class QvArchiveEditProvider extends QvPigRegisterFormProvider {
  protected readonly successToast = "修改成功";
  private starts: QvSelectValueEntity[] = [];
  private remarkStart = "";

  protected initRows(
    rows: QvEditRow[],
    remark: string,
    operator?: { title: string; hint: string; start: QvSelectValueEntity },
  ): void {
    this.setRows(
      rows.map(
        (r) =>
          new QvSowBreededEntity(r.title, {
            qvvtype:
              r.kind === "date"
                ? PickerDialogType.data
                : r.kind === "text"
                  ? PickerDialogType.textfield
                  : PickerDialogType.normal,
            qvvhintText: r.hint ?? "",
            qvvisNeed: r.required ?? false,
            qvvisSelected: r.kind !== "shown",
            qvvinputUnit: r.unit ?? "",
            qvvkeyboardType: r.digits ? "number" : "text",
            qvvinputFormatters: r.digits ? [QvInputFormatters.digitsOnly] : [],
            qvvdefaultValue: copy(r.start),
          }),
      ),
      operator,
    );
    this.starts = rows.map((r) => copy(r.start));
    if (operator && this.operatorIndex >= 0) {
      this.entityList[this.operatorIndex]!.qvvvalueEntity = copy(operator.start);
      this.starts.push(copy(operator.start));
    }
    this.remarkStart = remark;
    this.setRemark(remark);
  }

  /** Puts row `index`'s name or id under `key` when not empty, or when the row started with one. */
  protected putEdited(params: QvRegisterParams, key: string, index: number, part: "name" | "id"): void {
    const now = part === "name" ? this.label(index) : this.idOf(index);
    const was = this.starts[index]?.[part] ?? "";
    if (now !== "" || was !== "") params[key] = now;
  }

  /** A remark the user emptied goes out empty (a non-empty one is added by the save). */
  protected putClearedRemark(params: QvRegisterParams): void {
    if (this.remarkStart !== "" && this.remark === "") params.remark = "";
  }

  protected override onSubmitted(onSuccess?: () => void): void {
    showToast(this.successToast);
    onSuccess?.();
  }
}

const copy = (v: QvSelectValueEntity) =>
  new QvSelectValueEntity(v.name, v.id, {
    extra: v.extra,
    houseId: v.houseId,
    houseName: v.houseName,
    fenceId: v.fenceId,
  });
