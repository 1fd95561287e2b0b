// The pickers that form rows open, and the register tab that hands a model's
// pickers to the form.
import { observer } from "mobx-react-lite";
import { type ReactElement, type ReactNode, useMemo } from "react";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import type { QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import { QvPigInfoBottomPickerWidget } from "../dialog/qv_pig_info_picker_bottom_dialog";
import { QvPigInfoPickerWidget } from "../dialog/qv_pig_info_picker_dialog";
import { QvSelectPigEarNoWidget } from "../dialog/qv_select_pig_ear_no_dialog";
import type { QvSelectPigOptions } from "../dialog/qv_select_pig_ear_no_model";
import { PigEnterType } from "./pig_enter_type";
import { QvDataPickerWidget } from "./qv_data_picker_dialog";
import { QvPigInfoRegisterBaseList } from "./qv_pig_register_base_list";
import type { QvPickerDef } from "./qv_record_descriptor";
import type { QvRecordRegisterProvider } from "./qv_record_register_provider";

/** An entry of a form's picker list: the picker a row opens, or null for a text row. */
export type QvPicker = ReactElement | null;

/** The date dialog, answering by notification. */
export const qvDatePicker = (): QvPicker => <QvDataPickerWidget isPop={false} />;

/** The select-pig dialog with the given options (one pig, not a location, by default). */
export const qvPigPicker = (o: QvSelectPigOptions): QvPicker => (
  <QvSelectPigEarNoWidget
    qvvisWholePen={o.qvvisWholePen ?? false}
    qvvisMultiSelect={o.qvvisMultiSelect ?? false}
    qvvisPosition={o.qvvisPosition ?? false}
    qvvisHouseLevel={o.qvvisHouseLevel ?? false}
    qvventerType={o.qvventerType ?? PigEnterType.none}
    qvvpigState={o.qvvpigState ?? -1}
  />
);

/** Options of the select-pig dialog: one pig of a kind, optionally in a state (-1: any). */
export const qvOnePig = (kind: PigEnterType, state = -1): QvSelectPigOptions => ({
  qvventerType: kind,
  qvvpigState: state,
});

/** Options of the select-pig dialog: several pigs of a kind. */
export const qvSeveralPigs = (kind: PigEnterType): QvSelectPigOptions => ({
  qvvisMultiSelect: true,
  qvventerType: kind,
});

/** Options of the select-pig dialog: a house and pen (with `houseLevel`, a house alone too). */
export const qvPlace = (houseLevel = false, kind = PigEnterType.none): QvSelectPigOptions => ({
  qvvisPosition: true,
  qvvisHouseLevel: houseLevel,
  qvventerType: kind,
});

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

/** The picker a row's description names; null for the operator row, which the form serves. */
export function qvPickerOf<M>(def: QvPickerDef<M> | null, model: M): QvPicker {
  if (def === null) return null;
  switch (def.kind) {
    case "date":
      return qvDatePicker();
    case "dictionary":
      return qvDictionaryPicker(def.type);
    case "list":
      return qvListPicker(def.items(model));
    case "search":
      return qvSearchPicker(def.items(model));
    case "pig":
      return qvPigPicker(typeof def.options === "function" ? def.options(model) : def.options);
    case "staff":
      return null;
  }
}

export interface QvRecordRegisterTabProps {
  model: QvRecordRegisterProvider;
  onSubmitted?: () => void;
}

/**
 * "登记": the form over a described model, with the pickers of the rows as they
 * stand (made anew whenever the model notifies; the operator's comes from the
 * form).
 */
export const QvRecordRegisterTab = observer(function QvRecordRegisterTab(
  props: QvRecordRegisterTabProps,
): ReactNode {
  const { model } = props;
  const version = model.listen;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pickers follow every notification
  const dialogs = useMemo(() => model.pickerList.map((d) => qvPickerOf(d, model)), [model, version]);
  return <QvPigInfoRegisterBaseList model={model} dialogs={dialogs} onSubmitted={props.onSubmitted} />;
});
