// Calendar days on the wire ("Y-M-D" without leading zeros), judged in the farm's
// time zone whatever zone the host runs in.

const DAY_MS = 24 * 60 * 60 * 1000;

/** The farm's time zone: FARM_TZ when set, else China's. */
export const FARM_TIME_ZONE = process.env.FARM_TZ || "Asia/Shanghai";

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

/** The calendar day `now` falls on in `timeZone`. */
export function dayIn(now: Date, timeZone: string): DayNo {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).formatToParts(now);
  const part = (type: string) => Number(parts.find((x) => x.type === type)?.value);
  return dayNo(part("year"), part("month"), part("day"));
}

/** Today on the farm's calendar. */
export function today(now: Date = new Date()): DayNo {
  return dayIn(now, FARM_TIME_ZONE);
}

/** "Y-M-D" of the farm's day `n` days before `from`. */
export function daysAgo(n: number, from: Date = new Date()): string {
  return formatDay(today(from) - n);
}

/** The hour of the day (0 to 23) `now` falls on in the farm's time zone. */
export function farmHour(now: Date = new Date()): number {
  const h = new Intl.DateTimeFormat("en-US", { timeZone: FARM_TIME_ZONE, hour: "numeric", hourCycle: "h23" })
    .formatToParts(now)
    .find((x) => x.type === "hour")?.value;
  return Number(h) % 24;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "Y-M-D HH:mm:ss" of a moment on the farm's calendar and clock. */
export function farmStamp(moment: Date): string {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: FARM_TIME_ZONE,
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
    hourCycle: "h23",
  }).formatToParts(moment);
  const part = (type: string) => Number(parts.find((x) => x.type === type)?.value);
  return `${part("year")}-${part("month")}-${part("day")} ${pad2(part("hour") % 24)}:${pad2(part("minute"))}:${pad2(part("second"))}`;
}
