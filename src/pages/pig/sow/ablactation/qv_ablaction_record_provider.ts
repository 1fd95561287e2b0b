/*
 * Sets up the shared record list for weanings: which path to read, how a row is parsed and which
 * request keys the house and piglet-group filters become.
 */
import { Api } from "../../../../http/endpoints";
import type { SafeMap } from "../../../../third/qv_safe_map";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvSowAblactionRecordEntity } from "../../entity/qve_sow_ablaction_record_entity";
import { QvRecordListProvider } from "../../pub/qv_record_list_provider";

/** The records list of the page: 10 rows a page, narrowed by the record filter. */
export class QvAblactionRecordProvider extends QvRecordListProvider<QvSowAblactionRecordEntity> {
  constructor() {
    super({
      path: Api.eventPigWeanPage,
      // Called through an arrow, so `fromJson` keeps its class as `this`.
      fromJson: (m: SafeMap) => QvSowAblactionRecordEntity.fromJson(m),
      filterKeys: new Map([
        [FilterType.houseno, "gery_id"],
        [FilterType.pigletgroup, "group_id"],
      ]),
    });
  }

  loadAblactionRecord(): Promise<boolean> {
    return this.load();
  }
}
