import { AppDioUtils } from "../../../http/app_dio_utils";
import { Api } from "../../../http/endpoints";
import { QvChangeNotifier } from "../../../kit/qv_change_notifier";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import type { Navigator } from "../../../nav/nav_key";
import { showToast } from "../../../utils/qv_toast";
import type { QvStaffInfoEntity } from "../../entity/qv_staff_info_entity";
import { qvRoleList } from "../../pub/lists/qv_role_list";
import { qvStaffList } from "../../pub/lists/qv_staff_list";
import { QvUnsureSave, qvPostOutcome, qvRowsShow } from "../../pub/qv_unsure_save";
import { OnceAtATime, pickOne } from "../qv_admin_parts";

export interface StaffFields {
  name: string;
  mobile: string;
  password: string;
  confirm: string;
  roleId: string;
  statusName: string;
}

/** The first failing check of the staff form, or null. */
export function staffCheck(f: StaffFields, isNew: boolean): string | null {
  if (f.name === "") return "请输入姓名";
  if (f.mobile === "") return "请输入手机号";
  if (isNew) {
    if (f.password === "") return "请输入密码";
    if (f.confirm === "") return "请确认密码";
    if (f.confirm !== f.password) return "两次密码不一致";
    if (f.roleId === "") return "请选择角色";
  }
  if (f.statusName === "") return "请选择员工状态";
  if (!isNew && f.password !== f.confirm) return "密码不一致";
  return null;
}

// What every staff form's add shares, so that a form left before its answer and the one
// opened next do not add the same member twice: the add in flight (one at a time), and an
// add that timed out or was answered after its form was left, looked for among the staff
// before it is sent again.
let addsDone: Promise<unknown> = Promise.resolve();
/** The name and mobile of the add being looked for, and the staff as last read. */
let wanted: string[] = [];
let listedStaff: QvSelectValueEntity[] = [];
let unsureAdds = newUnsureAdds();
function newUnsureAdds(): QvUnsureSave {
  return new QvUnsureSave({
    where: "员工管理",
    reload: () => {
      listedStaff = [];
      return qvStaffList.load(undefined, (items) => {
        listedStaff = items;
      });
    },
    holds: () =>
      qvRowsShow(
        listedStaff.map((s) => [s.name, s.extra]),
        wanted,
      ),
  });
}

export function resetStaffAddsForTest(): void {
  addsDone = Promise.resolve();
  unsureAdds = newUnsureAdds();
}

/** Runs `add` once every staff add sent before it, by whichever form, has settled. */
function inTurn<T>(add: () => Promise<T>): Promise<T> {
  const run = addsDone.then(add);
  addsDone = run.catch(() => {});
  return run;
}

/** The staff form's model: add a member, or edit (and delete) one. */
export class QvStaffEditProvider extends QvChangeNotifier implements StaffFields {
  readonly isNew: boolean;
  readonly staffId: string;
  name: string;
  mobile: string;
  password = "";
  confirm = "";
  roleId: string;
  roleName: string;
  statusCode: string;
  statusName: string;
  roleList: QvSelectValueEntity[] = [];
  private readonly saving = new OnceAtATime();

  constructor(staff: QvStaffInfoEntity | undefined) {
    super();
    this.isNew = staff === undefined;
    this.staffId = staff?.id ?? "";
    this.name = staff?.name ?? "";
    this.mobile = staff?.mobile ?? "";
    this.roleId = staff?.roleId ?? "";
    this.roleName = staff?.roleName ?? "";
    const status = staff ? staff.status : 1;
    this.statusCode = String(status);
    this.statusName = status === 1 ? "正常" : "锁定";
  }

  start(): void {
    void qvRoleList.load(undefined, (items) => {
      if (!this.disposed) this.roleList = items;
    });
  }

  setText(field: "name" | "mobile" | "password" | "confirm", value: string): void {
    this[field] = field === "mobile" ? value.slice(0, 11) : value;
    this.notifyListeners();
  }

  async pickRole(nav: Navigator): Promise<void> {
    const v = await pickOne(nav, this.roleList);
    // Closed without a choice: the member keeps the role.
    if (!v || v.name === "") return;
    this.roleId = v.id;
    this.roleName = v.name;
    this.notifyListeners();
  }

  async pickStatus(nav: Navigator): Promise<void> {
    const v = await pickOne(nav, [
      new QvSelectValueEntity("正常", "1"),
      new QvSelectValueEntity("锁定", "0"),
    ]);
    if (!v) return;
    this.statusCode = v.id;
    this.statusName = v.name;
    this.notifyListeners();
  }

  params(): Record<string, string> {
    if (this.isNew) {
      return {
        mobile: this.mobile,
        password: this.password,
        name: this.name,
        role_id: this.roleId,
        password_confirm: this.confirm,
        status: this.statusCode,
      };
    }
    const p: Record<string, string> = { id: this.staffId, name: this.name, mobile: this.mobile };
    if (this.roleId !== "") p.role_id = this.roleId;
    if (this.password !== "") {
      p.password = this.password;
      p.password_confirm = this.confirm;
    }
    // The status travels with an edit too, so a changed status is saved.
    p.status = this.statusCode;
    return p;
  }

  /** Whether an add may have been kept unseen (a time-out, or an answer after its form was left). */
  get unsurePending(): boolean {
    return this.isNew && unsureAdds.pending;
  }

  /** Checks and saves; `done` runs after a save the server took, or an add found kept after a time-out. */
  save(done: () => void): Promise<void> {
    const failed = staffCheck(this, this.isNew);
    if (failed) {
      showToast(failed);
      return Promise.resolve();
    }
    return this.saving.run(async () => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      const params = this.params();
      // Once the page is left its answer closes nothing (a success is still told, and the staff
      // list hears of it), and nothing more is asked or sent.
      const open = () => !this.disposed;
      const saved = () => {
        done();
        showToast(this.isNew ? "添加成功" : "修改成功");
      };
      // A second update changes nothing; a member added twice would be two records.
      if (!this.isNew) {
        await qvStaffList.write(Api.staffUpdate, { params, onSuccess: saved });
        return;
      }
      const post = () =>
        qvPostOutcome(Api.staffCreate, params, saved, (path, opts) => qvStaffList.write(path, opts));
      const outcome = await inTurn(() => {
        if (!open()) return Promise.resolve("stopped" as const);
        // The name and mobile tell one member from another (a new password does not), within
        // one sign-in.
        wanted = [params.name!, params.mobile!];
        return unsureAdds.send([AppDioUtils.getInstance().token, ...wanted], post, open);
      });
      // The member may be on the server: the staff list reads it again.
      if (outcome === "found" || outcome === "unknown") qvStaffList.changed();
      if (outcome === "found") done();
    });
  }

  delete(done: () => void): Promise<void> {
    return this.saving.run(async () => {
      await qvStaffList.write(Api.staffDelete, {
        params: { id: this.staffId },
        onSuccess: () => {
          showToast("删除成功");
          done();
        },
      });
    });
  }
}
