import { Api } from "../../../../http/endpoints";
import type { SafeMap } from "../../../../third/qv_safe_map";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvSowBreedRecordEntity } from "../../entity/qve_sow_breed_record_entity";
import { QvRecordListProvider } from "../../pub/qv_record_list_provider";

/** The records list of the page: 10 rows a page, narrowed by the record filter. */
export class QvBreedRecordProvider extends QvRecordListProvider<QvSowBreedRecordEntity> {
  constructor() {
    super({
      path: Api.eventPigBreedPage,
      fromJson: (m: SafeMap) => QvSowBreedRecordEntity.fromJson(m),
      filterKeys: new Map([[FilterType.houseno, "gery_id"]]),
    });
  }

  loadBreedRecord(): Promise<boolean> {
    return this.load();
  }
}
