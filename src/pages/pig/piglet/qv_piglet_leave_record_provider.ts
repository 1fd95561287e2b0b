import { Api } from "../../../http/endpoints";
import type { SafeMap } from "../../../third/qv_safe_map";
import { QvPigletLeaveRecordEntity } from "../entity/qve_piglet_leave_record_entity";
import { QvRecordListProvider } from "../pub/qv_record_list_provider";

/** Past piglet departures: 10 a page; the filter offers the operator and the common dates and ear number. */
export class QvPigletLeaveRecordProvider extends QvRecordListProvider<QvPigletLeaveRecordEntity> {
  constructor() {
    super({
      path: Api.pigsonExitPage,
      fromJson: (m: SafeMap) => QvPigletLeaveRecordEntity.fromJson(m),
    });
  }

  loadLeaveRecord(): Promise<boolean> {
    return this.load();
  }
}
