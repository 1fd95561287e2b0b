import type { ReactNode } from "react";
import { useNavigator } from "../../../../../nav/nav_context";
import { QvDataPickerWidget } from "../../../pub/qv_data_picker_dialog";

/**
 * The date sheet: year (2000 to 2100), month and day wheels. It closes with
 * the date text on "确定" (a date after today is refused), with nothing when
 * dismissed.
 */
export function DataPickerWidget(): ReactNode {
  const nav = useNavigator();
  return <QvDataPickerWidget onResult={(t) => nav.pop(t)} />;
}
