import type { ApiPath } from "../../../http/endpoints";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import type { SafeMap } from "../../../third/qv_safe_map";
import { showToast } from "../../../utils/qv_toast";
import { QvUnsureSave, qvPostOutcome, unsureSaveText } from "../../pub/qv_unsure_save";
import { type QvSowBreededEntity, QvSowBreededEntity as Row } from "../entity/qve_pig_info_register_entity";
import { QvPigInfoRegisterBaseProvider } from "./qv_pig_register_base_list_provider";

/** The request body of a registration: keys in the order they are added. */
export type QvRegisterParams = Record<string, string | number>;

/** Toasted when a registration timed out: the server may or may not have kept it. */
export const QV_UNKNOWN_OUTCOME = unsureSaveText("记录");

/**
 * The engine under every record form: the rows, the remark, the operator row's
 * place, the submit and its guard. Record types do not extend it directly:
 * they describe their form (`QvRecordDescriptor`) and build it with
 * `QvRecordRegisterProvider`, which supplies `registerPath`, `successToast`
 * and `buildRequest()` from the descriptor (see docs/adding-a-record-type.md).
 *
 * A picked value is stored as a copy, so a row never shares its value with a
 * picker's item list. A submit under way makes further submits wait for it
 * instead of sending again; "staff_id" (farm administrators) and "remark" go
 * after the body `buildRequest()` returns. With `unsure.list` set (the page's
 * records), a registration that timed out is not sent again blindly (see
 * `QvUnsureSave`).
 */
export abstract class QvPigRegisterFormProvider extends QvPigInfoRegisterBaseProvider {
  private readonly rows: QvSowBreededEntity[] = [];
  private remarkText = "";
  private operatorAt = -1;
  private inFlight: Promise<void> | null = null;

  /** The endpoint of the registration (POST). */
  protected abstract readonly registerPath: ApiPath;
  /** Toasted when the server accepts the registration. */
  protected abstract readonly successToast: string;

  /** The request body without "staff_id" and "remark"; null refuses the submit (toast it yourself). */
  protected abstract buildRequest(): QvRegisterParams | null;

  /** Guards against sending again after a time-out; the page gives it the records. */
  readonly unsure = new QvUnsureSave();

  /** Replaces the rows (in place); `operatorAt` is the operator row's position or -1. */
  protected setRowList(rows: QvSowBreededEntity[], operatorAt: number): void {
    this.rows.splice(0, this.rows.length, ...rows);
    this.operatorAt = operatorAt;
  }

  /** Sets the rows (in place) and, for farm administrators, appends the operator row. */
  protected setRows(rows: QvSowBreededEntity[], operator?: { title: string; hint: string }): void {
    this.rows.splice(0, this.rows.length, ...rows);
    this.operatorAt = -1;
    const role = QvUserRole._getInstance();
    if (operator && role.isFarmAdmin) {
      this.operatorAt = this.rows.length;
      this.rows.push(
        new Row(operator.title, {
          qvvhintText: operator.hint,
          qvvdefaultValue: new QvSelectValueEntity(role.userName, role.userId),
        }),
      );
    }
  }

  override get entityList(): QvSowBreededEntity[] {
    return this.rows;
  }

  override get dataLength(): number {
    return this.rows.length;
  }

  override get remark(): string {
    return this.remarkText;
  }

  override get operatorIndex(): number {
    return this.operatorAt;
  }

  /** Whether a registration is being sent. */
  get submitting(): boolean {
    return this.inFlight !== null;
  }

  /** The current value of row `index` (an empty value outside the rows). */
  protected value(index: number): QvSelectValueEntity {
    return this.rows[index]?.qvvvalueEntity ?? new QvSelectValueEntity("", "");
  }

  /** Row `index`'s label (dates, typed text). */
  protected label(index: number): string {
    return this.value(index).name;
  }

  /** Row `index`'s id (a picked code or id). */
  protected idOf(index: number): string {
    return this.value(index).id;
  }

  protected putIfNotEmpty(params: QvRegisterParams, key: string, value: string): void {
    if (value !== "") params[key] = value;
  }

  override setBreededData(index: number, value: QvSelectValueEntity): void {
    const row = this.rows[index];
    if (!row || value.name === "") return;
    row.qvvvalueEntity = copyValue(value);
    this.onRowChanged(index, row.qvvvalueEntity);
    this.notifyListeners();
  }

  /** A picked value was stored in row `index`: apply its consequences (before the notification). */
  protected onRowChanged(_index: number, _value: QvSelectValueEntity): void {}

  override setInputData(index: number, text: string): void {
    const row = this.rows[index];
    if (!row) return;
    row.qvvvalueEntity.name = text;
    this.notifyListeners();
  }

  override setRemark(text: string): void {
    this.remarkText = text;
    this.notifyListeners();
  }

  /**
   * The texts a record of this registration shows that tell it from others (the
   * pig or group, the date, the counts); none: a record cannot be told apart.
   */
  entryTexts(): string[] {
    return [];
  }

  /** Refusals beyond the required rows (e.g. a count above a maximum): a toast text, or null. */
  protected checkBeforeSubmit(): string | null {
    return null;
  }

  override submitRegisterInfo(onSuccess?: () => void): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const refusal = this.checkBeforeSubmit();
    if (refusal !== null) {
      showToast(refusal);
      return Promise.resolve();
    }
    const params = this.buildRequest();
    if (params === null) return Promise.resolve();
    const staff = this.operatorAt >= 0 ? this.idOf(this.operatorAt) : "";
    if (QvUserRole._getInstance().isFarmAdmin) this.putIfNotEmpty(params, "staff_id", staff);
    this.putIfNotEmpty(params, "remark", this.remarkText);
    const p = this.send(params, onSuccess).finally(() => {
      this.inFlight = null;
    });
    this.inFlight = p;
    return p;
  }

  private async send(params: QvRegisterParams, onSuccess?: () => void): Promise<void> {
    let reply: SafeMap | undefined;
    const outcome = await this.unsure.send(
      params,
      () =>
        qvPostOutcome(this.registerPath, params, (data) => {
          reply = data;
        }),
      () => !this.disposed,
    );
    // A success is told even when the page was left meanwhile: the toast shows wherever the
    // user is and the form's handler reloads the app's figures, so the record is not entered twice.
    if (outcome === "ok") this.onSubmitted(onSuccess, reply);
    else if (outcome === "found" && !this.disposed) {
      this.clearRegisterInfo();
      onSuccess?.();
    }
  }

  /** After the server accepted: toast, clear, then the form's handler. */
  protected onSubmitted(onSuccess?: () => void, _data?: SafeMap): void {
    showToast(this.successToast);
    this.clearRegisterInfo();
    onSuccess?.();
  }

  /** Every row gets an empty value (dates and the operator too); the remark stays. */
  override clearRegisterInfo(): void {
    for (const r of this.rows) r.clearValue();
    this.notifyListeners();
  }
}

export function copyValue(v: QvSelectValueEntity): QvSelectValueEntity {
  return new QvSelectValueEntity(v.name, v.id, {
    extra: v.extra,
    houseId: v.houseId,
    houseName: v.houseName,
    fenceId: v.fenceId,
  });
}
