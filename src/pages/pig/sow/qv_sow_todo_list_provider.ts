import type { ApiPath } from "../../../http/endpoints";
import { readCount } from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";
import type { QvSowPlanBaseEntity } from "../entity/qve_sow_plan_base_entity";
import type { QvSubPageBaseProvider } from "../pub/base/qv_detail_base_provider";
import { QvRecordListProvider } from "../pub/qv_record_list_provider";

/** The sows that the production plan has due: 10 a page; each page's "total" goes to the badge. */
export class QvSowTodoListProvider<T extends QvSowPlanBaseEntity> extends QvRecordListProvider<T> {
  constructor(
    path: ApiPath,
    fromJson: (m: SafeMap) => T,
    private readonly badge: QvSubPageBaseProvider,
  ) {
    super({ path, fromJson });
  }

  protected override onPage(data: SafeMap): void {
    this.badge.updateNewsNumber(readCount(data, "total"));
  }
}
