import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import { QvTimeUtils } from "../../../utils/qv_time_utils";
import type { QvSowPlanBaseEntity } from "../entity/qve_sow_plan_base_entity";
import { PigEnterType } from "../pub/pig_enter_type";
import type { QvRecordDescriptor, QvRowDef } from "../pub/qv_record_descriptor";
import { qvOnePig } from "../pub/qv_record_pickers";
import { QvRecordRegisterProvider } from "../pub/qv_record_register_provider";

/** The keys of the date row and the sow row of every sow registration. */
export const DATE_KEY = "date";
export const SOW_KEY = "pig_id";

/** The first two rows of a sow event: its date and the sow (one sow, optionally in a state). */
export function qvSowEventRows<M>(what: string, state = -1): QvRowDef<M>[] {
  return [
    {
      key: DATE_KEY,
      title: `${what}时间:`,
      hint: `请选择${what}时间`,
      required: true,
      picker: { kind: "date" },
      send: { key: "date", from: "name" },
    },
    {
      key: SOW_KEY,
      title: "母猪耳号:",
      hint: "请选择母猪耳号",
      required: true,
      picker: { kind: "pig", options: qvOnePig(PigEnterType.sow, state) },
      send: { key: "pig_id", from: "id" },
    },
  ];
}

/** A sow event's form: a record form that may also be filled from a to-do row. */
export interface QvSowDescriptor<T, M> extends QvRecordDescriptor<M> {
  /** After the form was filled from a to-do row, before the notification: presets and look-ups. */
  onFill?: (m: M, row: T) => void;
}

/**
 * The register model of a sow event (breeding, pregnancy check, farrowing,
 * weaning): its rows start with the date and the sow, it carries the plan id
 * of the to-do row it was filled from, and it checks its typed numbers before
 * sending.
 *
 * The plan id goes back to "0" whenever the form no longer shows that to-do
 * row's sow: when the form is cleared and when a sow is picked by hand. A
 * registration entered by hand therefore never closes another sow's plan.
 */
export class QvSowRegisterProvider<
  T extends QvSowPlanBaseEntity,
  M extends QvSowRegisterProvider<T, M> = any,
> extends QvRecordRegisterProvider<M> {
  /** The server plan entry that the registration carries out; "0" for none. */
  planId = "0";

  constructor(private readonly sowForm: QvSowDescriptor<T, M>) {
    const { onPick, onClear } = sowForm;
    const onSow = onPick?.[SOW_KEY];
    super({
      ...sowForm,
      fromModel: { plan_id: (m) => m.planId, ...sowForm.fromModel },
      onPick: {
        ...onPick,
        [SOW_KEY]: (m, sow) => {
          m.planId = "0";
          onSow?.(m, sow);
        },
      },
      onClear: (m) => {
        m.planId = "0";
        onClear?.(m);
      },
    });
  }

  /**
   * Fills the form from a to-do row: its plan, today, its sow; every other row
   * empty, and the operator back to the signed-in user.
   */
  setRegisterInfo(row: T): void {
    this.planId = row.plan_id;
    const role = QvUserRole._getInstance();
    this.entityList.forEach((r, i) => {
      if (i === this.operatorIndex) r.qvvvalueEntity = new QvSelectValueEntity(role.userName, role.userId);
      else r.clearValue();
    });
    this.valueFor(DATE_KEY).name = QvTimeUtils.currentDateformat();
    const sow = this.valueFor(SOW_KEY);
    sow.name = row.number;
    sow.id = row.pig_id;
    this.sowForm.onFill?.(this.self, row);
    this.notifyListeners();
  }
}
