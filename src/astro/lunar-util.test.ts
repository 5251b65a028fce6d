/*
 * Checks the lunar calendar conversion, its packed tables, the Chinese date texts and the tide
 * grades. Fixed table elements and dates pin known values, a consistency test compares the two
 * tables with each other, and a full sweep compares every supported day with lunar-javascript. The
 * helpers at the top unpack the table format on their own, without calling LunarUtil.
 */
import { LunarYear, Solar } from 'lunar-javascript';
import { describe, expect, it } from 'vitest';
import { LUNAR_MONTH_DAYS, SOLAR } from './lunar-tables.generated';
import { LunarUtil } from './lunar-util';
import { TIDE_GRADE, TIDE_GRADE_COLOR, TIDE_GRADE_LABEL, tideGradeOf } from './tide-grade';

/**
 * Whole days since 1970 in UTC, so differences are exact and no daylight-saving shift gets in.
 * Months are 1-based here.
 */
const utcDays = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 86_400_000;
/**
 * A packed date is year * 512 + month * 32 + day. 1035830 gives 2023, 1, 22: the lunar new year of
 * 2023.
 */
const unpack = (packed: number) => [packed >> 9, (packed >> 5) & 0xf, packed & 0x1f];

/**
 * The bits above bit 12 hold the leap month's number, or 0. Bit 12 is the first month, and a set
 * bit means 30 days. 18869 has leap month 2, so 13 months, and they start 29, 30, 29.
 */
function monthLengths(packed: number): number[] {
  const count = packed >> 13 ? 13 : 12;
  return Array.from({ length: count }, (_, k) => ((packed >> (12 - k)) & 1 ? 30 : 29));
}

describe('lunar tables', () => {
  it.each([
    [SOLAR, 0, 1887],
    [SOLAR, 1, 966732],
    [SOLAR, 2, 967231],
    [SOLAR, 136, 1035830],
    [SOLAR, 224, 1080904],
    [LUNAR_MONTH_DAYS, 0, 1887],
    [LUNAR_MONTH_DAYS, 1, 5780],
    [LUNAR_MONTH_DAYS, 136, 18869],
    [LUNAR_MONTH_DAYS, 146, 92509],
  ])('element %#', (table, index, want) => {
    expect(table).toHaveLength(225);
    expect(table[index]).toBe(want);
  });

  it('spans each lunar year with exactly its months', () => {
    // Index 0 holds the base year 1887, not a packed date, and index 224 has no following new year
    // to measure against, so both are left out.
    for (let i = 1; i < 224; i++) {
      const days =
        utcDays(...(unpack(SOLAR[i + 1]) as [number, number, number])) -
        utcDays(...(unpack(SOLAR[i]) as [number, number, number]));
      const sum = monthLengths(LUNAR_MONTH_DAYS[i]).reduce((a, b) => a + b, 0);
      expect(days, `year ${1887 + i}`).toBe(sum);
      // A year of 12 months does not use bit 0, which has to stay clear.
      if (LUNAR_MONTH_DAYS[i] >> 13 === 0) expect(LUNAR_MONTH_DAYS[i] & 1).toBe(0);
    }
  });
});

describe('solarToLunar', () => {
  it.each([
    [[2023, 1, 21], [2022, 12, 30, 0], '三十'],
    [[2023, 1, 22], [2023, 1, 1, 0], '春节'],
    [[2023, 3, 22], [2023, 2, 1, 1], '闰二月'],
    [[2023, 4, 20], [2023, 3, 1, 0], '三月'],
    [[2033, 12, 22], [2033, 11, 1, 1], '闰冬月'],
    [[2024, 2, 9], [2023, 12, 30, 0], '三十'],
    [[2024, 2, 24], [2024, 1, 15, 0], '十五'],
    [[1888, 2, 12], [1888, 1, 1, 0], '春节'],
    [[2111, 12, 31], [2111, 12, 1, 0], '腊月'],
  ])('%j is %j, %s', ([y, m, d], want, text) => {
    const lunar = LunarUtil.solarToLunar(y, m, d)!;
    expect(lunar).toEqual(want);
    expect(LunarUtil.numToChinese(lunar[1], lunar[2], lunar[3])).toBe(text);
  });

  it.each([
    [1888, 2, 11],
    [1887, 6, 1],
    [2112, 1, 1],
    [2200, 5, 5],
  ])('answers null for %i-%i-%i, outside the tables', (y, m, d) => {
    expect(LunarUtil.solarToLunar(y, m, d)).toBeNull();
  });

  it('agrees with lunar-javascript on every day from 1888-02-12 to 2111-12-31', () => {
    let checked = 0;
    for (let year = 1888; year <= 2111; year++) {
      for (const month of LunarYear.fromYear(year).getMonthsInYear()) {
        // The library marks a leap month with a negative number, hence the absolute value. The day
        // slot is filled in the inner loop.
        const want = [month.getYear(), Math.abs(month.getMonth()), 0, month.isLeap() ? 1 : 0];
        for (let day = 1; day <= month.getDayCount(); day++) {
          const solar = Solar.fromJulianDay(month.getFirstJulianDay() + day - 1);
          // Lunar year 2111 runs on into 2112, beyond the tables.
          if (solar.getYear() > 2111) break;
          want[2] = day;
          const got = LunarUtil.solarToLunar(solar.getYear(), solar.getMonth(), solar.getDay());
          // Plain comparisons keep the sweep of over 80,000 days quick; the matcher is called just
          // for a mismatch, to report its date.
          if (got?.[0] !== want[0] || got[1] !== want[1] || got[2] !== want[2] || got[3] !== want[3]) {
            expect(got, `${solar.getYear()}-${solar.getMonth()}-${solar.getDay()}`).toEqual(want);
          }
          checked++;
        }
      }
    }
    // Both end dates count, hence the 1. The total shows that no day was skipped or visited twice
    // unnoticed.
    expect(checked).toBe(utcDays(2111, 12, 31) - utcDays(1888, 2, 12) + 1);
  });
});

describe('texts', () => {
  it.each([
    [1, 1, 0, '春节'],
    [11, 1, 0, '冬月'],
    [12, 1, 1, '闰腊月'],
    [6, 2, 0, '初二'],
    [6, 10, 1, '初十'],
    [6, 21, 0, '廿一'],
  ])('month %i day %i leap %i is %s', (month, day, leap, text) => {
    expect(LunarUtil.numToChinese(month, day, leap)).toBe(text);
  });
});

describe('tide grade', () => {
  it.each([
    [1, 3, '大潮', '#f44336'],
    [8, 1, '小潮', '#4caf50'],
    [11, 2, '中潮', '#2196f3'],
    [15, 3, '大潮', '#f44336'],
    [22, 1, '小潮', '#4caf50'],
    [30, 2, '中潮', '#2196f3'],
  ])('lunar day %i is grade %i, %s', (day, grade, label, color) => {
    expect(TIDE_GRADE[day - 1]).toBe(grade);
    expect(TIDE_GRADE_LABEL[grade]).toBe(label);
    expect(TIDE_GRADE_COLOR[grade]).toBe(color);
  });

  it('follows the lunar day of a date', () => {
    // 2024-02-09 is lunar day 30 and 2024-02-24 is lunar day 15; the year 1800 lies before the
    // tables, so the null passes through.
    expect(tideGradeOf(2024, 2, 9)).toBe(2);
    expect(tideGradeOf(2024, 2, 24)).toBe(3);
    expect(tideGradeOf(1800, 1, 1)).toBeNull();
  });
});
