import type { ReactNode } from "react";
import { useQvModel } from "../../../../kit/qv_page_model";
import { QvParameterType } from "../../../../signleinstance/qv_parameter_list_manager";
import { qvDatePicker, qvDictionaryPicker } from "../../../pig/pub/qv_record_pickers";
import type { FetusChildbirthEntity } from "../../entity/qv_fetus_entity";
import { QvArchiveEditPage } from "../qv_archive_edit_page";
import { QvDetailChildbirthProvider } from "./qv_detail_event_providers";

/** "分娩编辑" of a farrowing in a sow's history. */
export function QvDetailChildbirthEditWidget(props: { event: FetusChildbirthEntity }): ReactNode {
  const model = useQvModel(() => new QvDetailChildbirthProvider(props.event));
  return (
    <QvArchiveEditPage
      title="分娩编辑"
      model={model}
      dialogs={() => [
        qvDatePicker(),
        null,
        null,
        null,
        null,
        null,
        null,
        qvDictionaryPicker(QvParameterType.qv_childbirth_types),
        null,
      ]}
    />
  );
}
