import type { ReactNode } from "react";
import { QvRecordRegisterTab } from "../../pub/qv_record_pickers";
import type { QvHogTransferRegisterProvider } from "./qv_hog_transfer_register_provider";

/** "登记": keeps its state while the records are shown; its pickers follow the rows. */
export function QvHogTransferRegisterWidget(props: { model: QvHogTransferRegisterProvider }): ReactNode {
  return <QvRecordRegisterTab model={props.model} />;
}
