import { Api } from "../../../../http/endpoints";
import type { SafeMap } from "../../../../third/qv_safe_map";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvSowPregnancyRecordEntity } from "../../entity/qve_sow_pregnancy_record_entity";
import { QvPigInfoListProvider } from "../../pub/infolist/qv_pig_info_list_provider";

/** The records list of the page: 10 rows a page, narrowed by the record filter. */
export class QvPregnancyRecordProvider extends QvPigInfoListProvider<QvSowPregnancyRecordEntity> {
  constructor() {
    super({
      path: Api.eventPigPregnancyPage,
      fromJson: (m: SafeMap) => QvSowPregnancyRecordEntity.fromJson(m),
      filterKeys: new Map([
        [FilterType.pregnancy, "result"],
        [FilterType.houseno, "gery_id"],
      ]),
    });
  }

  loadPregnancydRecord(): Promise<boolean> {
    return this.load();
  }
}
