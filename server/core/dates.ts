// Calendar days on the wire: "Y-M-D" without leading zeros.

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days since 1970-01-01. */
export type DayNo = number;

export function dayNo(y: number, m: number, d: number): DayNo {
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

/** Reads "2024-3-5" or "2024-03-05"; null for anything that is not a real date. */
export function parseDay(text: string): DayNo | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return null;
  return dayNo(y, mo, d);
}

export function formatDay(n: DayNo): string {
  const t = new Date(n * DAY_MS);
  return `${t.getUTCFullYear()}-${t.getUTCMonth() + 1}-${t.getUTCDate()}`;
}

/** Today on the farm's clock (the process's time zone). */
export function today(now: Date = new Date()): DayNo {
  return dayNo(now.getFullYear(), now.getMonth() + 1, now.getDate());
}
