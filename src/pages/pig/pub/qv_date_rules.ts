// Date rules of the date dialog and the date rows: year-month-day texts
// without leading zeros, days per month, and "no date after today".

export interface QvDay {
  year: number;
  month: number;
  day: number;
}

/** "2024-3-5": year, month and day joined by "-" without leading zeros. */
export function qvDateText(d: QvDay): string {
  return `${d.year}-${d.month}-${d.day}`;
}

export function qvToday(now: Date = new Date()): QvDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function qvIsLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function qvDaysInMonth(year: number, month: number): number {
  if (month === 2) return qvIsLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The day kept when the year or month changes: no later than the month's last day. */
export function qvClampDay(d: QvDay): QvDay {
  return { ...d, day: Math.min(d.day, qvDaysInMonth(d.year, d.month)) };
}

/** Compared by year, then month, then day. */
export function qvIsAfter(a: QvDay, b: QvDay): boolean {
  if (a.year !== b.year) return a.year > b.year;
  if (a.month !== b.month) return a.month > b.month;
  return a.day > b.day;
}
