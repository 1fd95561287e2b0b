import { Api } from "../../../http/endpoints";
import type { SafeMap } from "../../../third/qv_safe_map";
import { QvPigEnterRecordEntity } from "../entity/qve_pig_enter_record_entity";
import type { PigEnterType } from "../pub/pig_enter_type";
import { QvRecordListProvider } from "../pub/qv_record_list_provider";

/** The entering records of one kind: 10 rows a page, narrowed by the record filter. */
export class QvPigEnterRecordProvider extends QvRecordListProvider<QvPigEnterRecordEntity> {
  constructor(readonly kind: PigEnterType) {
    super({
      path: Api.eventPigIntoPage,
      fromJson: (m: SafeMap) => QvPigEnterRecordEntity.fromJson(m, kind),
      fixedParams: { pig_type: kind.position },
    });
  }

  loadSowAndBoarRecord(): Promise<boolean> {
    return this.load();
  }
}
