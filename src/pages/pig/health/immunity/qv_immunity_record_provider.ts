import { Api } from "../../../../http/endpoints";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvPigInfoListProvider } from "../../pub/infolist/qv_pig_info_list_provider";
import { QvPigImmunityEntity, QvPigImmunityRecordEntity } from "./qv_immunity_entity";

/** The immunisations carried out, filtered by date range, ear number and target. */
export class QvImmunityRecordProvider extends QvPigInfoListProvider<QvPigImmunityRecordEntity> {
  constructor() {
    super({
      path: Api.immunerecordPage,
      fromJson: QvPigImmunityRecordEntity.fromJson,
      filterKeys: new Map([[FilterType.immunitytargettype, "target_type"]]),
    });
  }
}

/** The pending immunisation tips. */
export class QvImmunityTipProvider extends QvPigInfoListProvider<QvPigImmunityEntity> {
  constructor() {
    super({ path: Api.immunetipPage, fromJson: QvPigImmunityEntity.fromJson });
  }
}
