/*
 * Keeps the state of the allocation form and exchanges it with the server. Choosing a farm resets
 * what depends on it, then two independent requests fetch the allocation's id and the farm's
 * houses. Whether that id is empty decides between creating and updating. Save and delete share
 * one guard and write through the shared staff list.
 */
import { AppDioUtils } from "../../../http/app_dio_utils";
import { Api } from "../../../http/endpoints";
import { QvChangeNotifier } from "../../../kit/qv_change_notifier";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import type { Navigator } from "../../../nav/nav_key";
import { showToast } from "../../../utils/qv_toast";
import type { QvPigFarmInfoEntity } from "../../entity/qv_pig_farm_info_entity";
import { QvPigSelectHouseEntity } from "../../entity/qv_pig_house_entity";
import type { QvStaffInfoEntity } from "../../entity/qv_staff_info_entity";
import { qvFarmList } from "../../pub/lists/qv_farm_list";
import { qvStaffList } from "../../pub/lists/qv_staff_list";
import { OnceAtATime, pickOne } from "../qv_admin_parts";

/**
 * The allocation of one member to one farm and some of its houses. A farm change clears
 * what belonged to the previous farm, and answers for an earlier farm are dropped; "保存"
 * and "删除" wait until the chosen farm's allocation has answered.
 */
export class QvPigFarmAllocateProvider extends QvChangeNotifier {
  farmName = "";
  farmId = "";
  /**
   * Empty both before the detail answer and when the server knows no allocation; detailReady tells
   * the two apart.
   */
  assignId = "";
  isNew: boolean;
  isFarmAdmin = false;
  /** Whether "staff/assign/detail" has answered for the chosen farm. */
  detailReady = false;
  farmList: QvSelectValueEntity[] = [];
  houseList: QvPigSelectHouseEntity[] = [];
  assignedHouses: QvPigSelectHouseEntity[] = [];
  /**
   * Raised with each farm choice. A form opened with a farm starts at 1 and a pick makes it 2, so
   * an answer still carrying 1 is ignored.
   */
  private gen = 0;
  private readonly saving = new OnceAtATime();

  constructor(
    readonly staff: QvStaffInfoEntity,
    farm: QvPigFarmInfoEntity | undefined,
  ) {
    super();
    // A first assumption only: the detail answer sets it again from the allocation id.
    this.isNew = farm === undefined;
    if (farm) this.chooseFarm(farm.id, farm.name);
  }

  start(): void {
    void qvFarmList.load(undefined, (farms) => {
      if (this.disposed) return;
      this.farmList = farms;
      this.notifyListeners();
    });
    if (this.farmId) this.loadFarm();
  }

  private chooseFarm(id: string, name: string): void {
    this.gen++;
    this.farmId = id;
    this.farmName = name;
    const entry = this.staff.farms.find((f) => f.id === id);
    // The ticked houses and the admin flag come from the staff record handed in. A farm the member
    // does not have yet gives no houses and no admin flag.
    this.assignedHouses = entry?.houses ?? [];
    this.isFarmAdmin = entry?.admin === 1;
    this.assignId = "";
    this.detailReady = false;
    this.houseList = [];
  }

  private loadFarm(): void {
    const gen = this.gen;
    const farmId = this.farmId;
    const mine = () => !this.disposed && gen === this.gen;
    void AppDioUtils.getInstance().get(
      Api.staffAssignDetail,
      (data) => {
        if (!mine()) return;
        this.assignId = data.get("id").string;
        // No id in the answer means no allocation yet, so save will create one.
        this.isNew = this.assignId === "";
        this.detailReady = true;
        this.notifyListeners();
      },
      { params: { staff_id: this.staff.id, farm_id: farmId } },
    );
    void AppDioUtils.getInstance().get(
      Api.piggeryPage,
      (data) => {
        if (!mine()) return;
        // Taken from the staff record and not from the detail answer, so the two requests may
        // finish in either order.
        const chosen = new Set(this.assignedHouses.map((h) => h.id));
        this.houseList = data.get("rows").items.map((m) => {
          const h = QvPigSelectHouseEntity.fromJson(m);
          h.isSelect = chosen.has(h.id);
          return h;
        });
        this.notifyListeners();
      },
      { params: { limit: 999, farm_id: farmId } },
    );
  }

  async pickFarm(nav: Navigator): Promise<void> {
    const v = await pickOne(nav, this.farmList);
    if (!v || v.id === "" || this.disposed) return;
    // Picking the same farm again also resets and reloads it, and unsaved ticks are lost.
    this.chooseFarm(v.id, v.name);
    this.notifyListeners();
    this.loadFarm();
  }

  toggle(h: QvPigSelectHouseEntity): void {
    h.isSelect = !h.isSelect;
    this.notifyListeners();
  }

  get showDelete(): boolean {
    return this.detailReady && !this.isNew && !this.isFarmAdmin;
  }

  save(done: () => void): Promise<void> {
    if (this.farmId === "") {
      showToast("请选择绑定猪场");
      return Promise.resolve();
    }
    // chooseFarm leaves isNew as the previous farm set it, so until the detail answers it can't be
    // used to choose between create and update.
    if (!this.detailReady) {
      showToast("正在获取分配信息");
      return Promise.resolve();
    }
    const houses = this.houseList.filter((h) => h.isSelect).map((h) => h.id);
    if (houses.length === 0) {
      showToast("请选择猪舍");
      return Promise.resolve();
    }
    // Read once before the request, so the endpoint and the toast agree even if another farm is
    // picked meanwhile.
    const create = this.isNew;
    return this.saving.run(async () => {
      await qvStaffList.write(create ? Api.staffAssignCreate : Api.staffAssignUpdate, {
        params: { staff_id: this.staff.id, farm_id: this.farmId, id: this.assignId, gery_id: houses },
        onSuccess: () => {
          done();
          showToast(create ? "分配成功" : "修改成功");
        },
      });
    });
  }

  delete(done: () => void): Promise<void> {
    if (!this.detailReady || this.assignId === "") {
      showToast("正在获取分配信息");
      return Promise.resolve();
    }
    return this.saving.run(async () => {
      await qvStaffList.write(Api.staffAssignDelete, {
        params: { id: this.assignId },
        onSuccess: () => {
          done();
          showToast("删除成功");
        },
      });
    });
  }
}
