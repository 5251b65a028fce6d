/*
 * Checks the pixel layouts of a spread cluster and the corners of convex hulls. The counts 11 and
 * 12 sit on either side of SPIRAL_FROM, so the two spread tests together pin where spreadPositions
 * changes from circle to spiral.
 */
import { describe, expect, it } from 'vitest';
import { convexHull, SPREAD_CIRCLE_RADIUS, spiralPositions, spreadPositions } from './cluster-geometry';

const centre = { x: 100, y: 200 };
const from = (p: { x: number; y: number }, q = centre) => Math.hypot(p.x - q.x, p.y - q.y);

describe('spreading a cluster', () => {
  it.each([2, 5, 11])('%i markers stand evenly on the circle of 80 px', (n) => {
    const p = spreadPositions(n, centre);
    expect(p).toHaveLength(n);
    for (const q of p) expect(from(q)).toBeCloseTo(SPREAD_CIRCLE_RADIUS, 6);
    // The modulo pairs the last marker with the first, so the gap that closes the circle is
    // compared too.
    const gaps = p.map((q, i) => from(q, p[(i + 1) % n]));
    for (const g of gaps) expect(g).toBeCloseTo(gaps[0], 6);
  });

  it.each([12, 30])('%i markers stand on a spiral, outward, neighbours about 56 px apart', (n) => {
    const p = spreadPositions(n, centre);
    expect(p).toEqual(spiralPositions(n, centre));
    expect(p).toHaveLength(n);
    // Clear of the 32 px cluster circle from the first one, each farther out than the one before.
    expect(from(p[0])).toBeGreaterThan(16);
    // A step turns by 56 / leg radians, an arc of about 56 px, while the leg also grows, hence a
    // range and not an exact distance.
    for (let i = 1; i < n; i++) {
      expect(from(p[i])).toBeGreaterThan(from(p[i - 1]));
      expect(from(p[i], p[i - 1])).toBeGreaterThan(54);
      expect(from(p[i], p[i - 1])).toBeLessThan(66);
    }
  });
});

// Order counts in toEqual: a hull starts at its least x, then least y.
describe('convex hull', () => {
  const pt = (x: number, y: number) => ({ x, y });
  it.each([
    ['one point', [pt(1, 1)], [pt(1, 1)]],
    ['a shared place', [pt(1, 1), pt(1, 1), pt(1, 1)], [pt(1, 1)]],
    ['two points', [pt(2, 0), pt(0, 0)], [pt(0, 0), pt(2, 0)]],
    ['points on a line', [pt(0, 0), pt(1, 1), pt(2, 2), pt(3, 3)], [pt(0, 0), pt(3, 3)]],
    [
      'a square with inner points',
      [pt(1, 1), pt(0, 0), pt(2, 0), pt(0.5, 1.5), pt(2, 2), pt(0, 2), pt(1, 0)],
      [pt(0, 0), pt(2, 0), pt(2, 2), pt(0, 2)],
    ],
  ])('of %s', (_n, points, hull) => expect(convexHull(points)).toEqual(hull));
});
