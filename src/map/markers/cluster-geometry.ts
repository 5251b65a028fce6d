type Point = { x: number; y: number };

/** Clusters of fewer than this many markers spread on a circle, larger ones on a spiral. */
export const SPIRAL_FROM = 12;
export const SPREAD_CIRCLE_RADIUS = 80;
/** How much wider than the plain spiral the spread runs. */
export const SPIRAL_DISTANCE_MULTIPLIER = 2;
// The plain spiral: its first leg, the gap between neighbours along it and how fast it widens.
const SPIRAL_LEG_START = 11;
const SPIRAL_SEPARATION = 28;
const SPIRAL_GROWTH = 5;

/** Where the markers of a cluster of `count` spread: evenly on a circle of radius 80 around its centre. */
export function circlePositions(count: number, center: Point): Point[] {
  const step = (2 * Math.PI) / count;
  return Array.from({ length: count }, (_, i) => ({
    x: center.x + SPREAD_CIRCLE_RADIUS * Math.cos(i * step),
    y: center.y + SPREAD_CIRCLE_RADIUS * Math.sin(i * step),
  }));
}

/**
 * Where the markers of a large cluster spread: along a spiral out from its centre, neighbours an even
 * distance apart. The first marker stands one step out, clear of the cluster's own circle.
 */
export function spiralPositions(count: number, center: Point): Point[] {
  const k = SPIRAL_DISTANCE_MULTIPLIER;
  let leg = k * SPIRAL_LEG_START;
  let angle = 0;
  const out: Point[] = [];
  for (let i = 0; i <= count; i++) {
    if (i > 0) out.push({ x: center.x + leg * Math.cos(angle), y: center.y + leg * Math.sin(angle) });
    angle += (k * SPIRAL_SEPARATION) / leg;
    leg += (k * SPIRAL_GROWTH * 2 * Math.PI) / angle;
  }
  return out;
}

/** Where `count` markers sharing a cluster's place spread around its centre. */
export const spreadPositions = (count: number, center: Point): Point[] =>
  count < SPIRAL_FROM ? circlePositions(count, center) : spiralPositions(count, center);

/** The convex hull of `points`, anticlockwise in x-right / y-up terms, without repeated or inner points. */
export function convexHull<T extends Point>(points: readonly T[]): T[] {
  const sorted = [...points]
    .sort((a, b) => a.x - b.x || a.y - b.y)
    .filter((p, i, all) => i === 0 || p.x !== all[i - 1].x || p.y !== all[i - 1].y);
  if (sorted.length < 3) return sorted;
  const cross = (o: Point, a: Point, b: Point) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const half = (list: T[]) => {
    const h: T[] = [];
    for (const p of list) {
      while (h.length >= 2 && cross(h[h.length - 2], h[h.length - 1], p) <= 0) h.pop();
      h.push(p);
    }
    h.pop();
    return h;
  };
  const hull = [...half(sorted), ...half([...sorted].reverse())];
  return hull.length ? hull : [sorted[0]];
}
