// The pickers that the sow registration rows open, made the way the rows need them.
import type { ReactElement } from "react";
import type { QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import type { QvSelectValueEntity } from "../../entity/qv_piginfo_picker_entity";
import { QvPigInfoBottomPickerWidget } from "../dialog/qv_pig_info_picker_bottom_dialog";
import { QvPigInfoPickerWidget } from "../dialog/qv_pig_info_picker_dialog";
import { QvSelectPigEarNoWidget } from "../dialog/qv_select_pig_ear_no_dialog";
import { PigEnterType } from "../pub/pig_enter_type";
import { QvDataPickerWidget } from "../pub/qv_data_picker_dialog";

/** An entry of a form's picker list: the picker a row opens, or null for a text row. */
export type QvPicker = ReactElement | null;

/** The date dialog, answering by notification. */
export const qvDatePicker = (): QvPicker => <QvDataPickerWidget isPop={false} />;

/** One sow, optionally only sows in the given state (-1: any state). */
export const qvOneSowPicker = (state = -1): QvPicker => (
  <QvSelectPigEarNoWidget
    qvvisWholePen={false}
    qvvisMultiSelect={false}
    qvvisPosition={false}
    qvvisHouseLevel={false}
    qvventerType={PigEnterType.sow}
    qvvpigState={state}
  />
);

/** A house alone, or a house and one of its pens, as the place piglets move into. */
export const qvHouseOrPenPicker = (): QvPicker => (
  <QvSelectPigEarNoWidget
    qvvisWholePen={false}
    qvvisMultiSelect={false}
    qvvisPosition={true}
    qvvisHouseLevel={true}
    qvventerType={PigEnterType.sow}
    qvvpigState={-1}
  />
);

/** The bottom single choice over a dictionary. */
export const qvDictionaryPicker = (type: QvParameterType): QvPicker => (
  <QvPigInfoBottomPickerWidget parameterType={type} isPop={false} presetName="" />
);

/** The bottom single choice over a given list. */
export const qvListPicker = (items: QvSelectValueEntity[]): QvPicker => (
  <QvPigInfoBottomPickerWidget itemList={items} isPop={false} presetName="" />
);

/** The searchable choice over a list (read at every showing, so later loads show). */
export const qvSearchPicker = (items: QvSelectValueEntity[]): QvPicker => (
  <QvPigInfoPickerWidget itemList={items} />
);
