import type { ReactNode } from "react";
import { QvRecordRegisterTab } from "../pub/qv_record_pickers";
import type { QvPigEnterRegisterProvider } from "./qv_enter_register_provider";

export { PigEnterType } from "../pub/pig_enter_type";

/** "登记" of the entering page (and the quick entry's "种猪" tab). */
export function QvPigEnterRegisterWidget(props: { model: QvPigEnterRegisterProvider }): ReactNode {
  return <QvRecordRegisterTab model={props.model} />;
}
