import type { ReactNode } from "react";
import type { QvSelectValueEntity } from "../../../../../kit/qv_piginfo_picker_entity";
import { useNavigator } from "../../../../../nav/nav_context";
import type { QvParameterType } from "../../../../../signleinstance/qv_parameter_list_manager";
import { QvPigInfoBottomPickerWidget } from "../../../dialog/qv_pig_info_picker_bottom_dialog";

export interface BottomPickerProps {
  parameterType?: QvParameterType;
  /** Offered when the type is `none`. */
  itemList?: QvSelectValueEntity[];
  /** Items with this label start ticked. */
  presetName?: string;
}

/**
 * A bottom sheet over a dictionary or a given list. It closes with the chosen
 * item on "确定" ("请选择" without one), with nothing when dismissed.
 */
export function BottomPickerWidget(props: BottomPickerProps): ReactNode {
  const nav = useNavigator();
  return (
    <QvPigInfoBottomPickerWidget
      parameterType={props.parameterType}
      itemList={props.itemList}
      presetName={props.presetName ?? ""}
      onResult={(v) => nav.pop(v)}
    />
  );
}
