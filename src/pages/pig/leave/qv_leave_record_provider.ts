/*
 * Configures the shared record list for leaving pigs of one kind, with a chosen house sent as
 * gery_id; loading is inherited.
 */
import { Api } from "../../../http/endpoints";
import type { SafeMap } from "../../../third/qv_safe_map";
import { FilterType } from "../dialog/qv_filter_type";
import { QvSowLeaveRecordEntity } from "../entity/qve_sow_leave_record_entity";
import type { PigEnterType } from "../pub/pig_enter_type";
import { QvRecordListProvider } from "../pub/qv_record_list_provider";

/** The leaving records of one kind: 10 rows a page, narrowed by the record filter. */
export class QvLeaveRecordProvider extends QvRecordListProvider<QvSowLeaveRecordEntity> {
  /**
   * The kind is read once, when its position goes into fixedParams as pig_type, so showing another
   * kind takes another provider.
   */
  constructor(kind: PigEnterType) {
    super({
      path: Api.eventPigExitPage,
      fromJson: (m: SafeMap) => QvSowLeaveRecordEntity.fromJson(m),
      filterKeys: new Map([[FilterType.houseno, "gery_id"]]),
      fixedParams: { pig_type: kind.position },
    });
  }

  /**
   * A plain pass to the inherited load, returning its boolean unchanged.
   */
  loadLeaveRecord(): Promise<boolean> {
    return this.load();
  }
}
