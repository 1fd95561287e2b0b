/*
 * Opens the shared edit page on a pregnancy check's model, which offers a date and, where the role
 * allows it, an operator; the result of the check has no row there.
 */
import type { ReactNode } from "react";
import { useQvModel } from "../../../../kit/qv_page_model";
import type { QvFetusPregnancyEntity } from "../../entity/qv_fetus_entity";
import { QvArchiveEditPage } from "../qv_archive_edit_page";
import { QvDetailPregnancyProvider } from "./qv_detail_event_providers";

/** "妊检编辑" of a pregnancy check in a sow's history. */
export function QvDetailPregnancyEditWidget(props: {
  event: QvFetusPregnancyEntity;
  onSaved?: () => void;
}): ReactNode {
  const model = useQvModel(() => new QvDetailPregnancyProvider(props.event));
  return <QvArchiveEditPage title="妊检编辑" model={model} onSaved={props.onSaved} />;
}
