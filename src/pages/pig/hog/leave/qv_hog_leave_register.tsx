import type { ReactNode } from "react";
import { QvRecordRegisterTab } from "../../pub/qv_record_pickers";
import type { QvHogLeaveRegisterProvider } from "./qv_hog_leave_register_provider";

/** "登记": keeps its state while the records are shown; its pickers follow the rows. */
export function QvHogLeaveRegisterWidget(props: { model: QvHogLeaveRegisterProvider }): ReactNode {
  return <QvRecordRegisterTab model={props.model} />;
}
