// @vitest-environment happy-dom
import '../leaflet/leaflet-global';
import 'leaflet.markercluster';
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { DistanceGrid } from './distance-grid';

type Grid = {
  addObject(o: object, p: L.Point): void;
  removeObject(o: object, p: L.Point): boolean | undefined;
  getNearObject(p: L.Point): object | null;
};
type GridClass = new (cellSize: number) => Grid;
const holder = L as unknown as { DistanceGrid: GridClass };
const LibraryGrid = holder.DistanceGrid;

/** A small deterministic generator, so that a failure can be replayed. */
function random(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

afterEach(() => {
  holder.DistanceGrid = LibraryGrid;
});

describe('the clusters’ distance grid', () => {
  it.each([1, 2, 3])('answers as the library’s grid over adds, removes and searches (seed %i)', (seed) => {
    const next = random(seed);
    // Points on a coarse lattice make ties, shared places and points on cell edges common.
    const point = () => L.point(Math.round((next() - 0.3) * 40) * 15, Math.round((next() - 0.3) * 40) * 15);
    const ours = new DistanceGrid<object>(120);
    const theirs = new LibraryGrid(120);
    const placed: { o: object; p: L.Point }[] = [];
    for (let step = 0; step < 3000; step++) {
      const r = next();
      if (r < 0.5 || placed.length === 0) {
        const o = { step };
        const p = point();
        ours.addObject(o, p);
        theirs.addObject(o, p);
        placed.push({ o, p });
      } else if (r < 0.65) {
        const [{ o, p }] = placed.splice(Math.floor(next() * placed.length), 1);
        expect(ours.removeObject(o, p)).toBe(true);
        expect(theirs.removeObject(o, p)).toBe(true);
        // Gone, or asked at the wrong place: both answer that it was not there.
        expect(ours.removeObject(o, p)).toBe(false);
        expect(Boolean(theirs.removeObject(o, p))).toBe(false);
      } else {
        // Half the searches on the lattice itself: exactly one cell's size away is a hit.
        const p = next() < 0.5 ? point() : L.point(point().x + next() * 30, point().y - next() * 30);
        expect(ours.getNearObject(p)).toBe(theirs.getNearObject(p));
      }
    }
  });

  it('gives the marker clusters the same tree at every zoom as the library’s grid', () => {
    const next = random(7);
    // Stations along a coast: runs a few hundred metres to tens of kilometres apart, some shared.
    const places = Array.from({ length: 1200 }, (_, i) => [
      18 + next() * 20 + (i % 9 === 0 ? 0 : next() * 0.01),
      108 + next() * 15,
    ]);
    for (let i = 0; i < 40; i++) places.push(places[i * 7]);
    const el = document.createElement('div');
    Object.defineProperties(el, { clientWidth: { value: 375 }, clientHeight: { value: 667 } });
    document.body.append(el);
    const map = L.map(el, { center: [28.5, 121], zoom: 6, minZoom: 2, maxZoom: 18 });
    const tree = (grid: GridClass) => {
      holder.DistanceGrid = grid;
      const group = L.markerClusterGroup({ maxClusterRadius: 120 }).addTo(map);
      const markers = places.map(([lat, lng]) => L.marker([lat, lng]));
      group.addLayers(markers, true);
      const index = new Map(markers.map((m, i) => [m, i]));
      type Node = { _zoom: number; _markers: L.Marker[]; _childClusters: Node[] };
      const walk = (c: Node): string =>
        `${c._zoom}(${c._markers.map((m) => index.get(m)).join(',')}|${c._childClusters.map(walk).join(';')})`;
      const shape = walk((group as unknown as { _topClusterLevel: Node })._topClusterLevel);
      group.remove();
      return shape;
    };
    const theirs = tree(LibraryGrid);
    expect(tree(DistanceGrid as unknown as GridClass)).toBe(theirs);
    expect(theirs).toContain(';'); // markers did cluster
    map.remove();
    el.remove();
  });
});
