import type { ReactNode } from "react";
import { QvRecordRegisterTab } from "../../pub/qv_record_pickers";
import type { QvHogEnterRegisterProvider } from "./qv_hog_enter_register_provider";

/** "登记": keeps its state while the records are shown; its pickers follow the rows. */
export function QvHogEnterRegisterWidget(props: { model: QvHogEnterRegisterProvider }): ReactNode {
  return <QvRecordRegisterTab model={props.model} />;
}
