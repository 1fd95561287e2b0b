/*
 * Joins the breeding form's model to the shared archive edit page: the model is built from the
 * event passed in, and the caller's `onSaved` goes through to that page.
 */
import type { ReactNode } from "react";
import { useQvModel } from "../../../../kit/qv_page_model";
import type { QvFetusBreedEntity } from "../../entity/qv_fetus_entity";
import { QvArchiveEditPage } from "../qv_archive_edit_page";
import { QvDetailBreedProvider } from "./qv_detail_event_providers";

/** "配种编辑" of a breeding in a sow's history. */
export function QvDetailBreedEditWidget(props: {
  event: QvFetusBreedEntity;
  onSaved?: () => void;
}): ReactNode {
  const model = useQvModel(() => new QvDetailBreedProvider(props.event));
  return <QvArchiveEditPage title="配种编辑" model={model} onSaved={props.onSaved} />;
}
