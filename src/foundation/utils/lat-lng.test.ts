/*
 * Covers the position key, its way back through GpsUtil, and the two-line degree text. The key and
 * the decoder are tested together because a decoded centre has to map to the key it came from.
 */
import { describe, expect, it } from 'vitest';
import { GpsUtil } from './gps-util';
import { getGeoHash, sexagesimal } from './lat-lng';

describe('getGeoHash', () => {
  it('keys a position by its Geohash of precision 10', () => {
    expect(getGeoHash({ latitude: 31.2304, longitude: 121.4737 })).toBe('wtw3sjq6q2');
  });
});

describe('GpsUtil.geohashToLonlat', () => {
  it('answers the centre of the cell as a position', () => {
    const p = GpsUtil.geohashToLonlat('wtw3sjq6q2');
    expect(p.latitude).toBeCloseTo(31.2304, 5);
    expect(p.longitude).toBeCloseTo(121.4737, 5);
    expect(getGeoHash(p)).toBe('wtw3sjq6q2');
  });
});

describe('sexagesimal', () => {
  // Seconds are rounded to hundredths before the split, so 30.999999 becomes 11,160,000
  // hundredths, exactly 31°, and never shows 60.00. Signs turn into hemisphere letters.
  it.each([
    [30.5, 121.25, `纬度:30° 30' 00.00" N\n经度:121° 15' 00.00" E`],
    [30.51, 121.25, `纬度:30° 30' 36.00" N\n经度:121° 15' 00.00" E`],
    [-8.123456, -0.5, `纬度:8° 07' 24.44" S\n经度:0° 30' 00.00" W`],
    [30.999999, 1.0000001, `纬度:31° 00' 00.00" N\n经度:1° 00' 00.00" E`],
  ])('writes %d, %d as two lines', (latitude, longitude, want) => {
    expect(sexagesimal({ latitude, longitude })).toBe(want);
  });

  it('is empty for a position that is not a number', () => {
    expect(sexagesimal({ latitude: Number.NaN, longitude: 1 })).toBe('');
  });
});
