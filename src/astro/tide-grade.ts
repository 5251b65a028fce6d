// Spring, middle and neap tides follow the lunar day: springs around new and full moon.
import { LunarUtil } from './lunar-util';

/** Tide grade (1 neap, 2 middle, 3 spring) read at lunar day − 1. */
export const TIDE_GRADE: readonly number[] = [
  3, 3, 3, 2, 2, 2, 2, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 2, 2, 2, 2, 1, 1, 1, 2, 2, 2, 2, 2, 2,
];

/** Read at the tide grade; index 0 is never used. */
export const TIDE_GRADE_LABEL: readonly string[] = ['', '小潮', '中潮', '大潮'];

/** Read at the tide grade: transparent, green, blue, red. */
export const TIDE_GRADE_COLOR: readonly string[] = ['transparent', '#4caf50', '#2196f3', '#f44336'];

/** The tide grade of a Gregorian date, or null outside the lunar tables. */
export function tideGradeOf(year: number, month: number, day: number): number | null {
  const lunar = LunarUtil.solarToLunar(year, month, day);
  return lunar ? TIDE_GRADE[lunar[2] - 1] : null;
}

/** "小潮", "中潮" or "大潮" of a Gregorian date; "" outside the lunar tables. */
export function tideGradeLabel(year: number, month: number, day: number): string {
  return TIDE_GRADE_LABEL[tideGradeOf(year, month, day) ?? 0];
}
