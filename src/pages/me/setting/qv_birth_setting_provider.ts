/*
 * Loads the reminder parameters and tells listeners twice: once for the emptied list, once for the
 * new rows.
 */
import { AppDioUtils } from "../../../http/app_dio_utils";
import { Api } from "../../../http/endpoints";
import { QvChangeNotifier } from "../../../kit/qv_change_notifier";
import { BirthSettingEntity } from "../entity/qv_birth_setting_entity";

/** The farm's production reminder parameters, replaced whole by each load. */
export class QvBirthSettingProvider extends QvChangeNotifier {
  settingList: BirthSettingEntity[] = [];
  private generation = 0;

  async queryBirthInfo(): Promise<void> {
    const generation = ++this.generation;
    this.settingList = [];
    this.notifyListeners();
    await AppDioUtils.getInstance().get(Api.deliverywarnLists, (data) => {
      // Drops an answer that a newer load has overtaken: if load 2 starts before answer 1 arrives,
      // 1 !== 2 and the rows are ignored.
      if (this.disposed || generation !== this.generation) return;
      this.settingList = data.get("rows").items.map((m) => BirthSettingEntity.fromJson(m));
      this.notifyListeners();
    });
  }
}
