import { QvChangeNotifier } from "../../../kit/qv_change_notifier";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import type { QvSowBreededEntity } from "../entity/qve_pig_info_register_entity";

/**
 * The base of every register and edit form model. The register form reads the
 * getters and calls the operations; the page hands picker answers to
 * `setBreededData`. The base itself holds nothing and does nothing: form models
 * override what they need (most extend `QvPigRegisterFormProvider`, which
 * implements the shared behaviour).
 */
export class QvPigInfoRegisterBaseProvider extends QvChangeNotifier {
  /** The descriptors in row order; form models return the same list every time. */
  get entityList(): QvSowBreededEntity[] {
    return [];
  }

  get dataLength(): number {
    return 0;
  }

  /** Models that choose several pigs at once: the number of ear numbers chosen. */
  get earSelectNum(): number {
    return 0;
  }

  /** True while a change of pig kind has just rebuilt the rows. */
  get pigTypeChanged(): boolean {
    return false;
  }

  get remark(): string {
    return "";
  }

  /**
   * The row that the operator picker serves, or -1. Farm administrators' models
   * end with the operator row.
   */
  get operatorIndex(): number {
    return QvUserRole._getInstance().isFarmAdmin ? this.dataLength - 1 : -1;
  }

  /** A picker's answer for row `index`; an empty `name` (closed without a choice) must be ignored. */
  setBreededData(_index: number, _value: QvSelectValueEntity): void {}

  /** Typed text of a text row. */
  setInputData(_index: number, _text: string): void {}

  setRemark(_text: string): void {}

  /**
   * Sends the registration; `onSuccess` runs after the model's own success
   * handling. The returned promise settles when the request has been handled,
   * which is how the form knows the submit is over.
   */
  submitRegisterInfo(_onSuccess?: () => void): Promise<void> | void {}

  clearRegisterInfo(): void {}

  private startedOnce = false;

  /** Runs `onStart` once, when the page that owns the model is in place. */
  start(): void {
    if (this.startedOnce) return;
    this.startedOnce = true;
    this.onStart();
  }

  /** The model's first look-ups (a list its pickers offer). */
  protected onStart(): void {}
}
