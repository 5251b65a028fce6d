import { tideGradeLabel } from '../astro';
import { TIDE_KIND, type TideData } from '../tide/models';

const DAY_MS = 86_400_000;

export interface DayExtremes {
  /** The local calendar day of the row. */
  day: Date;
  highs: TideData[];
  lows: TideData[];
}

/**
 * The high and low waters of the row's day: the local date of the curve's start plus 24 hours (the
 * day of a one-day computation), counting extremes after its 00:00:00 and not after its 23:59:59, as
 * the tide tab does (an extreme at midnight belongs to neither day's list).
 */
export function dayExtremes(startTime: Date, extremeList: readonly TideData[]): DayExtremes {
  const shifted = new Date(startTime.getTime() + DAY_MS);
  const y = shifted.getFullYear();
  const m = shifted.getMonth();
  const d = shifted.getDate();
  const from = new Date(y, m, d).getTime();
  const to = new Date(y, m, d, 23, 59, 59).getTime();
  const highs: TideData[] = [];
  const lows: TideData[] = [];
  for (const extreme of extremeList) {
    if (extreme.time <= from || extreme.time > to) continue;
    (extreme.kind === TIDE_KIND.high ? highs : lows).push(extreme);
  }
  return { day: new Date(y, m, d), highs, lows };
}

const HEADER_HEIGHT = 30;
/** Lines are as high as the row allows for them, so the last extreme of a day is never cut off. */
export const EXTREME_LINE_HEIGHT = 20;

/** The extremes row: the header and a line per extreme of the longer list, never under 60, times the text scale. */
export function extremesRowHeight(highs: number, lows: number, textScale = 1): number {
  return Math.max(60, HEADER_HEIGHT + EXTREME_LINE_HEIGHT * Math.max(highs, lows)) * textScale;
}

/** "小潮", "中潮" or "大潮" of a local date; "" outside the lunar tables. */
export function tideGradeLabelOf(day: Date): string {
  return tideGradeLabel(day.getFullYear(), day.getMonth() + 1, day.getDate());
}
