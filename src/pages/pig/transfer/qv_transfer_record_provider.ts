import { Api } from "../../../http/endpoints";
import type { SafeMap } from "../../../third/qv_safe_map";
import { FilterType } from "../dialog/qv_filter_type";
import { QvSowTransferRecordEntity } from "../entity/qve_sow_transfer_record_entity";
import type { PigEnterType } from "../pub/pig_enter_type";
import { QvRecordListProvider } from "../pub/qv_record_list_provider";

/** The transfer records of one kind: 10 rows a page, narrowed by the record filter. */
export class QvTransferRecordProvider extends QvRecordListProvider<QvSowTransferRecordEntity> {
  constructor(kind: PigEnterType) {
    super({
      path: Api.eventPigIntogeryPage,
      fromJson: (m: SafeMap) => QvSowTransferRecordEntity.fromJson(m),
      filterKeys: new Map([
        [FilterType.enterhouse, "after_gery_id"],
        [FilterType.leavehouse, "before_gery_id"],
      ]),
      fixedParams: { pig_type: kind.position },
    });
  }

  loadTransferRecord(): Promise<boolean> {
    return this.load();
  }
}
