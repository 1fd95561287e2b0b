// Builders of the rows most record types share. Each gives a plain row
// description; spread extra fields over it where a type differs.

import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import type { QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import type { PigEnterType } from "./pig_enter_type";
import type { QvNumberKind } from "./qv_number_rules";
import type { QvRowDef, QvSendDef } from "./qv_record_descriptor";
import { qvPlace } from "./qv_record_pickers";

/** A required date row sending its label; it starts at today unless `noToday`. */
export const qvDateRow = <M>(title: string, hint: string, key = "date", noToday = false): QvRowDef<M> => ({
  key,
  title,
  hint,
  required: true,
  picker: { kind: "date" },
  noToday,
  send: { key, from: "name" },
});

/** A typed number sending its text; optional rows are left out while empty. */
export const qvNumberRow = <M>(
  key: string,
  title: string,
  hint: string,
  number: QvNumberKind,
  opts: { required?: boolean; unit?: string } = {},
): QvRowDef<M> => ({
  key,
  title,
  hint,
  required: opts.required ?? false,
  number,
  unit: opts.unit,
  send: { key, from: "name", ifEmpty: opts.required ? undefined : "omit" },
});

/** A dictionary choice sending the item's code. */
export const qvDictionaryRow = <M>(
  key: string,
  title: string,
  hint: string,
  type: QvParameterType,
  opts: {
    required?: boolean;
    ifEmpty?: QvSendDef<M>["ifEmpty"];
    toggled?: boolean;
    start?: () => QvSelectValueEntity;
  } = {},
): QvRowDef<M> => ({
  key,
  title,
  hint,
  required: opts.required ?? false,
  picker: { kind: "dictionary", type },
  toggled: opts.toggled,
  start: opts.start,
  send: { key, from: "id", ifEmpty: opts.ifEmpty },
});

/**
 * A required place: a house alone, or one of its pens. It sends the house as
 * `<prefix>gery_id` and the pen, when one was chosen, as `<prefix>fence_id`.
 */
export const qvPlaceRow = <M>(key: string, title: string, hint: string, prefix = ""): QvRowDef<M> => ({
  key,
  title,
  hint,
  required: true,
  picker: { kind: "pig", options: qvPlace(true) },
  send: [
    { key: `${prefix}gery_id`, from: "houseId" },
    { key: `${prefix}fence_id`, from: "id", ifEmpty: "omit" },
  ],
});

/** A row's `presentIf` for rows that only these pig kinds have. */
export const qvForKinds =
  (...kinds: readonly PigEnterType[]) =>
  (m: { kind: PigEnterType }): boolean =>
    kinds.includes(m.kind);
