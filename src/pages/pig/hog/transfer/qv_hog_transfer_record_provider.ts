/*
 * Configures the shared record list for transfers, sending the group left as before_group_id and
 * the group entered as after_group_id, so both can narrow one query.
 */
import { Api } from "../../../../http/endpoints";
import type { SafeMap } from "../../../../third/qv_safe_map";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvHogTransferRecordEntity } from "../../entity/qve_hog_transfer_record_entity";
import { QvRecordListProvider } from "../../pub/qv_record_list_provider";

/** Past transfers of fattening groups: 10 a page, narrowed by the record filter. */
export class QvHogTransferRecordProvider extends QvRecordListProvider<QvHogTransferRecordEntity> {
  constructor() {
    super({
      path: Api.eventPigletIntogeryPage,
      // The arrow calls fromJson on its class, so this inside it is the entity class.
      fromJson: (m: SafeMap) => QvHogTransferRecordEntity.fromJson(m),
      filterKeys: new Map([
        [FilterType.outgroup, "before_group_id"],
        [FilterType.intogroup, "after_group_id"],
      ]),
    });
  }

  /**
   * A plain pass to the inherited load, returning its boolean unchanged.
   */
  loadHogTransferRecord(): Promise<boolean> {
    return this.load();
  }
}
