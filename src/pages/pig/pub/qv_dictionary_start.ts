import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvParameterManager, type QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";

/**
 * A row's start value taken from a dictionary by its label (the last item when
 * several bear it), as a value of its own; empty when the dictionary has none.
 * No item of the dictionary is marked by it.
 */
export function qvDictionaryStart(type: QvParameterType, label: string): QvSelectValueEntity {
  const item = QvParameterManager.getInstance()
    .qvvvalueList(type)
    .findLast((x) => x.name === label);
  return new QvSelectValueEntity(item?.name ?? "", item?.id ?? "");
}
