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
