/*
 * Checks the tide chart's text and status logic on small hand-made inputs: phase names, the live
 * status between two extremes, the strip of day cells and the written datum. Extremes are built
 * directly as `TideData`, so the expected steps and fractions can be worked out by hand. One
 * day-cell test replaces the clock, which is restored after each test in that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TideData } from '../tide/models/tide-data';
import { dayCells } from './day-cells';
import { datumText } from './tide-charts';
import { TideHelper } from './tide-helper';
import { tideStatusOf } from './tide-status';

describe('TideHelper', () => {
  // Steps of ±10 are named before the kind is looked at. For other steps only the sign of the kind
  // counts: -9 with kind -2 is falling, and its absolute value picks the ninth numeral.
  it.each([
    [-10, 0, '  满潮  '],
    [-10, -2, '  满潮  '],
    [10, 1, '  干潮  '],
    [0, -2, '  满潮  '],
    [0, 0, '  干潮  '],
    [0, -99, '  满潮  '],
    [1, 0, '涨一分潮'],
    [-9, -2, '落九分潮'],
    [4, 0, '涨四分潮'],
    [3, -2, '落三分潮'],
    [-7, 0, '涨七分潮'],
  ])('getTideName(%i, %i) = %s', (step, kind, want) => {
    expect(TideHelper.getTideName(step, kind)).toBe(want);
  });

  const t = (minute: number) => minute * 60_000;
  // High water 5.0 m at minute 0, low 1.0 m at minute 360, high 4.0 m at minute 720.
  const extremes = [
    new TideData(5, t(0), 0, 1),
    new TideData(1, t(360), 0, -1),
    new TideData(4, t(720), 0, 1),
  ];

  // On the fall from 5.0 to 1.0, a height of 3.8 gives 1.2 / 4 × 10 = 3; on the rise from 1.0 to
  // 4.0, 3.1 gives 2.1 / -3 × 10 = -7. A height of 0.6 gives 11, clamped to 10. Outside the list
  // no pair encloses the sample, so the step is 0 and the kind decides the name.
  it.each([
    ['three tenths of the fall', new TideData(3.8, t(100), 0, -2), 3, '落三分潮'],
    ['a quarter of the fall rounds 2.5 tenths away from zero', new TideData(4, t(60), 0, -2), 3, '落三分潮'],
    ['seven tenths of the rise', new TideData(3.1, t(600), 0, 0), -7, '涨七分潮'],
    ['the height of the previous extreme', new TideData(5, t(30), 0, -2), 0, '  满潮  '],
    ['before the first extreme', new TideData(4, t(-30), 0, 0), 0, '  干潮  '],
    ['after the last extreme', new TideData(4, t(800), 0, -2), 0, '  满潮  '],
    ['a curve below the low it leads to', new TideData(0.6, t(350), 0, -2), 10, '  干潮  '],
  ])('%s', (_name, sample, step, name) => {
    expect(TideHelper.getTideStep(sample, extremes)).toBe(step);
    expect(TideHelper.nameOf(sample, extremes)).toBe(name);
  });

  // An extreme's own minute lies strictly inside no pair, so its step would be 0, and a low with
  // kind -1 would then be named as high water. The lookup by equal time prevents that.
  it('names a kept high or low water at its own minute, not the opposite one', () => {
    expect(TideHelper.nameOf(extremes[1], extremes)).toBe('  干潮  ');
    expect(TideHelper.nameOf(extremes[2], extremes)).toBe('  满潮  ');
  });

  // Without the check for equal heights, 0.5 would be divided by zero.
  it('gives step 0 between two extremes of equal height', () => {
    const flat = [new TideData(2, t(0), 0, 1), new TideData(2, t(360), 0, -1)];
    expect(TideHelper.getTideStep(new TideData(1.5, t(100), 0, -2), flat)).toBe(0);
  });
});

describe('tideStatusOf', () => {
  const now = new Date(2026, 5, 15, 10, 30, 20).getTime();
  const at = (minutes: number, kind: number) => new TideData(1, now + minutes * 60_000, 0, kind);

  it('one minute after a low water: rising, 0h1m, a fill of 1/span', () => {
    const s = tideStatusOf([at(-1, -1), at(359, 1)], now)!;
    expect(s).toMatchObject({ elapsed: 1, remaining: 359, rising: true, progress: 1 / 360 });
  });

  // The extreme at the present minute is neither before nor after it, so it is skipped. The span
  // is then 600 minutes, 300 of them passed, and the high water before it makes the tide falling.
  it('at the minute of an inner extreme takes the extremes on either side', () => {
    const s = tideStatusOf([at(-300, 1), at(0, -1), at(300, 1)], now)!;
    expect(s).toMatchObject({ elapsed: 300, remaining: 300, rising: false, progress: 0.5 });
  });

  // The first three cases stop at the length and range checks. The last two pass the range check,
  // but then no previous or no next extreme is found.
  it.each([
    ['an empty list', []],
    ['the present before the first extreme', [at(10, 1), at(300, -1)]],
    ['the present after the last extreme', [at(-300, 1), at(-10, -1)]],
    ['the present at the first extreme', [at(0, 1), at(300, -1)]],
    ['the present at the last extreme', [at(-300, 1), at(0, -1)]],
  ])('shows nothing for %s', (_name, list) => {
    expect(tideStatusOf(list, now)).toBeNull();
  });
});

describe('day cells', () => {
  afterEach(() => vi.useRealTimers());

  it('lists 180 days from six days ago with 昨, 今 and 明 around today', () => {
    const now = new Date(2026, 5, 15, 23, 50).getTime();
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const cells = dayCells(now);
    expect(cells).toHaveLength(180);
    expect(cells.slice(0, 9).map((c) => c.label)).toEqual([
      '09',
      '10',
      '11',
      '12',
      '13',
      '昨',
      '今',
      '明',
      '17',
    ]);
    expect(cells[6]).toMatchObject({ month: '6月', weekday: '周一', past: false });
    expect(cells[5].past).toBe(true);
    // Today is at index 6, so the last cell is 179 - 6 = 173 days on, at the same time of day.
    expect(cells[179].day.getTime()).toBe(now + 173 * 86_400_000);
  });

  it('grades days by their lunar day', () => {
    // 2026-06-15 is lunar 5/1; the month has 29 days.
    const cells = dayCells(new Date(2026, 5, 15, 12).getTime()).slice(6, 36);
    // The slice starts at today, which is lunar day 1, so lunar day d sits at index d - 1.
    const byLunarDay = (days: number[]) => days.map((d) => cells[d - 1].grade);
    expect(byLunarDay([1, 2, 3, 15, 16, 17])).toEqual(Array(6).fill('大潮'));
    expect(byLunarDay([8, 9, 10, 22, 23, 24])).toEqual(Array(6).fill('小潮'));
    expect(byLunarDay([4, 11, 18, 25, 29])).toEqual(Array(5).fill('中潮'));
  });
});

it.each([
  [2, '2.0'],
  [3.470999911, '3.470999911'],
  [0.1, '0.1'],
])('writes the datum %d as %s', (datum, text) => {
  expect(datumText(datum)).toBe(text);
});
