import type { ReactNode } from "react";
import { useQvModel } from "../../../kit/qv_page_model";
import { QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import { qvDatePicker, qvDictionaryPicker, qvPigPicker, qvPlace } from "../../pig/pub/qv_record_pickers";
import { QvPigDocumentEntity } from "../entity/qv_pig_document_entity";
import { QvArchiveEditPage } from "./qv_archive_edit_page";
import { QvPigDetailUpdateProvider } from "./qv_pig_detail_update_provder";

/** The pickers of the basic-information rows; the ear number and weight are typed. */
export function qvBasicInfoPickers(sow: boolean) {
  return [
    null,
    qvDictionaryPicker(QvParameterType.qv_pig_species),
    qvDictionaryPicker(QvParameterType.qv_enter_types),
    qvDatePicker(),
    qvDatePicker(),
    ...(sow ? [qvDatePicker()] : []),
    qvPigPicker(qvPlace()),
    null,
  ];
}

/** "编辑猪只" of a boar: closes with the record after a save. */
export function QvPigDetailUpdateWidget(props: {
  kind: PigEnterType;
  record?: QvPigDocumentEntity;
}): ReactNode {
  const record = props.record ?? new QvPigDocumentEntity();
  const model = useQvModel(() => new QvPigDetailUpdateProvider(props.kind, record));
  return (
    <QvArchiveEditPage
      title="编辑猪只"
      model={model}
      dialogs={() => qvBasicInfoPickers(props.kind === PigEnterType.sow)}
      result={record}
    />
  );
}
