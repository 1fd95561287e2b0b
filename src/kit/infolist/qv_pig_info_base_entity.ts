import type { SafeMap } from "../../third/qv_safe_map";

/**
 * Base of every record row shown by the card list. `fromJson` of each record
 * type leaves `remarkHidden` true; the card list opens the remark overlay by
 * setting it false and closes it by setting it true.
 */
export abstract class QvPigInfoEntity {
  remarkHidden = true;

  /** What the card header shows after its title (ear number, group or date). */
  abstract earNo(): string;
  /** The grid's cell values, aligned with the page's title list. A new list each call. */
  abstract dataList(): string[];
  /** The text of the remark overlay. */
  abstract remarkInfo(): string;
}

/** One grid cell's title; `isRemark` makes the cell's value open the remark overlay. */
export class QvPigInfoTitleEntity {
  constructor(
    readonly text: string,
    readonly isRemark = false,
  ) {}
}

/** Titles from texts; a leading "*" marks a remark cell ("*备注:"). */
export function qvTitles(...texts: string[]): QvPigInfoTitleEntity[] {
  return texts.map((t) =>
    t.startsWith("*") ? new QvPigInfoTitleEntity(t.slice(1), true) : new QvPigInfoTitleEntity(t),
  );
}

/** A text field: a text as is, a number as its text, anything else "". */
export const readText = (m: SafeMap, key: string): string => m.get(key).string;

/**
 * A count field: 0 when missing or not a number; NaN for a number that is not
 * a whole number in the safe range (shown as "--" by `countText`).
 */
export const readCount = (m: SafeMap, key: string): number => {
  const v = m.get(key);
  if (!v.isNumber) return 0;
  const n = v.number;
  return Number.isSafeInteger(n) ? n : Number.NaN;
};

/** A count as a card shows it: "--" for one that could not be read as a whole number. */
export const countText = (n: number): string => (Number.isSafeInteger(n) ? String(n) : "--");

/**
 * A count kept as the text received: a number as `countText` shows it ("--" for one
 * that is no whole number a farm can have), anything else as is.
 */
export const readCountText = (m: SafeMap, key: string): string =>
  m.get(key).isNumber ? countText(readCount(m, key)) : readText(m, key);

/** House and pen joined by "-", always (a missing pen leaves the house and "-"). */
export const joinLocation = (house: string, pen: string): string => `${house}-${pen}`;

/** House and pen joined by `sep`, or the house alone when the pen is `noPen`. */
export const joinLocationUnless = (house: string, pen: string, noPen: string, sep = "-"): string =>
  pen === noPen ? house : `${house}${sep}${pen}`;
