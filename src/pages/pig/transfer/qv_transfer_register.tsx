import type { ReactNode } from "react";
import { QvRecordRegisterTab } from "../pub/qv_record_pickers";
import type { QvTransferRegisterProvider } from "./qv_transfer_register_provider";

/** "登记" of the transfer page. */
export function QvTransferRegisterWidget(props: { model: QvTransferRegisterProvider }): ReactNode {
  return <QvRecordRegisterTab model={props.model} />;
}
