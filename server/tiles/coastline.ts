// The stand-in's coastline: sea polygons read from the committed fixture, for drawing map tiles and for
// telling sea from land in the tide and weather replies, so that both agree with the map.
import { readFileSync } from 'node:fs';
import { DETAIL_TILES, type TileBlock, tileBounds } from './coastline-format';

/** One layer: rings of longitude, latitude pairs, and their segments by latitude band. */
export interface Layer {
  rings: Float64Array[];
  /** Bounding boxes of the rings: west, south, east, north. */
  boxes: Float64Array;
  /** Per band of `BAND` degrees from −90°, the ring and point index of each segment crossing it. */
  bands: Map<number, number[]>;
  /** Segments that only trace the layer's own edge (the detail box, the antimeridian), not a coast. */
  edge: (x1: number, y1: number, x2: number, y2: number) => boolean;
}

const BAND = 0.05;
const KM_PER_DEG_LAT = 110.574;

function decode(deltas: number[], quantum: number): Float64Array {
  const out = new Float64Array(deltas.length);
  let x = 0;
  let y = 0;
  for (let i = 0; i < deltas.length; i += 2) {
    x += deltas[i];
    y += deltas[i + 1];
    out[i] = x * quantum;
    out[i + 1] = y * quantum;
  }
  return out;
}

function buildLayer(encoded: number[][], quantum: number, edge: Layer['edge']): Layer {
  const rings = encoded.map((r) => decode(r, quantum));
  const boxes = new Float64Array(rings.length * 4);
  const bands = new Map<number, number[]>();
  rings.forEach((ring, r) => {
    let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity];
    const count = ring.length / 2;
    for (let i = 0; i < count; i++) {
      const x = ring[2 * i];
      const y = ring[2 * i + 1];
      [w, s, e, n] = [Math.min(w, x), Math.min(s, y), Math.max(e, x), Math.max(n, y)];
      const j = (i + 1) % count;
      const y2 = ring[2 * j + 1];
      const from = Math.floor((Math.min(y, y2) + 90) / BAND);
      const to = Math.floor((Math.max(y, y2) + 90) / BAND);
      for (let b = from; b <= to; b++) {
        const list = bands.get(b);
        if (list) list.push(r, i);
        else bands.set(b, [r, i]);
      }
    }
    boxes.set([w, s, e, n], r * 4);
  });
  return { rings, boxes, bands, edge };
}

interface Fixture {
  quantum: number;
  detailTiles: TileBlock;
  detail: number[][];
  world: number[][];
}

const fixture = JSON.parse(
  readFileSync(new URL('../fixtures/coastline.json', import.meta.url), 'utf8'),
) as Fixture;

export const DETAIL_BOX = tileBounds(DETAIL_TILES);
const near = (a: number, b: number) => Math.abs(a - b) < 1e-7;
const onBoxSide = (v1: number, v2: number, ...sides: number[]) =>
  sides.some((side) => near(v1, side) && near(v2, side));

export const DETAIL: Layer = buildLayer(
  fixture.detail,
  fixture.quantum,
  (x1, y1, x2, y2) =>
    onBoxSide(x1, x2, DETAIL_BOX.west, DETAIL_BOX.east) ||
    onBoxSide(y1, y2, DETAIL_BOX.south, DETAIL_BOX.north),
);
export const WORLD: Layer = buildLayer(fixture.world, fixture.quantum, (x1, _y1, x2) =>
  onBoxSide(x1, x2, -180, 180),
);

export function inDetailBox(lat: number, lon: number): boolean {
  return lon >= DETAIL_BOX.west && lon < DETAIL_BOX.east && lat > DETAIL_BOX.south && lat <= DETAIL_BOX.north;
}

/** The layer that decides a point: the detailed one inside its box, the world one elsewhere. */
export function layerAt(lat: number, lon: number): Layer {
  return inDetailBox(lat, lon) ? DETAIL : WORLD;
}

/** Even-odd ray test eastward against the segments of the point's band. */
export function isSeaIn(layer: Layer, lat: number, lon: number): boolean {
  const list = layer.bands.get(Math.floor((lat + 90) / BAND));
  if (!list) return false;
  let inside = false;
  for (let k = 0; k < list.length; k += 2) {
    const ring = layer.rings[list[k]];
    const i = list[k + 1];
    const j = (i + 1) % (ring.length / 2);
    const [x1, y1, x2, y2] = [ring[2 * i], ring[2 * i + 1], ring[2 * j], ring[2 * j + 1]];
    if (y1 > lat !== y2 > lat && lon < x1 + ((lat - y1) * (x2 - x1)) / (y2 - y1)) inside = !inside;
  }
  return inside;
}

export function isSea(lat: number, lon: number): boolean {
  return isSeaIn(layerAt(lat, lon), lat, lon);
}

/**
 * Distance (km) from a point to the nearest coast of its layer, searched up to `withinKm`; Infinity when
 * no coast is that near. Small distances on a local flat projection.
 */
export function coastDistanceKm(
  lat: number,
  lon: number,
  withinKm: number,
  layer: Layer = layerAt(lat, lon),
): number {
  const kx = KM_PER_DEG_LAT * Math.cos((lat * Math.PI) / 180);
  const dLat = withinKm / KM_PER_DEG_LAT;
  let best = Infinity;
  const seen = new Set<number>();
  for (let b = Math.floor((lat - dLat + 90) / BAND); b <= Math.floor((lat + dLat + 90) / BAND); b++) {
    const list = layer.bands.get(b);
    if (!list) continue;
    for (let k = 0; k < list.length; k += 2) {
      const ring = layer.rings[list[k]];
      const i = list[k + 1];
      const key = list[k] * 1e7 + i;
      if (seen.has(key)) continue;
      seen.add(key);
      const j = (i + 1) % (ring.length / 2);
      const [x1, y1, x2, y2] = [ring[2 * i], ring[2 * i + 1], ring[2 * j], ring[2 * j + 1]];
      if (layer.edge(x1, y1, x2, y2)) continue;
      // Local kilometres about the point.
      const ax = (x1 - lon) * kx;
      const ay = (y1 - lat) * KM_PER_DEG_LAT;
      const dx = (x2 - x1) * kx;
      const dy = (y2 - y1) * KM_PER_DEG_LAT;
      const len2 = dx * dx + dy * dy;
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / len2));
      best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
    }
  }
  return best <= withinKm ? best : Infinity;
}

/** How far inland a place still counts as on the coast: the coastline is simplified, and piers are small. */
export const COAST_KM = 5;

/** Sea, or land within `COAST_KM` of the sea. */
export function onSeaOrCoast(lat: number, lon: number): boolean {
  return isSea(lat, lon) || coastDistanceKm(lat, lon, COAST_KM) <= COAST_KM;
}
