/*
 * Holds the choices for registering one immunisation tip and posts them as one update. For a farm
 * administrator, start loads the operators and keeps following the staff list. setOperator and
 * setChosen replace the current choice, and submit sends what body builds from it at that moment.
 * Call dispose at the end of use: it stops following the list and makes late loads harmless.
 */
import { action, makeObservable, observable } from "mobx";
import { Api } from "../../../../http/endpoints";
import { qvPostTaken } from "../../../../http/qv_post_taken";
import type { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import { QvUserRole } from "../../../../signleinstance/qv_user_role_manager";
import { showToast } from "../../../../utils/qv_toast";
import { qvFarmStaffList } from "../../../pub/lists/qv_staff_list";
import type { QvPigImmunityEntity, QvVaccinePigInfoEntity } from "./qv_immunity_entity";

/** The register of one tip: the chosen pigs, the operator, and the submit that sends once. */
export class QvImmunityRegisterModel {
  staff: QvSelectValueEntity[] = [];
  chosen: readonly QvVaccinePigInfoEntity[] = [];
  operatorName = QvUserRole._getInstance().userName;
  operatorId = QvUserRole._getInstance().userId;
  busy = false;
  readonly isFarmAdmin = QvUserRole._getInstance().isFarmAdmin;
  private disposed = false;
  private unfollow: (() => void) | null = null;

  constructor(readonly tip: QvPigImmunityEntity) {
    makeObservable(this, {
      staff: observable.ref,
      chosen: observable.ref,
      operatorName: observable,
      operatorId: observable,
      busy: observable,
      setOperator: action,
      setChosen: action,
    });
  }

  /** The operator list, for farm administrators only. */
  start(): void {
    if (!this.isFarmAdmin) return;
    // The callback runs start again, so ??= keeps the first subscription instead of adding another
    // on each reload.
    this.unfollow ??= qvFarmStaffList.follow(() => this.start());
    void qvFarmStaffList.load(
      undefined,
      action((items: QvSelectValueEntity[]) => {
        // A load may finish after dispose, and its result is then dropped.
        if (!this.disposed) this.staff = items;
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.unfollow?.();
  }

  setOperator(v: QvSelectValueEntity): void {
    this.operatorName = v.name;
    this.operatorId = v.id;
  }

  setChosen(list: readonly QvVaccinePigInfoEntity[]): void {
    this.chosen = list;
  }

  /** The request body of "immunetip/update". */
  body(): Record<string, unknown> {
    const b: Record<string, unknown> = {
      tip_id: this.tip.id,
      item: this.chosen.map((p) => ({ item_id: p.itemId, gery_id: p.geryId, fence_id: p.fenceId })),
    };
    // Without administrator rights or an operator id, the staff_id key is left out altogether.
    if (QvUserRole._getInstance().isFarmAdmin && this.operatorId !== "") b.staff_id = this.operatorId;
    return b;
  }

  /** Resolves true once the server took it; refuses an empty choice and a second tap while sending. */
  async submit(): Promise<boolean> {
    if (this.busy) return false;
    if (this.chosen.length === 0) {
      showToast("请选择免疫猪只");
      return false;
    }
    this.setBusy(true);
    try {
      return await qvPostTaken(Api.immunetipUpdate, this.body());
    } finally {
      // Runs on failure too; otherwise busy would stay true and block later submits.
      this.setBusy(false);
    }
  }

  /**
   * A separate action, because submit resumes after its await outside any action.
   */
  private setBusy = action((b: boolean) => {
    this.busy = b;
  });
}
