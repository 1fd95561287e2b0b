import { Api } from "../../../../http/endpoints";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvRecordListProvider } from "../../pub/qv_record_list_provider";
import { QvPigImmunityEntity, QvPigImmunityRecordEntity } from "./qv_immunity_entity";

/** The immunisations carried out, filtered by date range, ear number and target. */
export class QvImmunityRecordProvider extends QvRecordListProvider<QvPigImmunityRecordEntity> {
  constructor() {
    super({
      path: Api.immunerecordPage,
      fromJson: QvPigImmunityRecordEntity.fromJson,
      filterKeys: new Map([[FilterType.immunitytargettype, "target_type"]]),
    });
  }
}

/** The pending immunisation tips. */
export class QvImmunityTipProvider extends QvRecordListProvider<QvPigImmunityEntity> {
  constructor() {
    super({ path: Api.immunetipPage, fromJson: QvPigImmunityEntity.fromJson });
  }
}
