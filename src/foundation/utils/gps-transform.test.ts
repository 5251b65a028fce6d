/*
 * Checks the mask lookup, the GCJ-02 conversions, the distance and the degree texts of
 * GpsTransform. The coordtransform package serves as an independent peer for the conversions, at
 * places where both sides apply an offset. The remaining expectations are worked values or
 * properties that must hold over many inputs.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { CHINA_MASK } from './china-mask';
import { GpsTransform } from './gps-transform';

/**
 * The order depends on the owner: GpsTransform and INSIDE put latitude first, coordtransform
 * longitude first.
 */
type Pair = [number, number];
/**
 * createRequire loads the package through require from an ES module; the cast supplies the
 * signatures used here.
 */
const coordtransform = createRequire(import.meta.url)('coordtransform') as {
  wgs84togcj02(lng: number, lat: number): Pair;
  gcj02towgs84(lng: number, lat: number): Pair;
};

describe('China mask', () => {
  it('holds 101 × 124 cells of which 4,281 are marked', () => {
    expect(CHINA_MASK).toHaveLength(12524);
    expect(CHINA_MASK.replaceAll('0', '')).toHaveLength(4281);
  });

  // 53.9°N falls in row 100 and 54.1°N in row 101, beyond the grid. 3.2°N is truncated into row 0.
  // The position 25.03, 121.56 has row 43 and column 97, so its false comes from an unmarked cell,
  // not from the bounds. NaN fails the bounds test.
  it.each([
    [39.9042, 116.4074, true],
    [25.03, 121.56, false],
    [35.68, 139.7, false],
    [3.2, 112.2, true],
    [3.2, 72.8, false],
    [54.1, 125.0, false],
    [53.9, 122.1, true],
    [Number.NaN, 116, false],
  ])('inChina(%d, %d) is %s', (lat, lon, want) => {
    expect(GpsTransform.inChina(lat, lon)).toBe(want);
    expect(GpsTransform.outOfChina(lat, lon)).toBe(!want);
  });
});

// Places inside both our mask and the peer's rectangle.
const INSIDE: Pair[] = [
  [39.9042, 116.4074],
  [31.2304, 121.4737],
  [24.45, 118.067],
  [21.483, 109.083],
  [30.5728, 104.0668],
  [43.8256, 87.6168],
  [45.8038, 126.535],
  [29.6525, 91.1721],
];

describe('GCJ-02', () => {
  it.each(INSIDE)('transform of (%d, %d) agrees with the peer', (lat, lon) => {
    const [gLat, gLon] = GpsTransform.transform(lat, lon);
    const [pLon, pLat] = coordtransform.wgs84togcj02(lon, lat);
    expect(gLat).toBeCloseTo(pLat, 10);
    expect(gLon).toBeCloseTo(pLon, 10);
    // Makes sure that an offset was applied and the position did not come back through the
    // unchanged branch.
    expect(Math.hypot(gLat - lat, gLon - lon)).toBeGreaterThan(1e-4);
  });

  it.each(INSIDE)(
    'gcj02ToGps84 of (%d, %d) agrees with the peer and comes back within metres',
    (lat, lon) => {
      const [wLat, wLon] = GpsTransform.gcj02ToGps84(...GpsTransform.transform(lat, lon));
      const [pLon, pLat] = coordtransform.gcj02towgs84(
        ...([...GpsTransform.transform(lat, lon)].reverse() as Pair),
      );
      expect(wLat).toBeCloseTo(pLat, 10);
      expect(wLon).toBeCloseTo(pLon, 10);
      // The inverse takes the offset at the shifted position instead of the original one, so it is
      // approximate and only closeness in metres can be asked for.
      expect(GpsTransform.getDistance(lat, lon, wLat, wLon)).toBeLessThan(5);
    },
  );

  it.each([
    [35.68, 139.7],
    [25.03, 121.56],
    [-33.86, 151.21],
  ])('leaves (%d, %d), outside the mask, unchanged both ways', (lat, lon) => {
    // Exact equality is right here, since the inputs are returned without arithmetic.
    expect(GpsTransform.transform(lat, lon)).toEqual([lat, lon]);
    expect(GpsTransform.gcj02ToGps84(lat, lon)).toEqual([lat, lon]);
  });
});

describe('getDistance', () => {
  it('measures one degree of the equator on a sphere of 6,378,138 m', () => {
    // The tolerance of 0.005 m is tight enough to notice a radius one metre smaller, which would
    // give about 111319.491.
    expect(GpsTransform.getDistance(0, 0, 0, 1)).toBeCloseTo(111319.508, 2);
  });

  it('is 0 from a position to itself', () => {
    expect(GpsTransform.getDistance(31.2304, 121.4737, 31.2304, 121.4737)).toBe(0);
  });
});

describe('degrees, minutes and seconds', () => {
  // Seconds are cut: 118.067° is 4.02 minutes, and the 0.02 left is 1.2 seconds, shown as 1.
  // Rounding to 8 decimals comes first, so 116.999999999 becomes 117 while 116.99999999 stays
  // below it. The sign shows only in the letter.
  it.each([
    [121.5, 1, '121°30′0″E'],
    [-33.25, 0, '33°15′0″S'],
    [30.1, 0, '30°6′0″N'],
    [0.02, 0, '0°1′12″N'],
    [-0.02, 1, '0°1′12″W'],
    [0, 1, '0°0′0″E'],
    [116.99999999, 1, '116°59′59″E'],
    [116.999999999, 1, '117°0′0″E'],
    [24.45, 0, '24°27′0″N'],
    [118.067, 1, '118°4′1″E'],
  ])('%d of type %i gives %s', (value, type, want) => {
    expect(GpsTransform.dDToDMSStrByType(value, type)).toBe(want);
  });

  it('never shows 60 seconds or 60 minutes', () => {
    for (let i = 0; i < 20000; i++) {
      const [, minutes, seconds] = GpsTransform.dDtoDMS(i * 0.0001234567).map(Number);
      expect(minutes).toBeLessThan(60);
      expect(seconds).toBeLessThan(60);
    }
  });

  it('gives plain integer texts', () => {
    // 0.50805° is 30.483 minutes and 0.483 minutes is 28.98 seconds, cut to 28; the sign is
    // dropped.
    expect(GpsTransform.dDtoDMS(-121.50805)).toEqual(['121', '30', '28']);
  });

  it('gives empty texts for values that are not numbers', () => {
    expect(GpsTransform.dDToDMSStrByType(Number.NaN, 0)).toBe('');
    expect(GpsTransform.dDtoDMS(Number.POSITIVE_INFINITY)).toEqual(['', '', '']);
  });
});
