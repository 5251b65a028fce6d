// Day arithmetic of the month calendar. Days are calendar dates held as UTC midnights, so adding a
// day is exact and no time zone or daylight-saving shift can move a cell.

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

const DAY_MS = 86_400_000;

/** The calendar date of a date-time (its own local fields) as a UTC midnight. */
export function normalizeDate(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** The UTC midnight of a year, month (1 to 12) and day; overflowing days carry into later months. */
export function utcDay(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day));
}

/** Same year, month and day, each read from the date's own fields (local for local dates). */
export function isSameDay(a: Date, b: Date | null | undefined): boolean {
  if (!b) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The same test for two normalised days. */
export function isSameUtcDay(a: Date, b: Date | null | undefined): boolean {
  return !!b && a.getTime() === b.getTime();
}

/** Monday 1 … Sunday 7 of a normalised day. */
export function weekdayOf(day: Date): number {
  return ((day.getUTCDay() + 6) % 7) + 1;
}

export function isWeekend(day: Date): boolean {
  return weekdayOf(day) >= 6;
}

const addDays = (day: Date, n: number) => new Date(day.getTime() + n * DAY_MS);

/** Days back to the Monday of its week: 0 for Monday … 6 for Sunday. */
export function daysBefore(day: Date): number {
  return (weekdayOf(day) - 1 + 7) % 7;
}

/** Days on to the Sunday of its week: 6 for Monday … 0 for Sunday. */
export function daysAfter(day: Date): number {
  const r = (weekdayOf(day) - 1 + 8) % 7;
  return r === 0 ? 0 : 7 - r;
}

export function firstDayOfMonth(day: Date): Date {
  return utcDay(day.getUTCFullYear(), day.getUTCMonth() + 1, 1);
}

export function lastDayOfMonth(day: Date): Date {
  return addDays(utcDay(day.getUTCFullYear(), day.getUTCMonth() + 2, 1), -1);
}

/** The days of a month's page: whole weeks, Monday first, with the neighbouring months' days. */
export function visibleDaysOfMonth(day: Date): Date[] {
  const first = firstDayOfMonth(day);
  const start = addDays(first, -daysBefore(first));
  const lastDay = lastDayOfMonth(day);
  const end = addDays(lastDay, daysAfter(lastDay));
  const count = Math.round((end.getTime() - start.getTime()) / DAY_MS) + 1;
  return Array.from({ length: count }, (_, i) =>
    utcDay(start.getUTCFullYear(), start.getUTCMonth() + 1, start.getUTCDate() + i),
  );
}

export function rowCountOfMonth(day: Date): number {
  return visibleDaysOfMonth(day).length / 7;
}

export const WEEKDAY_ROW_HEIGHT = 16;

/** The page's height: the weekday row and its rows of days. */
export function pageHeight(rows: number, rowHeight: number): number {
  return WEEKDAY_ROW_HEIGHT + rows * rowHeight;
}

/** Whole months from a's month to b's month. */
export function monthCount(a: Date, b: Date): number {
  return (b.getUTCFullYear() - a.getUTCFullYear()) * 12 + b.getUTCMonth() - a.getUTCMonth();
}

function clamp(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

/** The month pages from the first to the last allowed day. */
export class MonthPaging {
  constructor(
    readonly firstDay: Date,
    readonly lastDay: Date,
  ) {}

  get pageCount(): number {
    return monthCount(this.firstDay, this.lastDay) + 1;
  }

  pageOf(day: Date): number {
    return monthCount(this.firstDay, day);
  }

  /** The day whose month page i shows: the 1st of that month, kept within the allowed days. */
  baseDay(i: number): Date {
    const d = utcDay(this.firstDay.getUTCFullYear(), this.firstDay.getUTCMonth() + 1 + i, 1);
    return clamp(d, this.firstDay, this.lastDay);
  }

  /** The focused day page i reports when reached, given the focused day f shown on page p. */
  focusedDayOfPage(i: number, f: Date, p: number): Date {
    if (i === p) return f;
    const d = utcDay(f.getUTCFullYear(), f.getUTCMonth() + 1 + (i - p), 1);
    return clamp(d, this.firstDay, this.lastDay);
  }

  isDisallowed(day: Date): boolean {
    return day.getTime() < this.firstDay.getTime() || day.getTime() > this.lastDay.getTime();
  }
}

/** The format a format button names: the one after the current, wrapping round. */
export function nextFormat<F>(formats: readonly F[], current: F): F {
  const i = formats.indexOf(current);
  return formats[(i + 1) % formats.length];
}

export type SwipeDirection = 'up' | 'down';

/** The format a vertical swipe asks for: up to the next one, down to the previous, never past the ends. */
export function swipedFormat<F>(formats: readonly F[], current: F, direction: SwipeDirection): F {
  const i = formats.indexOf(current);
  return direction === 'up' ? formats[Math.min(i + 1, formats.length - 1)] : formats[Math.max(i - 1, 0)];
}

/** The local midnight of a normalised day's calendar date. */
export function localDateOf(day: Date): Date {
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/** A normalised day and a local date-time on the same calendar date. */
export function isSameCalendarDay(day: Date, local: Date | null | undefined): boolean {
  return !!local && isSameUtcDay(day, normalizeDate(local));
}

/** The month title of the "zh_CN" locale: "2024年3月". */
export function monthTitle(day: Date): string {
  return `${day.getUTCFullYear()}年${day.getUTCMonth() + 1}月`;
}

/** The long date of the "zh_CN" locale: "2024年3月1日". */
export function longDate(day: Date): string {
  return `${monthTitle(day)}${day.getUTCDate()}日`;
}
