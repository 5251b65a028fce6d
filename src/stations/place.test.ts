/*
 * Fixes the text forms of distances and positions, including what stands for an unknown value.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, positionText } from './place';

describe('distanceText', () => {
  it.each([
    [1234.5, '1.23km'],
    [0, '0.00km'],
    // getDis answers -1 when the phone's position is unknown.
    [-1, '--'],
    [Number.NaN, '--'],
  ])('%d m reads %s', (metres, want) => {
    expect(distanceText(metres)).toBe(want);
  });
});

describe('positionText', () => {
  // For 30.999, 0.999 × 60 gives 59.94, so 59 minutes, and 0.94 × 60 gives 56.40 seconds. Zero
  // counts as N or E.
  it.each([
    [{ latitude: 30.5, longitude: -121.25 }, `30° 30' 00.00" N, 121° 15' 00.00" W`],
    [{ latitude: 30.999, longitude: 0 }, `30° 59' 56.40" N, 0° 00' 00.00" E`],
    [{ latitude: Number.NaN, longitude: 1 }, ''],
  ])('%j', (position, want) => {
    expect(positionText(position)).toBe(want);
  });
});
