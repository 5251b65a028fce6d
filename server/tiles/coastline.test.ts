import { describe, expect, it } from 'vitest';
import { coastDistanceKm, DETAIL, isSea } from './coastline';

const haversineKm = (lat1: number, lon1: number, lat2: number, lon2: number) => {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
};

/** Great-circle distance to the nearest coast of the detail layer, each nearby segment sampled finely. */
function bruteForceKm(lat: number, lon: number): number {
  let best = Infinity;
  for (const ring of DETAIL.rings) {
    const count = ring.length / 2;
    for (let i = 0; i < count; i++) {
      const j = (i + 1) % count;
      const [x1, y1, x2, y2] = [ring[2 * i], ring[2 * i + 1], ring[2 * j], ring[2 * j + 1]];
      if (Math.min(x1, x2) > lon + 0.3 || Math.max(x1, x2) < lon - 0.3) continue;
      if (Math.min(y1, y2) > lat + 0.3 || Math.max(y1, y2) < lat - 0.3) continue;
      for (let k = 0; k <= 200; k++) {
        const t = k / 200;
        best = Math.min(best, haversineKm(lat, lon, y1 + t * (y2 - y1), x1 + t * (x2 - x1)));
      }
    }
  }
  return best;
}

describe('stand-in coastline', () => {
  it.each([
    ['Xiamen', 24.6, 118.04],
    ['Dalian', 39.1, 121.75],
    ['Zhoushan island', 30.03, 122.1],
    ['the Liaodong coast', 40.6, 122.3],
  ])('measures the distance from land near %s to the coast', (_name, lat, lon) => {
    expect(isSea(lat, lon)).toBe(false);
    const want = bruteForceKm(lat, lon);
    expect(want).toBeLessThan(20);
    // A flat projection about the point: within 1 % of the great-circle distance at these ranges.
    expect(Math.abs(coastDistanceKm(lat, lon, 20) - want)).toBeLessThan(0.01 * want + 0.02);
    // Beyond the search radius there is no answer.
    expect(coastDistanceKm(lat, lon, want * 0.9)).toBe(Number.POSITIVE_INFINITY);
  });
});
