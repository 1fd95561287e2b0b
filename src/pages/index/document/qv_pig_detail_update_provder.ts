/*
 * Describes the form for a sow's or boar's basic information as a table of rows: where each value
 * starts, which picker changes it and under which key it is sent. The constructor passes this
 * table and the kind to the base class and overrides nothing. `order` lists the keys for the
 * posted body, and `fromModel` supplies the id, which has no row of its own.
 */
import { Api } from "../../../http/endpoints";
import { QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import type { QvRowDef } from "../../pig/pub/qv_record_descriptor";
import { qvPlace } from "../../pig/pub/qv_record_pickers";
import { qvForKinds } from "../../pig/pub/qv_record_rows";
import type { QvPigDocumentEntity } from "../entity/qv_pig_document_entity";
import { QvArchiveEditProvider, qvEditOf, qvValue } from "./qv_archive_edit_provider";

/** A required dictionary row starting at the record's label and code. */
const dictionaryRow = <M>(
  key: string,
  title: string,
  type: QvParameterType,
  name: string,
  code: unknown,
): QvRowDef<M> => ({
  key,
  title,
  hint: `请选择${title.slice(0, -1)}`,
  required: true,
  picker: { kind: "dictionary", type },
  // `String` turns a code of 0 into "0", so a breed coded 0 still counts as a value and is sent.
  start: () => qvValue(name, String(code)),
  send: { key, from: "id" },
});

/**
 * The hint is the title without its colon: "进场日期:" becomes "请选择进场日期".
 */
const dateRow = <M>(key: string, title: string, start: string): QvRowDef<M> => ({
  key,
  title,
  hint: `请选择${title.slice(0, -1)}`,
  required: true,
  picker: { kind: "date" },
  // A date has no code beside its text, so the shown text is also what is sent.
  start: () => qvValue(start),
  send: { key, from: "name" },
});

/**
 * The basic information of a sow or boar, posted to "pig/update". A sow's form has
 * the state date after the birthday; the location is sent only once a new one was
 * picked.
 */
export class QvPigDetailUpdateProvider extends QvArchiveEditProvider {
  constructor(kind: PigEnterType, record: QvPigDocumentEntity) {
    // Any kind but a sow is worded as a boar. This affects only the labels; the state date is left
    // out by `presentIf`.
    const who = kind === PigEnterType.sow ? "母猪" : "公猪";
    super(
      {
        path: Api.pigUpdate,
        ...qvEditOf(record.remark),
        rows: [
          {
            key: "number",
            title: `${who}耳号:`,
            hint: `请选择${who}耳号`,
            required: true,
            start: () => qvValue(record.number),
            send: { key: "number", from: "name" },
          },
          dictionaryRow(
            "breed",
            "猪只品种:",
            QvParameterType.qv_pig_species,
            record.speciesName,
            record.breed,
          ),
          dictionaryRow(
            "in_type",
            "进场类型:",
            QvParameterType.qv_enter_types,
            record.enterTypeName,
            record.inType,
          ),
          dateRow("in_date", "进场日期:", record.enterDate),
          dateRow("birthday", "出生日期:", record.birthday),
          {
            ...dateRow("state_time", "状态日期:", record.stateTime),
            presentIf: qvForKinds(PigEnterType.sow),
          },
          {
            key: "place",
            title: "所在位置:",
            hint: "请选择所在位置",
            picker: { kind: "pig", options: qvPlace() },
            // The row starts with the location's text but no ids, so both keys are omitted.
            // Picking a pen with id 1032 in house 103 sends `gery_id` 103 and `fence_id` 1032.
            start: () => qvValue(record.location),
            send: [
              { key: "gery_id", from: "houseId", ifEmpty: "omit" },
              { key: "fence_id", from: "id", ifEmpty: "omit" },
            ],
          },
          {
            key: "weight",
            title: "重量",
            hint: "请输入重量",
            number: "digits",
            // A weight that was empty from the start stays out of the body. One that was 180 and
            // then emptied is sent as "", so the server learns of the change.
            start: () => qvValue(record.weight),
            send: { key: "weight", from: "name", ifEmpty: "omitUnlessCleared" },
          },
        ],
        order: [
          "id",
          "number",
          "breed",
          "in_type",
          "in_date",
          "birthday",
          "state_time",
          "gery_id",
          "fence_id",
          "weight",
        ],
        fromModel: { id: () => record.id },
      },
      kind,
    );
  }
}
