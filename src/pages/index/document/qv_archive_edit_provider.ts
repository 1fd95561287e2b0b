import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvRecordRegisterProvider } from "../../pig/pub/qv_record_register_provider";

/** A row value from a record's fields. */
export const qvValue = (name: string, id = "", opts: { houseId?: string } = {}) =>
  new QvSelectValueEntity(name, id, opts);

/** What every archive edit shares: its toast, and the record's remark to start from. */
export const qvEditOf = (remark: string) => ({ toast: "修改成功", edit: { remark } });

/**
 * The base of the archive's edit forms: a descriptor in edit mode (`qvEditOf`),
 * its rows starting from the record, the keys a correction may empty sent with
 * `ifEmpty: "omitUnlessCleared"`. After a save the form keeps its values and the
 * page closes.
 */
export abstract class QvArchiveEditProvider<
  M extends QvArchiveEditProvider<M> = any,
> extends QvRecordRegisterProvider<M> {}
