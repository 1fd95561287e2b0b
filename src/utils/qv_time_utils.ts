import dayjs from "dayjs";

/** Dates and times in the forms the server and the pages use, in the phone's local time. */
export class QvTimeUtils {
  /** Today as year-month-day without leading zeros, e.g. 2021-3-5. */
  static currentDateformat(): string {
    // Plain date reads: every register form's first render asks, and dayjs's formatter costs
    // more on its first call than the whole form row.
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  /** Seconds since the epoch as local "MM.DD HH:mm:ss". */
  static warnDateFormat(seconds: number): string {
    return dayjs(seconds * 1000).format("MM.DD HH:mm:ss");
  }

  /** This year, this month (1-12), today's day of the month, the days of this month. */
  static dateDetail(): [number, number, number, number] {
    const now = dayjs();
    const year = now.year();
    const month = now.month() + 1;
    return [year, month, now.date(), QvTimeUtils.daysOfMonth(year, month)];
  }

  static daysOfMonth(year: number, month: number): number {
    if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
    if (month !== 2) return 30;
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  }

  /** The current hour, 0-23. */
  static currenthour(): number {
    return dayjs().hour();
  }
}
