import { Api } from "../../../../http/endpoints";
import type { SafeMap } from "../../../../third/qv_safe_map";
import { QvBoarSpermRecordEntity } from "../../entity/qve_boar_sperm_record_entity";
import { QvRecordListProvider } from "../../pub/qv_record_list_provider";

/** Past semen collections: 10 a page, narrowed by the record filter's common keys. */
export class QvSpermRecordProvider extends QvRecordListProvider<QvBoarSpermRecordEntity> {
  constructor() {
    super({
      path: Api.eventPigSemenPage,
      fromJson: (m: SafeMap) => QvBoarSpermRecordEntity.fromJson(m),
    });
  }

  loadSpermRecord(): Promise<boolean> {
    return this.load();
  }
}
