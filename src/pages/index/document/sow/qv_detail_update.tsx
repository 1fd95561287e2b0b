import type { ReactNode } from "react";
import { useQvModel } from "../../../../kit/qv_page_model";
import { QvPigDocumentEntity } from "../../entity/qv_pig_document_entity";
import { QvArchiveEditPage } from "../qv_archive_edit_page";
import { QvSowDetailUpdateProvider } from "./qv_detail_update_provider";

/** "编辑猪只" of a sow, with her state date and its note: closes with the record after a save. */
export function QvSowDetailUpdateWidget(props: {
  record?: QvPigDocumentEntity;
  onSaved?: () => void;
}): ReactNode {
  const record = props.record ?? new QvPigDocumentEntity();
  const model = useQvModel(() => new QvSowDetailUpdateProvider(record));
  return (
    <QvArchiveEditPage
      title="编辑猪只"
      model={model}
      result={record}
      onSaved={props.onSaved}
      note="注：状态日期非首次进场录入错误情况下，不建议您修改状态日期，会影响母猪生产待办提醒数据。"
    />
  );
}
