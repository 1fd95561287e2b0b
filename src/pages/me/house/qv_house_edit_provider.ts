import { Api } from "../../../http/endpoints";
import { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { QvChangeNotifier } from "../../../kit/qv_change_notifier";
import type { Navigator } from "../../../nav/nav_key";
import { QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import { showToast } from "../../../utils/qv_toast";
import { QvPigSelectHouseEntity } from "../../entity/qv_pig_house_entity";
import { qvHouseList } from "../../pub/lists/qv_house_list";
import { QvUnsureSave, qvPostOutcome, qvRowsShow } from "../../pub/qv_unsure_save";
import { OnceAtATime, pickOne } from "../qv_admin_parts";

const WHOLE = /^\d+$/;

/** The first failing check of a house about to be saved, or null. */
export function houseCheck(
  name: string,
  house: QvPigSelectHouseEntity,
  stock: string,
  penTotal: string,
  isNew: boolean,
): string | null {
  if (name === "") return "请填写栋舍名字";
  if (house.qvfhouseTypeName === "") return "请选择栋舍类型";
  if (stock === "") return "请填写存栏数";
  if (!WHOLE.test(stock)) return "存栏数须为不小于0的整数";
  if (!isNew) return null;
  if (penTotal === "") return "请填写栏号总数";
  if (!WHOLE.test(penTotal) || Number(penTotal) < 1) return "栏号总数须为1到100的整数";
  if (Number(penTotal) > 100) return "栏号总数不能超过100";
  return null;
}

/**
 * The house form's model. Editing works on the list's own house record (a type chosen is
 * written into it at once); a new house starts without a type.
 */
export class QvHouseEditProvider extends QvChangeNotifier {
  readonly house: QvPigSelectHouseEntity;
  readonly isNew: boolean;
  name: string;
  stock: string;
  penTotal = "";
  private readonly saving = new OnceAtATime();

  constructor(given: QvPigSelectHouseEntity | undefined) {
    super();
    this.isNew = given === undefined;
    this.house = given ?? new QvPigSelectHouseEntity();
    this.name = this.house.name;
    this.stock = this.house.maxFenceNums;
  }

  setText(field: "name" | "stock" | "penTotal", value: string): void {
    this[field] = value;
    this.notifyListeners();
  }

  async pickType(nav: Navigator): Promise<void> {
    const v = await pickOne(nav, QvParameterType.qv_piggery_types);
    if (!v) return;
    this.house.typeId = v.id;
    this.notifyListeners();
  }

  private readonly houses = new QvPigInfoListProvider({
    path: Api.piggeryPage,
    fromJson: QvPigSelectHouseEntity.fromJson,
  });

  /** After a new house's save timed out, the houses are looked through before sending it again. */
  readonly unsure = new QvUnsureSave({
    where: "栋舍管理",
    reload: () => this.houses.onRefresh(),
    holds: () =>
      qvRowsShow(
        this.houses.rows.map((h) => [h.name, h.typeId]),
        [this.name, this.house.typeId],
      ),
  });

  /** Checks and saves; `done` runs after a successful save (or a new house found saved after a time-out). */
  save(done: () => void): Promise<void> {
    const failed = houseCheck(this.name, this.house, this.stock, this.penTotal, this.isNew);
    if (failed) {
      showToast(failed);
      return Promise.resolve();
    }
    return this.saving.run(async () => {
      const params: Record<string, string> = {
        id: this.house.id,
        name: this.name,
        max_fence_nums: this.stock,
        piggery_type_id: this.house.typeId,
      };
      if (this.penTotal !== "") params.fence_num = this.penTotal;
      (document.activeElement as HTMLElement | null)?.blur?.();
      const post = () =>
        qvPostOutcome(
          this.isNew ? Api.piggeryCreate : Api.piggeryUpdate,
          params,
          () => {
            done();
            showToast(this.isNew ? "添加成功" : "修改成功");
          },
          (path, opts) => qvHouseList.write(path, opts),
        );
      // A new house sent twice would be two houses with their pens; a second update changes nothing.
      if (!this.isNew) await post();
      else if ((await this.unsure.send(params, post, () => !this.disposed)) === "found") {
        qvHouseList.changed();
        done();
      }
    });
  }
}
