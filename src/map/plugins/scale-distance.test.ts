/*
 * Checks the scale bar from zoom to pixels: a zoom picks a distance in metres, the distance gives
 * the label and a point due east, and the projected gap between the two points is the bar's
 * length. The geodesic library serves as an independent reference for the eastward point, both on
 * its own and inside the length cases. The repaint key is tested separately, on plain lengths and
 * texts.
 */
import Geodesic from 'geographiclib-geodesic';
import { describe, expect, it } from 'vitest';
import type { MapController } from '../leaflet/map-controller';
import { scaleOf } from './gmap-scale-layer-plugin';
import { calculateEndingGlobalCoordinates, scaleDistance, scaleDrawKey, scaleText } from './scale-distance';

const WGS84 = Geodesic.Geodesic.WGS84;

describe('scale bar distances', () => {
  // 13.5 rounds to 14 and reads index 16, 500 m, while 13.49 rounds to 13 and reads index 15, 1000
  // m. Zooms -3 and 25 fall outside the table and take its first and last entries.
  it.each([
    [18, 25, '25 m'],
    [2, 2000000, '2000 km'],
    [13.5, 500, '500 m'],
    [13.49, 1000, '1 km'],
    [6, 100000, '100 km'],
    [-3, 25000000, '25000 km'],
    [25, 25, '25 m'],
  ])('zoom %s stands for %s m (%s)', (zoom, metres, text) => {
    expect(scaleDistance(zoom)).toBe(metres);
    expect(scaleText(scaleDistance(zoom))).toBe(text);
  });

  // Kilometres have no decimals, so 1500 m is 1.5 and reads as 2 km.
  it.each([
    [999, '999 m'],
    [1000, '1 km'],
    [1500, '2 km'],
  ])('%s m reads %s', (metres, text) => expect(scaleText(metres)).toBe(text));
});

describe('calculateEndingGlobalCoordinates', () => {
  it.each([
    [28.5, 121.0, 250000],
    [0, 0, 25],
    [-45, 10, 1000000],
    [71, -20, 8000],
    [24.45, 118.08, 500],
  ])('due east of %s, %s by %s m agrees with the geodesic library within 1 mm', (lat, lng, s) => {
    const ours = calculateEndingGlobalCoordinates({ latitude: lat, longitude: lng }, s);
    const theirs = WGS84.Direct(lat, lng, 90, s);
    // The gap is measured in metres over the ground rather than in degrees, so one tolerance fits
    // every latitude.
    const gap = WGS84.Inverse(ours.latitude, ours.longitude, theirs.lat2 as number, theirs.lon2 as number);
    expect(gap.s12 as number).toBeLessThan(0.001);
  });

  // 100 km at latitude 10 is about 0.9° of longitude, which would end near 180.8°.
  it('holds a destination east of 180° at 180°', () => {
    expect(calculateEndingGlobalCoordinates({ latitude: 10, longitude: 179.9 }, 100000).longitude).toBe(180);
  });

  // Comparisons with NaN are false, so the convergence test never passes and the iteration limit
  // ends the loop. The final clamps let NaN through.
  it('answers (without looping) for a start that is not finite', () => {
    const p = calculateEndingGlobalCoordinates({ latitude: Number.NaN, longitude: 121 }, 1000);
    expect(Number.isNaN(p.latitude)).toBe(true);
  });
});

describe('scale bar repaint', () => {
  // At a device pixel ratio of 2 the key holds round(100 × 2 × 4) = 800. A length of 100.01 gives
  // 800.08 and the same key; 100.125 gives 801 and a new one.
  const drawn = scaleDrawKey({ length: 100, text: '100 km' }, 2);
  it.each([
    ['a pan frame later (a hundredth of a pixel longer)', { length: 100.01, text: '100 km' }, false],
    ['an eighth of a pixel longer (a quarter of a device pixel)', { length: 100.125, text: '100 km' }, true],
    ['a new text at the same length', { length: 100, text: '50 km' }, true],
  ])('%s is drawn again: %s', (_n, next, again) => expect(scaleDrawKey(next, 2) !== drawn).toBe(again));
});

describe('scale bar length', () => {
  // Leaflet's spherical Mercator at a zoom: 256 × 2^zoom pixels round the world.
  const x = (lon: number, zoom: number) => (256 * 2 ** zoom * (lon + 180)) / 360;
  const controllerAt = (latitude: number, longitude: number, zoom: number) =>
    ({
      zoom,
      center: { latitude, longitude },
      // Latitude is ignored because a Mercator x depends on longitude alone.
      project: (_lat: number, lon: number, z: number) => ({ x: x(lon, z), y: 0 }),
    }) as unknown as MapController;

  it.each([
    [28.5, 121, 6],
    [28.5, 121, 2],
    [24.45, 118.08, 9.4],
    [38.9, 121.67, 12],
    [0, 0, 13.5],
    [60, 5, 15],
    [-33.9, 18.4, 17],
    [24.45, 118.08, 18],
  ])('at %s, %s, zoom %s it spans the geodesic distance due east', (lat, lon, zoom) => {
    const { length, text } = scaleOf(controllerAt(lat, lon, zoom));
    const metres = scaleDistance(zoom);
    const east = WGS84.Direct(lat, lon, 90, metres).lon2 as number;
    expect(text).toBe(scaleText(metres));
    // Three digits means agreement to within 0.0005 pixels.
    expect(length).toBeCloseTo(x(east, zoom) - x(lon, zoom), 3);
    expect(length).toBeGreaterThan(20);
  });
});
