import { Api } from "../../../../http/endpoints";
import type { SafeMap } from "../../../../third/qv_safe_map";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvSowPregnancyRecordEntity } from "../../entity/qve_sow_pregnancy_record_entity";
import { QvRecordListProvider } from "../../pub/qv_record_list_provider";

/** The records list of the page: 10 rows a page, narrowed by the record filter. */
export class QvPregnancyRecordProvider extends QvRecordListProvider<QvSowPregnancyRecordEntity> {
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
