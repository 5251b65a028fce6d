// The station clusters' index, free of the map and the page so that a worker can hold it.
import Supercluster, { type PointFeature } from 'supercluster';

export const CLUSTER_RADIUS = 120;

type StationProps = { i: number };
export type StationIndex = Supercluster<StationProps, StationProps>;

/** West, south, east and north edges in degrees. */
export type ViewBox = [number, number, number, number];

/** The stations' points as longitude, latitude pairs, in the order of their markers. */
export function stationPoints(markers: readonly { point: { latitude: number; longitude: number } }[]) {
  const points = new Float64Array(markers.length * 2);
  markers.forEach((m, i) => {
    points[2 * i] = m.point.longitude;
    points[2 * i + 1] = m.point.latitude;
  });
  return points;
}

/**
 * The clusters of `points` (from `stationPoints`) at every zoom from `minZoom` to `maxZoom`, built
 * once: points closer than the cluster radius (in the map's 256-pixel tiles) join, level by level
 * from the top zoom down.
 */
export function stationClusterIndex(points: Float64Array, minZoom: number, maxZoom: number): StationIndex {
  const features = new Array<PointFeature<StationProps>>(points.length / 2);
  for (let i = 0; i < features.length; i++) {
    features[i] = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [points[2 * i], points[2 * i + 1]] },
      properties: { i },
    };
  }
  return new Supercluster<StationProps, StationProps>({
    radius: CLUSTER_RADIUS,
    extent: 256,
    minZoom,
    maxZoom,
    minPoints: 2,
  }).load(features);
}

/**
 * Builds an index of made-up points and lets it go: the code that builds one runs several times
 * faster once the engine has compiled it, and a worker holding the stations' index does this while
 * the page still waits for the station list.
 */
export function warmUpClusterIndex(): void {
  // Rows of points, close enough in places to join and apart in others, as stations along a coast.
  const n = 1800;
  const points = new Float64Array(n * 2);
  for (let i = 0; i < n; i++) {
    points[2 * i] = 100 + Math.floor(i / 60) * 0.6 + (i % 5) * 0.01;
    points[2 * i + 1] = 10 + (i % 60) * 0.35 + (i % 7) * 0.01;
  }
  stationClusterIndex(points, 0, 20);
}

/** What stands on the map for a view: a cluster (`id`) of `count` markers, or one marker (`index`). */
export interface ViewCluster {
  key: string;
  lat: number;
  lng: number;
  count: number;
  id?: number;
  index?: number;
}

/** The clusters and lone markers of `index` within `box` at the map's zoom `zoom` (rounded, as drawn). */
export function viewClusters(index: StationIndex, box: ViewBox, zoom: number): ViewCluster[] {
  const clamp = (v: number, limit: number) => Math.max(-limit, Math.min(limit, v));
  const [west, south, east, north] = box;
  return index
    .getClusters([clamp(west, 180), clamp(south, 90), clamp(east, 180), clamp(north, 90)], Math.round(zoom))
    .map((f) => {
      const [lng, lat] = f.geometry.coordinates;
      const p = f.properties;
      return 'cluster' in p && p.cluster
        ? { key: `c${p.cluster_id}`, lat, lng, count: p.point_count, id: p.cluster_id }
        : { key: `m${(p as StationProps).i}`, lat, lng, count: 1, index: (p as StationProps).i };
    });
}

/** The marker indices of a cluster. */
export const clusterLeaves = (index: StationIndex, id: number): number[] =>
  index.getLeaves(id, Number.POSITIVE_INFINITY).map((f) => f.properties.i);

/** A question to an index, as a worker is asked it. */
export type Question =
  | { type: 'clusters'; box: ViewBox; zoom: number }
  | { type: 'leaves'; clusterId: number }
  | { type: 'expansion'; clusterId: number };

/** Answers a question of `index`. */
export function answer(index: StationIndex, q: Question): unknown {
  if (q.type === 'clusters') return viewClusters(index, q.box, q.zoom);
  if (q.type === 'leaves') return clusterLeaves(index, q.clusterId);
  return index.getClusterExpansionZoom(q.clusterId);
}

export type HostMessage =
  | { id: number; gen: number; type: 'load'; points: Float64Array; minZoom: number; maxZoom: number }
  | ({ id: number; gen: number } & Question);

export interface HostReply {
  id: number;
  /** The build's time (a load) or the question's answer. */
  answer?: unknown;
  /** The question was for an index replaced since. */
  stale?: boolean;
  error?: string;
}

/** A worker's side: holds the latest index loaded and answers questions of it, in order. */
export function clusterIndexKeeper(): (m: HostMessage) => HostReply {
  let current: { gen: number; index: StationIndex } | null = null;
  return (m) => {
    try {
      if (m.type === 'load') {
        const start = performance.now();
        current = { gen: m.gen, index: stationClusterIndex(m.points, m.minZoom, m.maxZoom) };
        return { id: m.id, answer: performance.now() - start };
      }
      if (current?.gen !== m.gen) return { id: m.id, stale: true };
      return { id: m.id, answer: answer(current.index, m) };
    } catch (error) {
      return { id: m.id, error: String(error) };
    }
  };
}
