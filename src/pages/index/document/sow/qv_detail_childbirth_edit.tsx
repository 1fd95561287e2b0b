/*
 * Builds the farrowing form's model from the given event and hands it, with a title and the
 * caller's `onSaved`, to the shared edit page; the rows are defined by the model.
 */
import type { ReactNode } from "react";
import { useQvModel } from "../../../../kit/qv_page_model";
import type { FetusChildbirthEntity } from "../../entity/qv_fetus_entity";
import { QvArchiveEditPage } from "../qv_archive_edit_page";
import { QvDetailChildbirthProvider } from "./qv_detail_event_providers";

/** "分娩编辑" of a farrowing in a sow's history. */
export function QvDetailChildbirthEditWidget(props: {
  event: FetusChildbirthEntity;
  onSaved?: () => void;
}): ReactNode {
  const model = useQvModel(() => new QvDetailChildbirthProvider(props.event));
  return <QvArchiveEditPage title="分娩编辑" model={model} onSaved={props.onSaved} />;
}
