/*
 * Configures the shared record list for arrivals: the base class receives the path, the row reader
 * and the parameters, and its inherited load fetches the rows.
 */
import { Api } from "../../../../http/endpoints";
import type { SafeMap } from "../../../../third/qv_safe_map";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvHogEnterRecordEntity } from "../../entity/qve_hog_enter_record_entity";
import { QvRecordListProvider } from "../../pub/qv_record_list_provider";

/** Past arrivals of fattening groups: 10 a page, narrowed by the record filter. */
export class QvHogEnterRecordProvider extends QvRecordListProvider<QvHogEnterRecordEntity> {
  constructor() {
    super({
      path: Api.eventPigletIntoPage,
      // Called through an arrow so that fromJson keeps its class as this.
      fromJson: (m: SafeMap) => QvHogEnterRecordEntity.fromJson(m),
      filterKeys: new Map([[FilterType.piggroup, "group_id"]]),
      fixedParams: { pig_type: 3 },
    });
  }

  /**
   * Adds no reset of its own; the result is whatever the inherited load reports.
   */
  loadHogEnterRecord(): Promise<boolean> {
    return this.load();
  }
}
