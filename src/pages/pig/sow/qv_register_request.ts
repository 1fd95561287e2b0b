// Request bodies of the sow registrations, built from the form's row values:
// the keys always sent (their values may be empty), then the keys sent only
// when not empty. The register model adds "staff_id" and "remark" behind them.

/** What a body reads of a row's value (a `QvSelectValueEntity`). */
export interface RowValue {
  readonly name: string;
  readonly id: string;
  readonly houseId?: string;
}

export interface BodyKey {
  key: string;
  value: string;
  /** Sent only when the value is not empty. */
  optional?: boolean;
}

export interface RegisterInput {
  /** The row values, index-aligned with the form's rows. */
  rows: readonly RowValue[];
  planId: string;
}

export type RegisterBody = Record<string, string>;

export function buildRegisterBody(keys: readonly BodyKey[]): RegisterBody {
  const body: RegisterBody = {};
  for (const k of keys) if (!k.optional) body[k.key] = k.value;
  for (const k of keys) if (k.optional && k.value !== "") body[k.key] = k.value;
  return body;
}

const row = (rows: readonly RowValue[], i: number): RowValue => rows[i] ?? { name: "", id: "" };

export function breedingBody({ rows, planId }: RegisterInput): RegisterBody {
  return buildRegisterBody([
    { key: "plan_id", value: planId },
    { key: "date", value: row(rows, 0).name },
    { key: "pig_id", value: row(rows, 1).id },
    { key: "boar_id", value: row(rows, 3).id },
    { key: "breeding_type", value: row(rows, 2).id },
  ]);
}

export function pregnancyBody({ rows, planId }: RegisterInput): RegisterBody {
  return buildRegisterBody([
    { key: "plan_id", value: planId },
    { key: "date", value: row(rows, 0).name },
    { key: "pig_id", value: row(rows, 1).id },
    { key: "result", value: row(rows, 2).id },
  ]);
}

/** The litter counts in the order the form asks for them (rows 4 to 9). */
export const CHILDBIRTH_COUNT_KEYS = ["healthy", "weak", "deformity", "stillborn", "mummies", "sow"] as const;

export function childbirthBody({ rows, planId }: RegisterInput): RegisterBody {
  return buildRegisterBody([
    { key: "plan_id", value: planId },
    { key: "date", value: row(rows, 0).name },
    { key: "pig_id", value: row(rows, 1).id },
    { key: "type", value: row(rows, 2).id },
    { key: "farrow_rocess", value: row(rows, 3).name },
    ...CHILDBIRTH_COUNT_KEYS.map((key, i) => ({ key, value: row(rows, 4 + i).name, optional: true })),
  ]);
}

export interface WeaningInput extends RegisterInput {
  /** Whether the "新群编号:" row stands at position 5. */
  newGroupRow: boolean;
}

export function weaningBody({ rows, planId, newGroupRow }: WeaningInput): RegisterBody {
  const place = row(rows, 3);
  const group = row(rows, 4);
  const newGroupName = newGroupRow && group.id === "0" ? row(rows, 5).name : "";
  return buildRegisterBody([
    { key: "plan_id", value: planId },
    { key: "date", value: row(rows, 0).name },
    { key: "pig_id", value: row(rows, 1).id },
    { key: "head", value: row(rows, 2).name },
    { key: "gery_id", value: place.houseId ?? "" },
    { key: "group_id", value: group.id },
    { key: "group_name", value: newGroupName, optional: true },
    { key: "fence_id", value: place.id, optional: true },
    { key: "weight", value: row(rows, newGroupRow ? 6 : 5).name, optional: true },
  ]);
}

// Typed number rows. The input filters keep out wrong characters while typing;
// the model checks again before sending, so a text that reached the row some
// other way (pasted, autofilled) is refused with a hint instead of sent.

export type NumberKind = "count" | "decimal";

const PATTERNS: Record<NumberKind, RegExp> = {
  count: /^\d+$/,
  decimal: /^\d+(\.\d+)?$/,
};

/** Whether a typed text is acceptable for its kind; an empty text always is (the required check is the form's). */
export function isValidNumberText(kind: NumberKind, text: string): boolean {
  return text === "" || PATTERNS[kind].test(text);
}

/** The hint shown when a typed row holds something other than its kind of number. */
export function numberHint(kind: NumberKind, title: string): string {
  const label = title.replace(/[:：]\s*$/, "");
  return kind === "count" ? `${label}只能填写整数` : `${label}只能填写数字，最多一个小数点`;
}

export interface NumberRow {
  title: string;
  kind: NumberKind;
  text: string;
}

/** The hint of the first typed row whose text is not a number of its kind, or null when all are. */
export function firstNumberError(rows: readonly NumberRow[]): string | null {
  for (const r of rows) if (!isValidNumberText(r.kind, r.text)) return numberHint(r.kind, r.title);
  return null;
}

/**
 * The refusal of a weaning count above the sow's unweaned piglets, or null.
 * A count too long to be a safe integer is above any cap.
 */
export function weaningCountError(countText: string, cap: number): string | null {
  const n = Number(countText);
  if (!Number.isSafeInteger(n) || n > cap) return `最大断奶仔数是 ${cap}`;
  return null;
}
