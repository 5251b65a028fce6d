import KDBush from 'kdbush';
import Supercluster, { type PointFeature } from 'supercluster';

export const CLUSTER_RADIUS = 120;

type StationProps = { i: number };
export type StationIndex = Supercluster<StationProps, StationProps>;

/**
 * The clusters of `points` (longitude, latitude, … pairs; a point's properties are its place `i` in
 * the list) at every zoom from `minZoom` to `maxZoom`, built once: points closer than the cluster
 * radius (in the map's 256-pixel tiles) join, level by level from the top zoom down.
 */
export function clusterIndexOf(points: Float64Array, minZoom: number, maxZoom: number): StationIndex {
  const features = new Array<PointFeature<StationProps>>(points.length / 2);
  for (let i = 0; i < features.length; i++) {
    features[i] = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [points[2 * i], points[2 * i + 1]] },
      properties: { i },
    };
  }
  return new Supercluster<StationProps, StationProps>(options(minZoom, maxZoom)).load(features);
}

const options = (minZoom: number, maxZoom: number) => ({
  radius: CLUSTER_RADIUS,
  extent: 256,
  minZoom,
  maxZoom,
  minPoints: 2,
});

/** What an index is made of once built, as it travels from a worker: typed arrays only. */
export interface IndexState {
  minZoom: number;
  maxZoom: number;
  numPoints: number;
  coords: Float64Array;
  /** Each distinct level's tree: the buffer of its search tree and its clusters' records. */
  trees: { tree: ArrayBuffer; data: Int32Array }[];
  /** For each zoom, the tree in `trees` that answers it (levels where nothing joins share one); -1 for none. */
  zooms: number[];
}

/** The fields a built index keeps (supercluster 9.1, pinned). */
interface Built {
  trees: ((KDBush & { data: Int32Array }) | undefined)[];
  props: StationProps[];
  coords: Float64Array;
  ids: unknown[] | null;
  numPoints: number;
}

/** The state of a built index and the buffers to transfer with it. */
export function indexState(
  index: StationIndex,
  minZoom: number,
  maxZoom: number,
): { state: IndexState; transfer: ArrayBuffer[] } {
  const built = index as unknown as Built;
  const distinct = new Map<KDBush, number>();
  const trees: IndexState['trees'] = [];
  const zooms = Array.from(built.trees, (t) => {
    if (!t) return -1;
    let at = distinct.get(t);
    if (at === undefined) {
      at = trees.length;
      distinct.set(t, at);
      // The index keeps its records where the tree kept its own buffer; the tree's views still hold it.
      trees.push({ tree: t.ids.buffer as ArrayBuffer, data: t.data });
    }
    return at;
  });
  const state = { minZoom, maxZoom, numPoints: built.numPoints, coords: built.coords, trees, zooms };
  const buffers = new Set<ArrayBuffer>([built.coords.buffer as ArrayBuffer]);
  for (const t of trees) buffers.add(t.tree).add(t.data.buffer as ArrayBuffer);
  return { state, transfer: [...buffers] };
}

/** The index a state was taken from, answering exactly as it did. */
export function indexFromState(state: IndexState): StationIndex {
  const index = new Supercluster<StationProps, StationProps>(options(state.minZoom, state.maxZoom));
  const built = index as unknown as Built;
  const trees = state.trees.map((t) => Object.assign(KDBush.from(t.tree), { data: t.data }));
  built.trees = state.zooms.map((at) => (at < 0 ? undefined : trees[at]));
  built.coords = state.coords;
  built.numPoints = state.numPoints;
  built.ids = null;
  built.props = Array.from({ length: state.numPoints }, (_, i) => ({ i }));
  return index;
}
