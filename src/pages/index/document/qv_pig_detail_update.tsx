/*
 * Builds the form model from the given record and hands it to the shared archive edit page, with
 * the record as that page's result.
 */
import type { ReactNode } from "react";
import { useQvModel } from "../../../kit/qv_page_model";
import type { PigEnterType } from "../../pig/pub/pig_enter_type";
import { QvPigDocumentEntity } from "../entity/qv_pig_document_entity";
import { QvArchiveEditPage } from "./qv_archive_edit_page";
import { QvPigDetailUpdateProvider } from "./qv_pig_detail_update_provder";

/** "编辑猪只" of a boar: closes with the record after a save. */
export function QvPigDetailUpdateWidget(props: {
  kind: PigEnterType;
  record?: QvPigDocumentEntity;
  onSaved?: () => void;
}): ReactNode {
  // Without a record a blank entity takes its place, so the model and `result` have one to work
  // with.
  const record = props.record ?? new QvPigDocumentEntity();
  const model = useQvModel(() => new QvPigDetailUpdateProvider(props.kind, record));
  return <QvArchiveEditPage title="编辑猪只" model={model} result={record} onSaved={props.onSaved} />;
}
