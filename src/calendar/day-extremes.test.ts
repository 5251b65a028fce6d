/*
 * Pins which high and low waters count towards a calendar row's day, how tall that row becomes,
 * and which tide grade a date is labelled with. The extremes are built from clock times at a fixed
 * +08:00 offset while the tested code reads local dates, so the expectations hold when the tests
 * run in a UTC+8 zone.
 */
import { describe, expect, it } from 'vitest';
import { TIDE_KIND, TideData } from '../tide/models';
import { dayExtremes, extremesRowHeight, tideGradeLabelOf } from './day-extremes';

const at = (text: string) => new Date(`${text}+08:00`).getTime();
const high = (t: string) => new TideData(3.1, at(t), 0, TIDE_KIND.high);
const low = (t: string) => new TideData(0.4, at(t), 0, TIDE_KIND.low);

describe('the extremes of a day', () => {
  it('lists those after its 00:00:00 and up to its 23:59:59, highs and lows apart, in order', () => {
    // The one-day curve starts at 22:00 the evening before.
    const start = new Date(at('2024-03-11T22:00:00'));
    const list = [
      high('2024-03-11T23:59:00'),
      low('2024-03-12T00:00:00'),
      high('2024-03-12T06:10:00'),
      low('2024-03-12T12:20:00'),
      high('2024-03-12T18:30:00'),
      low('2024-03-12T23:59:59'),
      high('2024-03-13T00:00:00'),
    ];
    const got = dayExtremes(start, list);
    // 22:00 on March 11 plus 24 hours is still 22:00 on March 12, which makes March 12 the day.
    expect(got.day).toEqual(new Date(2024, 2, 12));
    expect(got.highs.map((e) => e.time)).toEqual([at('2024-03-12T06:10:00'), at('2024-03-12T18:30:00')]);
    // The low at 00:00:00 belongs to neither day's list, as on the tide tab.
    expect(got.lows.map((e) => e.time)).toEqual([at('2024-03-12T12:20:00'), at('2024-03-12T23:59:59')]);
  });

  // The longer list decides: 4 highs and 3 lows give 30 + 20 * 4 = 110, while an empty day's 30 is
  // raised to 60.
  it.each([
    [0, 0, 60],
    [1, 2, 70],
    [2, 2, 70],
    [3, 2, 90],
    [4, 3, 110],
  ])('with %i highs and %i lows the row is %i high', (h, l, want) => {
    expect(extremesRowHeight(h, l)).toBe(want);
  });

  it.each([
    [new Date(2024, 1, 9), '中潮'],
    [new Date(2024, 1, 10), '大潮'],
    [new Date(2024, 2, 18), '小潮'],
  ])('%s is a %s day', (day, label) => {
    expect(tideGradeLabelOf(day)).toBe(label);
  });
});
