// Typed number rows. The input filters keep out wrong characters while typing;
// the model checks again before sending, so a text that reached the row some
// other way (pasted, autofilled) is refused with a hint instead of sent.

export type QvNumberKind = "count" | "decimal";

/** The most digits the server takes in a count. */
export const QV_COUNT_MAX_DIGITS = 6;

const PATTERNS: Record<QvNumberKind, RegExp> = {
  count: /^\d+$/,
  decimal: /^\d+(\.\d+)?$/,
};

/** Whether a typed text is acceptable for its kind; an empty text always is (the required check is the form's). */
export function isValidNumberText(kind: QvNumberKind, text: string): boolean {
  return text === "" || PATTERNS[kind].test(text);
}

const labelOf = (title: string) => title.replace(/[:：]\s*$/, "").replace(/\/.*$/, "");

/** The hint shown when a typed row holds something other than its kind of number. */
export function numberHint(kind: QvNumberKind, title: string): string {
  const label = labelOf(title);
  return kind === "count" ? `${label}只能填写整数` : `${label}只能填写数字，最多一个小数点`;
}

export interface NumberRow {
  title: string;
  kind: QvNumberKind;
  text: string;
}

/**
 * The hint of the first typed row whose text is not a number of its kind, or
 * is a count longer than the server takes; null when all are fine.
 */
export function firstNumberError(rows: readonly NumberRow[]): string | null {
  for (const r of rows) {
    if (!isValidNumberText(r.kind, r.text)) return numberHint(r.kind, r.title);
    if (r.kind === "count" && r.text.length > QV_COUNT_MAX_DIGITS)
      return `${labelOf(r.title)}太大，最多${QV_COUNT_MAX_DIGITS}位数`;
  }
  return null;
}
