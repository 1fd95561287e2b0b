import { Api } from "../../../http/endpoints";
import { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { QvChangeNotifier } from "../../../kit/qv_change_notifier";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import type { Navigator } from "../../../nav/nav_key";
import type { QvAppProvider } from "../../../qv_app_provider";
import { QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import { AddressUtils } from "../../../utils/address_utils";
import { showToast } from "../../../utils/qv_toast";
import { QvPigFarmInfoEntity } from "../../entity/qv_pig_farm_info_entity";
import { qvDeleteFarm, qvFarmList, qvSaveFarm } from "../../pub/lists/qv_farm_list";
import { qvStaffList } from "../../pub/lists/qv_staff_list";
import { QvUnsureSave, qvRowsShow } from "../../pub/qv_unsure_save";
import { OnceAtATime, pickOne } from "../qv_admin_parts";
import type { RegionChoice } from "./qv_pigfarm_address_model";

/** The first failing check of a farm about to be saved, or null. */
export function farmCheck(
  name: string,
  farm: QvPigFarmInfoEntity,
  provinceId: string,
  cityId: string,
): string | null {
  if (name === "") return "请输入猪场名称";
  if (farm.type === "") return "请选择猪场类型";
  if (farm.size === "") return "请选择猪场规模";
  if (provinceId === "") return "请选择所在地区";
  if (cityId === "") return "请选择所在地区";
  if (farm.staffName === "") return "请选择猪场负责人";
  if (farm.staffId === "") return "请重新选择猪场负责人";
  return null;
}

/**
 * The farm form's model: a working copy of the farm (or a blank farm managed by the user),
 * the managers offered, the region, and the save and delete. Nothing reaches the caller
 * before a save or delete succeeds.
 */
export class QvPigFarmEditProvider extends QvChangeNotifier {
  readonly farm: QvPigFarmInfoEntity;
  readonly isEdit: boolean;
  name: string;
  address: string;
  managerList: QvSelectValueEntity[] = [];
  regionName = "";
  provinceId: string;
  cityId: string;
  districtId: string;
  userMobile: string;
  readonly appleUserId: string;
  private readonly saving = new OnceAtATime();

  constructor(
    given: QvPigFarmInfoEntity | undefined,
    private readonly app: QvAppProvider,
  ) {
    super();
    this.isEdit = given !== undefined;
    if (given) {
      this.farm = given.entityCopy();
    } else {
      this.farm = new QvPigFarmInfoEntity();
      const role = QvUserRole._getInstance();
      this.farm.staffId = role.userId;
      this.farm.staffName = role.userName;
    }
    this.name = this.farm.name;
    this.address = this.farm.address;
    this.provinceId = this.farm.provinceId;
    this.cityId = this.farm.cityId;
    this.districtId = this.farm.districtId;
    this.userMobile = app.qvvuserPhone;
    this.appleUserId = app.qvvAppleUserId;
  }

  setText(field: "name" | "address", value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  start(): void {
    void this.loadManagers();
    if (this.isEdit) {
      void AddressUtils.addressContent(
        (r) => {
          if (this.disposed) return;
          this.regionName = r.get("address") ?? "";
          this.notifyListeners();
        },
        this.farm.districtId,
        this.farm.cityId,
        this.farm.provinceId,
      );
    }
  }

  loadManagers(): Promise<boolean> {
    return qvStaffList.load(undefined, (items) => {
      if (this.disposed) return;
      this.managerList = items;
      this.notifyListeners();
    });
  }

  async pickType(nav: Navigator, scale: boolean): Promise<void> {
    const v = await pickOne(
      nav,
      scale ? QvParameterType.qv_pig_farm_scale : QvParameterType.qv_pig_farm_types,
    );
    if (!v || v.name === "") return;
    if (scale) this.farm.scaleId = v.id || "-1";
    else this.farm.typeId = v.id || "-1";
    this.notifyListeners();
  }

  async pickManager(nav: Navigator): Promise<void> {
    if (this.managerList.length === 0) {
      showToast("请添加负责人");
      return;
    }
    const v = await pickOne(nav, this.managerList);
    if (!v) return;
    this.farm.staffName = v.name;
    this.farm.staffId = v.id;
    this.notifyListeners();
  }

  setRegion(r: RegionChoice | undefined): void {
    if (!r) return;
    this.regionName = r.name;
    this.provinceId = r.provinceId;
    this.cityId = r.cityId;
    this.districtId = r.areaId;
    this.notifyListeners();
  }

  /** After the binding page: the mobile as the user's record now holds it (changed only by a binding). */
  afterBinding(): void {
    this.userMobile = this.app.qvvuserPhone;
    void this.loadManagers();
    this.notifyListeners();
  }

  params(): Record<string, string> {
    const p: Record<string, string> = {
      name: this.name,
      type: this.farm.typeId,
      scale: this.farm.scaleId,
      staff_id: this.farm.staffId,
      province_id: this.provinceId,
      city_id: this.cityId,
    };
    // An edit always sends the district and the address, so clearing them is saved.
    if (this.isEdit || this.districtId !== "") p.district_id = this.districtId;
    if (this.isEdit || this.address !== "") p.address = this.address;
    if (this.isEdit) p.id = this.farm.id;
    return p;
  }

  private readonly farms = new QvPigInfoListProvider({
    path: Api.pigfarmPage,
    fromJson: QvPigFarmInfoEntity.fromJson,
  });

  /** After a new farm's save timed out, the farms are looked through before sending it again. */
  readonly unsure = new QvUnsureSave({
    where: "猪场管理",
    reload: () => this.farms.onRefresh(),
    holds: () =>
      qvRowsShow(
        this.farms.rows.map((f) => [f.name, f.provinceId, f.cityId]),
        [this.name, this.provinceId, this.cityId],
      ),
  });

  /** Checks and saves; `done` runs after a successful save (or a new farm found saved after a time-out). */
  save(done: () => void): Promise<void> {
    const failed = farmCheck(this.name, this.farm, this.provinceId, this.cityId);
    if (failed) {
      showToast(failed);
      return Promise.resolve();
    }
    return this.saving.run(async () => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      const params = this.params();
      const post = () =>
        qvSaveFarm(params, () => {
          this.renameCurrent(params.name!);
          showToast(this.isEdit ? "修改成功" : "添加成功");
          done();
        });
      // A new farm sent twice would be two farms; a second update changes nothing.
      if (this.isEdit) await post();
      else if ((await this.unsure.send(params, post, () => !this.disposed)) === "found") {
        qvFarmList.changed();
        done();
      }
    });
  }

  private renameCurrent(name: string): void {
    const current = this.app.pigFarm;
    if (!this.isEdit || current.id !== this.farm.id || current.id === "") return;
    current.name = name;
    for (const f of this.app.qvvfarmList) if (f.id === current.id) f.name = name;
    this.app.qvfsetDefaultPigFarm({ pigFarm: current });
  }

  /** Deletes the farm; `done` runs after the server accepted, with the farm the app moves to. */
  delete(done: (next: QvPigFarmInfoEntity | null | undefined) => void): Promise<void> {
    return this.saving.run(async () => {
      await qvDeleteFarm(this.farm.id, () => {
        showToast("删除成功");
        const farms = this.app.qvvfarmList.filter((f) => f.id !== this.farm.id);
        this.app.qvvfarmList = farms;
        // Undefined: the current farm stays. Otherwise the farm to move to, or null for none left.
        done(this.app.pigFarm.id === this.farm.id ? (farms[0] ?? null) : undefined);
      });
    });
  }
}
