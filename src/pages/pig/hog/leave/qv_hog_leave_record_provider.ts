/*
 * Configures the shared record list for departures, with a house sent as gery_id and a pig group
 * as group_id; loading itself is inherited.
 */
import { Api } from "../../../../http/endpoints";
import type { SafeMap } from "../../../../third/qv_safe_map";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvHogLeaveRecordEntity } from "../../entity/qve_hog_leave_record_entity";
import { QvRecordListProvider } from "../../pub/qv_record_list_provider";

/** Past departures of fattening groups: 10 a page, narrowed by the record filter. */
export class QvHogLeaveRecordProvider extends QvRecordListProvider<QvHogLeaveRecordEntity> {
  constructor() {
    super({
      path: Api.eventPigletExitPage,
      // The arrow keeps the entity class as this inside fromJson, which a bare method reference
      // would not.
      fromJson: (m: SafeMap) => QvHogLeaveRecordEntity.fromJson(m),
      filterKeys: new Map([
        [FilterType.houseno, "gery_id"],
        [FilterType.piggroup, "group_id"],
      ]),
    });
  }

  /**
   * A plain pass to the inherited load; it neither resets the list nor changes the filter.
   */
  loadHogLeaveRecord(): Promise<boolean> {
    return this.load();
  }
}
