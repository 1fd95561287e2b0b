import { SafeMap } from "../../third/qv_safe_map";
import { QvSparkLineStockModel } from "../../third/qv_sparkline_model";
import { QvTimeUtils } from "../../utils/qv_time_utils";

/** The quantity of a house's curve; the position goes to the server as "value_type". */
export enum DeviceType {
  none,
  temperature,
  humidity,
  nh3,
}

/** Title and unit of the chart's touch indicator. */
export const CURVE_LABELS: Record<Exclude<DeviceType, DeviceType.none>, { title: string; unit: string }> = {
  [DeviceType.temperature]: { title: "温度", unit: "°C" },
  [DeviceType.humidity]: { title: "湿度", unit: "%" },
  [DeviceType.nh3]: { title: "氨气", unit: "ppm" },
};

export interface QvDay {
  year: number;
  month: number;
  day: number;
}

const order = (d: QvDay) => d.year * 10_000 + d.month * 100 + d.day;
export const qvSameDay = (a: QvDay, b: QvDay): boolean => order(a) === order(b);

/** The day, or today when it lies after today. */
export const qvNotAfter = (d: QvDay, today: QvDay): QvDay => (order(d) > order(today) ? { ...today } : d);

export function qvPreviousDay(d: QvDay): QvDay {
  if (d.day > 1) return { ...d, day: d.day - 1 };
  const year = d.month === 1 ? d.year - 1 : d.year;
  const month = d.month === 1 ? 12 : d.month - 1;
  return { year, month, day: QvTimeUtils.daysOfMonth(year, month) };
}

export function qvNextDay(d: QvDay): QvDay {
  if (d.day < QvTimeUtils.daysOfMonth(d.year, d.month)) return { ...d, day: d.day + 1 };
  return d.month === 12
    ? { year: d.year + 1, month: 1, day: 1 }
    : { year: d.year, month: d.month + 1, day: 1 };
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The "date" of the curve request: month and day with two digits. */
export const qvCurveDate = (d: QvDay): string => `${d.year}-${two(d.month)}-${two(d.day)}`;

/** The day as the page shows it: "2021.3.5". */
export const qvShownDate = (d: QvDay): string => `${d.year}.${d.month}.${d.day}`;

/** A day picked in the date dialog ("2021-2-9"), or null for no answer. */
export function qvPickedDay(text: string | undefined): QvDay | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? "").trim());
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (d.month < 1 || d.month > 12 || d.day < 1 || d.day > QvTimeUtils.daysOfMonth(d.year, d.month))
    return null;
  return d;
}

/**
 * The points of a day's answer, a map of hour keys to values in the server's order: every hour
 * of a past day (at most 24), and of today only those up to the current hour. A value that is
 * not a number is passed over. `yMax` is the day's largest value (never below 0).
 */
export function qvCurvePoints(
  data: SafeMap,
  isToday: boolean,
  currentHour: number,
): { points: QvSparkLineStockModel[]; yMax: number } {
  const count = isToday ? currentHour + 1 : 24;
  const points: QvSparkLineStockModel[] = [];
  let yMax = 0;
  for (const [key, raw] of data.map) {
    if (points.length >= count) break;
    const v = readValue(raw);
    if (v === null) continue;
    if (v > yMax) yMax = v;
    points.push(new QvSparkLineStockModel(Math.max(0, v), `${key}:00`));
  }
  return { points, yMax };
}

function readValue(raw: unknown): number | null {
  const m = new SafeMap(raw);
  if (m.isNumber) return m.number;
  const text = m.string.trim();
  if (text === "") return null;
  const x = Number(text);
  return Number.isFinite(x) ? x : null;
}

/** The top of the chart's scale: room above the day's largest value. */
export const qvCurveScale = (type: DeviceType, yMax: number): number =>
  yMax + (type === DeviceType.nh3 ? 1 : 10);
