/*
 * Covers the date arithmetic behind the month calendar: the size and bounds of a month's page, the
 * paging between a first and last allowed day, and the choice of format by button or swipe. Days
 * are built as UTC midnights throughout, so the results do not depend on the time zone. The last
 * case feeds a swipe tracker raw vertical positions and collects the directions it reports.
 */
import { describe, expect, it } from 'vitest';
import {
  MonthPaging,
  nextFormat,
  pageHeight,
  rowCountOfMonth,
  swipedFormat,
  utcDay,
  visibleDaysOfMonth,
  weekdayOf,
} from './calendar-utils';
import { VerticalSwipeTracker } from './swipe-tracker';

/**
 * Reads the UTC date, which is the calendar date of a day held as UTC midnight.
 */
const iso = (d: Date) => d.toISOString().slice(0, 10);

describe('month pages', () => {
  // March 2020 needs 6 days before its Sunday the 1st and 5 after its Tuesday the 31st: 42 days, 6
  // rows, and 16 + 6 * 68 = 424.
  it.each([
    ['February 2021: 28 days from a Monday', 2021, 2, 4, 288],
    ['March 2020: 31 days from a Sunday', 2020, 3, 6, 424],
    ['March 2024', 2024, 3, 5, 356],
    ['February 2026: 28 days from a Sunday', 2026, 2, 5, 356],
  ])('%s has %i rows, %i high at row height 68', (_, y, m, rows, height) => {
    expect(rowCountOfMonth(utcDay(y, m, 1))).toBe(rows);
    expect(pageHeight(rows, 68)).toBe(height);
  });

  it('starts every page on a Monday and ends it on a Sunday, across year ends and leap days', () => {
    // Month numbers above 12 carry into later years, so this walks from January 2023 to December
    // 2027.
    for (let i = 0; i < 60; i++) {
      const days = visibleDaysOfMonth(utcDay(2023, 1 + i, 1));
      expect([weekdayOf(days[0]), weekdayOf(days.at(-1)!)]).toEqual([1, 7]);
      // consecutive calendar days, no gap or repeat
      expect(days.every((d, k) => k === 0 || d.getTime() - days[k - 1].getTime() === 86_400_000)).toBe(true);
    }
    expect(iso(visibleDaysOfMonth(utcDay(2020, 3, 1))[0])).toBe('2020-02-24');
  });

  it('counts pages from the first to the last allowed day and clamps the days they report', () => {
    // February to June makes 5 pages although both end months are only partly allowed.
    const paging = new MonthPaging(utcDay(2024, 2, 11), utcDay(2024, 6, 10));
    expect(paging.pageCount).toBe(5);
    expect(iso(paging.baseDay(0))).toBe('2024-02-11');
    expect(iso(paging.baseDay(4))).toBe('2024-06-01');
    // From March 12 on page 1: back to the first page reports the first allowed day, on to June its 1st.
    const focused = utcDay(2024, 3, 12);
    // One page back from March gives February 1, which is clamped to February 11; staying on page
    // 1 keeps the focused day untouched.
    expect(iso(paging.focusedDayOfPage(0, focused, 1))).toBe('2024-02-11');
    expect(iso(paging.focusedDayOfPage(1, focused, 1))).toBe('2024-03-12');
    expect(iso(paging.focusedDayOfPage(4, focused, 1))).toBe('2024-06-01');
    // Both limits are themselves allowed days.
    expect([paging.isDisallowed(utcDay(2024, 2, 10)), paging.isDisallowed(utcDay(2024, 2, 11))]).toEqual([
      true,
      false,
    ]);
    expect([paging.isDisallowed(utcDay(2024, 6, 10)), paging.isDisallowed(utcDay(2024, 6, 11))]).toEqual([
      false,
      true,
    ]);
  });
});

describe('formats', () => {
  it('names the next format, the first after the last, and a swipe stops at the ends', () => {
    // The button wraps round, from index 1 of 2 back to 0, whereas the swipes below are held at
    // the ends.
    expect(nextFormat(['month', 'week'], 'week')).toBe('month');
    expect(nextFormat(['month'], 'month')).toBe('month');
    expect(swipedFormat(['month', 'twoWeeks', 'week'], 'week', 'up')).toBe('week');
    expect(swipedFormat(['month', 'twoWeeks', 'week'], 'month', 'down')).toBe('month');
    expect(swipedFormat(['month', 'twoWeeks', 'week'], 'month', 'up')).toBe('twoWeeks');
  });

  it('reports each change of direction of one long drag once', () => {
    const seen: string[] = [];
    const tracker = new VerticalSwipeTracker((d) => seen.push(d));
    tracker.start(300);
    // Falling y values are an upward drag. They drop from 300 to 150, then climb to 240, and a
    // steady run reports its direction once, not at each update.
    for (const y of [290, 270, 240, 200, 150, 180, 210, 240, 230]) tracker.update(y);
    tracker.end();
    tracker.start(100);
    tracker.update(20);
    expect(seen).toEqual(['up', 'down', 'up']);
  });
});
