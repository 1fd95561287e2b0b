/*
 * Renders the shared register tab on the leaving model, which holds the form's values and rules.
 */
import type { ReactNode } from "react";
import { QvRecordRegisterTab } from "../pub/qv_record_pickers";
import type { QvLeaveRegisterProvider } from "./qv_leave_register_provider";

/** "登记" of the leaving page. */
export function QvLeaveRegisterWidget(props: { model: QvLeaveRegisterProvider }): ReactNode {
  return <QvRecordRegisterTab model={props.model} />;
}
