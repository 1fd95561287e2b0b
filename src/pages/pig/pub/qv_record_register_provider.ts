import { AppDioUtils, type Params } from "../../../http/app_dio_utils";
import type { ApiPath } from "../../../http/endpoints";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import type { SafeMap } from "../../../third/qv_safe_map";
import { showToast } from "../../../utils/qv_toast";
import {
  PickerDialogType,
  QvInputFormatters,
  QvSowBreededEntity,
} from "../entity/qve_pig_info_register_entity";
import { PigEnterType } from "./pig_enter_type";
import { firstNumberError } from "./qv_number_rules";
import { copyValue, QvPigRegisterFormProvider, type QvRegisterParams } from "./qv_pig_register_form_provider";
import type { QvPickerDef, QvRecordDescriptor, QvRowDef, QvSendDef } from "./qv_record_descriptor";

/** The key of the operator row (farm administrators only), which the form serves with the staff. */
export const QV_OPERATOR_KEY = "staff_id";

const sendsOf = <M>(def: QvRowDef<M>): readonly QvSendDef<M>[] =>
  def.send === undefined ? [] : Array.isArray(def.send) ? def.send : [def.send as QvSendDef<M>];

/** A new descriptor entity for a row, at its start value. */
function makeRow<M>(def: QvRowDef<M>): QvSowBreededEntity {
  const date = def.picker?.kind === "date";
  const typed = def.picker === undefined && !def.readOnly;
  const digits = def.number === "count" || def.number === "digits";
  return new QvSowBreededEntity(def.title, {
    qvvtype: date ? PickerDialogType.data : typed ? PickerDialogType.textfield : PickerDialogType.normal,
    qvvhintText: def.hint,
    qvvisNeed: def.required ?? false,
    qvvinputUnit: def.unit ?? "",
    qvvisSelected: !def.readOnly,
    qvvearInput: def.ear ?? false,
    qvvkeyboardType: digits ? "number" : def.number === "decimal" ? "decimal" : "text",
    qvvinputFormatters: digits
      ? [QvInputFormatters.digitsOnly]
      : def.number === "decimal"
        ? [QvInputFormatters.decimal]
        : [],
    qvvdefaultValue: def.start?.() ?? (date && def.noToday ? new QvSelectValueEntity("", "") : undefined),
  });
}

/**
 * A register model made from a record type's descriptor: the rows present for
 * the model (`presentIf`) and switched on (`toggled`), in the descriptor's
 * order, the operator last for farm administrators; the request body in the
 * descriptor's key order; the number checks, the type's check and its hooks.
 * A record type's class is a thin subclass that names the descriptor and holds
 * the state its hooks need.
 */
export class QvRecordRegisterProvider<
  M extends QvRecordRegisterProvider<M> = any,
> extends QvPigRegisterFormProvider {
  protected readonly registerPath: ApiPath;
  protected readonly successToast: string;
  /** The pig kind the rows and the request follow. */
  kind: PigEnterType;
  private readonly shown = new Set<string>();
  private readonly byKey = new Map<string, QvSowBreededEntity>();
  /** Each present row's value when it was made. */
  private readonly starts = new Map<string, QvSelectValueEntity>();
  private operatorRow: QvSowBreededEntity | null = null;
  private present: QvRowDef<M>[] = [];

  constructor(
    readonly descriptor: QvRecordDescriptor<M>,
    kind: PigEnterType = PigEnterType.none,
  ) {
    super();
    this.registerPath = descriptor.path;
    this.successToast = descriptor.toast;
    this.kind = kind;
    this.resetRows();
    if (descriptor.edit) this.setRemark(descriptor.edit.remark);
  }

  protected get self(): M {
    return this as unknown as M;
  }

  /**
   * Builds every row anew at its start value: toggled rows as at start, the
   * operator back to the signed-in user (farm administrators, read now).
   */
  resetRows(): void {
    this.shown.clear();
    for (const d of this.descriptor.rows) if (d.toggled) this.shown.add(d.key);
    this.byKey.clear();
    this.starts.clear();
    this.operatorRow = null;
    const role = QvUserRole._getInstance();
    const op = this.descriptor.operator;
    if (op && role.isFarmAdmin) {
      this.operatorRow = new QvSowBreededEntity(op.title, {
        qvvhintText: op.hint,
        qvvdefaultValue: op.start?.() ?? new QvSelectValueEntity(role.userName, role.userId),
      });
    }
    this.syncRows();
  }

  /** Shows or hides a toggled row; a row shown again starts empty. The caller notifies. */
  showRow(key: string, show: boolean): void {
    if (show === this.shown.has(key)) return;
    if (show) this.shown.add(key);
    else this.shown.delete(key);
    this.syncRows();
  }

  isShown(key: string): boolean {
    return this.rowOf(key) !== undefined;
  }

  private isPresent(d: QvRowDef<M>): boolean {
    if (d.presentIf && !d.presentIf(this.self)) return false;
    return d.toggled === undefined || this.shown.has(d.key);
  }

  private syncRows(): void {
    this.present = this.descriptor.rows.filter((d) => this.isPresent(d));
    for (const key of [...this.byKey.keys()]) {
      if (!this.present.some((d) => d.key === key)) {
        this.byKey.delete(key);
        this.starts.delete(key);
      }
    }
    const rows = this.present.map((d) => {
      let r = this.byKey.get(d.key);
      if (!r) {
        r = makeRow(d);
        this.byKey.set(d.key, r);
        this.starts.set(d.key, copyValue(r.qvvvalueEntity));
      }
      return r;
    });
    if (this.operatorRow) rows.push(this.operatorRow);
    this.setRowList(rows, this.operatorRow ? rows.length - 1 : -1);
  }

  /** The row of a key, while present. */
  rowOf(key: string): QvSowBreededEntity | undefined {
    return key === QV_OPERATOR_KEY ? (this.operatorRow ?? undefined) : this.byKey.get(key);
  }

  /** The position of a key's row, or -1. */
  indexOfKey(key: string): number {
    const r = this.rowOf(key);
    return r ? this.entityList.indexOf(r) : -1;
  }

  /** The current value of a key's row (an empty value while absent). */
  valueFor(key: string): QvSelectValueEntity {
    return this.rowOf(key)?.qvvvalueEntity ?? new QvSelectValueEntity("", "");
  }

  /** Gives a key's row a value (an empty one by default). The caller notifies. */
  setValue(key: string, value = new QvSelectValueEntity("", "")): void {
    const r = this.rowOf(key);
    if (r) r.qvvvalueEntity = value;
  }

  /** The row's key at a position ("staff_id" for the operator row). */
  keyAt(index: number): string | undefined {
    if (index === this.operatorIndex) return QV_OPERATOR_KEY;
    return this.present[index]?.key;
  }

  /** The pickers, index-aligned with the rows; null for a typed row. */
  get pickerList(): (QvPickerDef<M> | null)[] {
    const list: (QvPickerDef<M> | null)[] = this.present.map((d) => d.picker ?? null);
    if (this.operatorRow) list.push(this.descriptor.operator?.picker ?? { kind: "staff" });
    return list;
  }

  private readonly choiceSerials = new Map<string, number>();

  /**
   * For a look-up that depends on a key's choice: a test, for its answer, that
   * the page is still there, the row still holds that choice (same id and
   * house) and no later look-up for the key has started.
   */
  protected whileChosen(key: string): () => boolean {
    const serial = (this.choiceSerials.get(key) ?? 0) + 1;
    this.choiceSerials.set(key, serial);
    const { id, houseId } = this.valueFor(key);
    return () => {
      const now = this.valueFor(key);
      return (
        !this.disposed && this.choiceSerials.get(key) === serial && now.id === id && now.houseId === houseId
      );
    };
  }

  /** A GET whose answer is dropped once the page has gone. */
  protected lookUp(path: ApiPath, params: Params, onData: (data: SafeMap) => void): Promise<void> {
    return AppDioUtils.getInstance().get(path, (d) => !this.disposed && onData(d), { params });
  }

  protected override onStart(): void {
    this.descriptor.onStart?.(this.self);
  }

  /** The key of the row picked last (set before its hook runs). */
  protected lastPicked: string | undefined;

  protected override onRowChanged(index: number, value: QvSelectValueEntity): void {
    const key = this.keyAt(index);
    this.lastPicked = key;
    const hook = key === undefined ? undefined : this.descriptor.onPick?.[key];
    hook?.(this.self, value);
  }

  protected override checkBeforeSubmit(): string | null {
    const numbers = this.present.flatMap((d) =>
      d.number === "count" || d.number === "decimal"
        ? [{ title: d.title, kind: d.number, text: this.valueFor(d.key).name }]
        : [],
    );
    return firstNumberError(numbers) ?? this.descriptor.check?.(this.self) ?? null;
  }

  /** The body in the descriptor's order; a key that may be omitted is left out while empty. */
  protected override buildRequest(): QvRegisterParams | null {
    const m = this.self;
    const sources = new Map<string, { value: string | number; omitEmpty: boolean }>();
    for (const [key, get] of Object.entries(this.descriptor.fromModel ?? {})) {
      sources.set(key, { value: get(m), omitEmpty: false });
    }
    for (const d of this.present) {
      const v = this.valueFor(d.key);
      for (const s of sendsOf(d)) {
        if (s.sendIf && !s.sendIf(m)) continue;
        const omitEmpty =
          s.ifEmpty === "omit" ||
          (s.ifEmpty === "omitUnlessCleared" && (this.starts.get(d.key)?.[s.from] ?? "") === "");
        sources.set(s.key, { value: v[s.from] ?? "", omitEmpty });
      }
    }
    const body: QvRegisterParams = {};
    for (const key of this.descriptor.order) {
      const s = sources.get(key);
      if (!s || (s.omitEmpty && s.value === "")) continue;
      body[key] = s.value;
    }
    const edit = this.descriptor.edit;
    if (edit && edit.remark !== "" && this.remark === "") body.remark = "";
    return body;
  }

  override entryTexts(): string[] {
    const keys = this.descriptor.same ?? [];
    const texts = keys.map((k) => (this.rowOf(k) ? this.valueFor(k).name.trim() : ""));
    // A row that is absent, empty or several pigs: the entry cannot be told apart.
    return texts.some((t) => t === "" || t === "--" || t.includes(",")) ? [] : texts;
  }

  /** Every row empties (dates and the operator too) but those kept on clear; the remark stays. */
  override clearRegisterInfo(): void {
    this.descriptor.onClear?.(this.self);
    const kept = new Set(this.present.filter((d) => d.keepOnClear).map((d) => this.rowOf(d.key)));
    for (const r of this.entityList) if (!kept.has(r)) r.clearValue();
    this.notifyListeners();
  }

  protected override onSubmitted(onSuccess?: () => void, data?: SafeMap): void {
    const accept = this.descriptor.onReply;
    if (accept && data && !accept(this.self, data)) return;
    if (!this.descriptor.edit) {
      super.onSubmitted(onSuccess, data);
      return;
    }
    showToast(this.successToast);
    onSuccess?.();
  }
}
