import { Api } from "../../../../http/endpoints";
import type { SafeMap } from "../../../../third/qv_safe_map";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvSowChildbirthRecordEntity } from "../../entity/qve_sow_childbirth_record_entity";
import { QvRecordListProvider } from "../../pub/qv_record_list_provider";

/** The records list of the page: 10 rows a page, narrowed by the record filter. */
export class QvChildbirthRecordProvider extends QvRecordListProvider<QvSowChildbirthRecordEntity> {
  constructor() {
    super({
      path: Api.eventPigChildbirthPage,
      fromJson: (m: SafeMap) => QvSowChildbirthRecordEntity.fromJson(m),
      filterKeys: new Map([[FilterType.houseno, "gery_id"]]),
    });
  }

  loadChildbirthRecord(): Promise<boolean> {
    return this.load();
  }
}
