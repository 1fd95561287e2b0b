import { PigEnterType } from "../../../pig/pub/pig_enter_type";
import type { QvPigDocumentEntity } from "../../entity/qv_pig_document_entity";
import { QvPigDetailUpdateProvider } from "../qv_pig_detail_update_provder";

/** A sow's basic information with her state date. */
export class QvSowDetailUpdateProvider extends QvPigDetailUpdateProvider {
  constructor(record: QvPigDocumentEntity) {
    super(PigEnterType.sow, record);
  }
}
