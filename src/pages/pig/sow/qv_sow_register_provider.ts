import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import { QvTimeUtils } from "../../../utils/qv_time_utils";
import { QvSelectValueEntity } from "../../entity/qv_piginfo_picker_entity";
import type { QvSowPlanBaseEntity } from "../entity/qve_sow_plan_base_entity";
import { QvPigRegisterFormProvider } from "../pub/qv_pig_register_form_provider";
import { firstNumberError, type NumberKind } from "./qv_register_request";

/** The date row and the sow row of every sow registration. */
export const DATE_ROW = 0;
export const SOW_ROW = 1;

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
export abstract class QvSowRegisterProvider<T extends QvSowPlanBaseEntity> extends QvPigRegisterFormProvider {
  /** The server plan entry that the registration carries out; "0" for none. */
  planId = "0";

  /** The typed number rows and their kinds, checked before sending. */
  protected numberRows(): readonly { index: number; kind: NumberKind }[] {
    return [];
  }

  protected override onRowChanged(index: number, _value: QvSelectValueEntity): void {
    if (index === SOW_ROW) this.planId = "0";
  }

  protected override checkBeforeSubmit(): string | null {
    return firstNumberError(
      this.numberRows().map(({ index, kind }) => ({
        title: this.entityList[index]?.qvvtitle ?? "",
        kind,
        text: this.label(index),
      })),
    );
  }

  override clearRegisterInfo(): void {
    this.planId = "0";
    super.clearRegisterInfo();
  }

  /**
   * Fills the form from a to-do row: its plan, today, its sow; every other row
   * empty, and the operator back to the signed-in user.
   */
  setRegisterInfo(row: T): void {
    this.planId = row.plan_id;
    this.beforeRegisterInfo(row);
    const role = QvUserRole._getInstance();
    this.entityList.forEach((r, i) => {
      if (i === this.operatorIndex) r.qvvvalueEntity = new QvSelectValueEntity(role.userName, role.userId);
      else r.clearValue();
    });
    this.value(DATE_ROW).name = QvTimeUtils.currentDateformat();
    const sow = this.value(SOW_ROW);
    sow.name = row.number;
    sow.id = row.pig_id;
    this.afterRegisterInfo(row);
    this.notifyListeners();
  }

  /** Runs first in `setRegisterInfo` (rows may be added back here). */
  protected beforeRegisterInfo(_row: T): void {}

  /** Runs last in `setRegisterInfo`, before the notification (presets, look-ups). */
  protected afterRegisterInfo(_row: T): void {}
}
