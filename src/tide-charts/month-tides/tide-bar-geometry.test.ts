/*
 * Checks the two bar lengths for a usual day and for the edges of the formula: a datum of 0,
 * divisors of 0, and values that must be clamped.
 */
import { describe, expect, it } from 'vitest';
import { barLengths } from './tide-bar-geometry';

describe('range bar lengths', () => {
  it.each([
    ['a usual day', 4.2, 0.6, 2.4, 4.8, { upper: 75, lower: 75 }],
    ['a datum of 0 measures the low by max', 1, -0.5, 0, 2, { upper: 50, lower: 25 }],
    [
      'a high at or below mean sea level draws no upper bar',
      2.3,
      0.4,
      2.4,
      4.8,
      { upper: 0, lower: 250 / 3 },
    ],
    ['max equal to the datum does not divide by 0', 3, 1, 2, 2, { upper: 100, lower: 50 }],
    ['datum and max both 0 give a full lower bar for a low below 0', 0, -1, 0, 0, { upper: 0, lower: 100 }],
    ['a high above max stays in its half', 6, 0, 2, 4, { upper: 100, lower: 100 }],
  ])('%s', (_name, dayMax, dayMin, datum, max, want) => {
    // With a half of 100 the lengths read as percentages: 4.2 − 2.4 = 1.8 over 4.8 − 2.4 = 2.4
    // gives 75.
    const got = barLengths(dayMax, dayMin, datum, max, 100);
    expect(got.upper).toBeCloseTo(want.upper, 9);
    expect(got.lower).toBeCloseTo(want.lower, 9);
  });
});
