// Checks of registration bodies: each refuses with the business error the client shows.
import type { Store } from "../store";
import { BizError } from "./api";
import { type DayNo, parseDay } from "./dates";
import { dictName } from "./farm";
import { field } from "./params";

/** The event's "date": a real day, not after `day`. */
export function eventDate(p: Record<string, unknown>, day: DayNo): DayNo {
  const d = parseDay(field(p, "date"));
  if (d === null) throw new BizError(400, "日期格式不正确");
  if (d > day) throw new BizError(400, "日期不能超过今天");
  return d;
}

/** A count of up to six digits; 0 when left out and optional. */
export function wholeNumber(p: Record<string, unknown>, key: string, label: string, optional = true): number {
  const t = field(p, key);
  if (t === "" && optional) return 0;
  if (!/^\d{1,6}$/.test(t)) throw new BizError(400, `${label}须为整数`);
  return Number(t);
}

/** A dictionary code with its label; refused when the dictionary has no such code. */
export function code(store: Store, p: Record<string, unknown>, key: string, dict: string, label: string) {
  const c = field(p, key);
  const name = dictName(store, dict, c);
  if (!name) throw new BizError(400, `请选择${label}`);
  return { code: c, name };
}

/** A count of at least one head. */
export function headCount(p: Record<string, unknown>, key: string, label: string): number {
  const n = wholeNumber(p, key, label, false);
  if (n < 1) throw new BizError(400, `${label}须大于0`);
  return n;
}

/**
 * A weight, a rate or a sum of money: digits with at most one decimal point, as the
 * client's number rows take them; "" when left out.
 */
export function decimal(p: Record<string, unknown>, key: string, label: string, required = false): string {
  const t = field(p, key);
  if (t === "" && required) throw new BizError(400, `请输入${label}`);
  if (t !== "" && !/^\d+(\.\d+)?$/.test(t)) throw new BizError(400, `${label}须为数字`);
  return t;
}

/** A required percentage from 0 to 100. */
export function percent(p: Record<string, unknown>, key: string, label: string): string {
  const t = decimal(p, key, label, true);
  if (Number(t) > 100) throw new BizError(400, `${label}不能超过100`);
  return t;
}

/** An optional date ("" when left out), not after `day`. */
export function optionalDate(
  p: Record<string, unknown>,
  key: string,
  day: DayNo,
  label: string,
): DayNo | null {
  const t = field(p, key);
  if (t === "") return null;
  const d = parseDay(t);
  if (d === null) throw new BizError(400, `${label}格式不正确`);
  if (d > day) throw new BizError(400, `${label}不能超过今天`);
  return d;
}

/** An optional dictionary code: "" when left out, else as `code`. */
export function optionalCode(
  store: Store,
  p: Record<string, unknown>,
  key: string,
  dict: string,
  label: string,
) {
  return field(p, key) === "" ? { code: "", name: "" } : code(store, p, key, dict, label);
}

export interface Place {
  houseId: string;
  houseName: string;
  /** "" for a whole house. */
  fenceId: string;
  fenceName: string;
}

/** A house of the farm with one of its pens ("" for the whole house unless a pen is required). */
export function placeOf(
  store: Store,
  farmId: string,
  p: Record<string, unknown>,
  keys: { house: string; fence: string },
  label: string,
  fenceRequired = false,
): Place {
  const houseId = field(p, keys.house);
  const fenceId = field(p, keys.fence);
  const house = store.db.houses.find((h) => h.id === houseId && h.farmId === farmId);
  const fence = store.db.fences.find((f) => f.id === fenceId && f.houseId === houseId);
  if (!house || (fenceId !== "" && !fence) || (fenceRequired && !fence)) {
    throw new BizError(400, `请选择${label}`);
  }
  return { houseId, houseName: house.name, fenceId, fenceName: fence?.name ?? "" };
}
