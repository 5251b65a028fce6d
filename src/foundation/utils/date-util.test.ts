/*
 * Pins the text forms, parsing rules and calendar-day comparisons of DateUtil with fixed dates.
 * Expected values are mostly built with the local Date constructor, whose months count from 0, so
 * most cases hold in whatever zone the tests run. The day comparisons read the current time, so
 * they run on a fake clock that is put back after each of those tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './date-util';

const MARCH_5 = new Date(2024, 2, 5, 8, 7, 9, 45);

describe('formatDate', () => {
  // An undefined format selects the default pattern. SSS gives "45" for 45 ms because padding
  // stops at two digits.
  it.each([
    [undefined, '2024-03-05 08:07:09'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 08:07:09'],
    ['yy/M/d', '24/3/5'],
    ['dd日HH点', '05日08点'],
    ['SSS', '45'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['HH:mm', '08:07'],
    ['HH:mm:ss', '08:07:09'],
    ['MM/dd', '03/05'],
    ['MM-dd', '03-05'],
    ['dd', '05'],
    ['yyyy年MM月dd日', '2024年03月05日'],
  ])('formats 5 March 2024 08:07:09.045 with %j as %s', (format, want) => {
    expect(DateUtil.formatDate(MARCH_5, format)).toBe(want);
  });

  // Only one token width is replaced per field: "MM M" in May has its MM filled, and the lone M
  // stays as text.
  it.each([
    [new Date(2024, 2, 5, 8, 7, 9, 5), 'SSS', '05'],
    [new Date(2024, 4, 5), 'MM M', '05 M'],
    [new Date(2024, 10, 25, 13, 45), 'M/d H:m', '11/25 13:45'],
  ])('formats %s with %s as %s', (date, format, want) => {
    expect(DateUtil.formatDate(date, format)).toBe(want);
  });

  it('gives "" for an absent date-time whatever the pattern', () => {
    expect(DateUtil.formatDate(null, 'yyyy')).toBe('');
    expect(DateUtil.formatDate(undefined)).toBe('');
  });

  it('formats milliseconds in local time', () => {
    // 16:30 UTC on 4 March reads as 00:30 on the 5th only eight hours ahead of UTC, so this case
    // needs the process to run in such a zone.
    expect(DateUtil.formatDateMs(Date.UTC(2024, 2, 4, 16, 30), 'yyyy-MM-dd HH:mm')).toBe('2024-03-05 00:30');
  });
});

describe('getDateTime', () => {
  // A text without a zone is local. An offset is removed to reach UTC: 08:07:09+05:30 is
  // 02:37:09Z, while 08:07-0100 is 09:07Z. Hour 24 overflows into midnight of the next day.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 08:07:09', new Date(2024, 2, 5, 8, 7, 9)],
    ['2024-03-05T08:07', new Date(2024, 2, 5, 8, 7)],
    ['2024-03-05T08:07:09.045', new Date(2024, 2, 5, 8, 7, 9, 45)],
    ['20240305', new Date(2024, 2, 5)],
    ['2024-03-05T08:07:09Z', new Date(Date.UTC(2024, 2, 5, 8, 7, 9))],
    ['2024-03-05T08:07:09+05:30', new Date(Date.UTC(2024, 2, 5, 2, 37, 9))],
    ['2024-03-05 08:07-0100', new Date(Date.UTC(2024, 2, 5, 9, 7))],
    ['2024-03-05T24:00', new Date(2024, 2, 6)],
  ])('reads %s', (text, want) => {
    expect(DateUtil.getDateTime(text)).toEqual(want);
  });

  // Month, day and hour need two digits each, and the year must come first.
  it.each(['', 'yesterday', '2024-3-5', '2024-03-05T8:07', '05.03.2024'])('answers null for %j', (text) => {
    expect(DateUtil.getDateTime(text)).toBeNull();
  });

  it('turns a day text back into that local midnight', () => {
    const day = DateUtil.getDateTime(DateUtil.formatDate(MARCH_5, 'yyyy-MM-dd'));
    expect(day?.getTime()).toBe(new Date(2024, 2, 5).getTime());
  });
});

describe('getWeekday', () => {
  // getDay counts from Sunday as 0, while the names start on Monday: Sunday gives (0 + 6) % 7 = 6,
  // the last name.
  it.each([
    [new Date(2024, 2, 10), false, '星期日'],
    [new Date(2024, 2, 10), true, '周日'],
    [new Date(2024, 2, 11), false, '星期一'],
    [new Date(2024, 2, 16), true, '周六'],
  ])('names %s (short %s) %s', (date, short, want) => {
    expect(DateUtil.getWeekday(date, short)).toBe(want);
    expect(DateUtil.getWeekdayByMs(date.getTime(), short)).toBe(want);
  });
});

describe('isYesterday, isToday and isTomorrow', () => {
  afterEach(() => {
    // Without this the frozen clock would leak into later tests.
    vi.useRealTimers();
  });

  it('answer false for 0', () => {
    expect([DateUtil.isYesterday(0), DateUtil.isToday(0), DateUtil.isTomorrow(0)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // Dates count, not elapsed hours: 4 March 00:00 is 24.5 hours back and still yesterday, whereas
  // 3 March 23:59, just 31 minutes further from the 24-hour mark, is not.
  it.each([
    [new Date(2024, 2, 4, 0, 0), [true, false, false]],
    [new Date(2024, 2, 4, 23, 59), [true, false, false]],
    [new Date(2024, 2, 5, 0, 0), [false, true, false]],
    [new Date(2024, 2, 5, 23, 59, 59), [false, true, false]],
    [new Date(2024, 2, 6, 0, 0), [false, false, true]],
    [new Date(2024, 2, 7, 0, 0), [false, false, false]],
    [new Date(2024, 2, 3, 23, 59), [false, false, false]],
  ])('compare the calendar date of %s with that of 5 March 00:30', (date, want) => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 0, 30) });
    const ms = date.getTime();
    expect([DateUtil.isYesterday(ms), DateUtil.isToday(ms), DateUtil.isTomorrow(ms)]).toEqual(want);
  });

  it('find yesterday across a 23-hour daylight-saving day, where now − 86,400 s falls two days back', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // 10 March 2024 had 23 hours there; at 00:30 on the 11th, 24 hours earlier was 23:30 on the 9th.
      vi.useFakeTimers({ now: new Date(2024, 2, 11, 0, 30) });
      // Proves that the zone change took effect and that subtracting 24 hours really skips the
      // 10th; otherwise the next checks would show nothing.
      expect(new Date(Date.now() - 86_400_000).getDate()).toBe(9);
      expect(DateUtil.isYesterday(new Date(2024, 2, 10, 12).getTime())).toBe(true);
      // 23:45 on the 9th is only 23 hours 45 minutes before the fake now, yet two calendar dates
      // back.
      expect(DateUtil.isYesterday(new Date(2024, 2, 9, 23, 45).getTime())).toBe(false);
    } finally {
      process.env.TZ = tz;
    }
  });
});
