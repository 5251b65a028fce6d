// The picker's 180 days: from six days before the present moment, one a day, at the time of the build.
import { tideGradeLabel } from '../astro';
import { DateUtil } from '../foundation/utils/date-util';

export const DAY_COUNT = 180;
export const TODAY_INDEX = 6;
const DAY_MS = 86_400_000;

export interface DayCell {
  /** The cell's day, with the build's time of day. */
  day: Date;
  /** "今", "明", "昨" or the two-digit day of the month. */
  label: string;
  month: string;
  weekday: string;
  grade: string;
  /** At least a whole day before the present moment. */
  past: boolean;
}

export function dayCells(nowMs: number): DayCell[] {
  const first = nowMs - TODAY_INDEX * DAY_MS;
  const cells: DayCell[] = [];
  for (let i = 0; i < DAY_COUNT; i++) {
    const ms = first + i * DAY_MS;
    const day = new Date(ms);
    const label = DateUtil.isToday(ms)
      ? '今'
      : DateUtil.isTomorrow(ms)
        ? '明'
        : DateUtil.isYesterday(ms)
          ? '昨'
          : DateUtil.formatDateMs(ms, 'dd');
    cells.push({
      day,
      label,
      month: `${day.getMonth() + 1}月`,
      weekday: DateUtil.getWeekdayByMs(ms, true),
      grade: tideGradeLabel(day.getFullYear(), day.getMonth() + 1, day.getDate()),
      past: nowMs - ms >= DAY_MS,
    });
  }
  return cells;
}

export const sameLocalDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whole days from the list's first day to `day` (calendar days, so a daylight-saving day counts as one). */
export function daysFromFirst(day: Date, first: Date): number {
  const a = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  const b = Date.UTC(first.getFullYear(), first.getMonth(), first.getDate());
  return Math.round((a - b) / DAY_MS);
}
