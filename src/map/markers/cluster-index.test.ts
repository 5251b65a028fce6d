import { describe, expect, it } from 'vitest';
import fixture from '../../../server/fixtures/tide-stations.json';
import { clusterIndexOf, indexFromState, indexState, type StationIndex } from './cluster-index';

const sample = (fixture as { stations: { latitude: number; longitude: number }[] }).stations.flatMap((s) => [
  s.longitude,
  s.latitude,
]);

/** Stations along a coast, some a few metres apart, a dozen sharing one place (seeded, replayable). */
function coast(): number[] {
  let s = 11;
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const points: number[] = [];
  for (let i = 0; i < 1500; i++)
    points.push(108 + next() * 15, 18 + next() * 20 + (i % 9 ? next() * 0.01 : 0));
  for (let i = 0; i < 12; i++) points.push(122.5, 30.25);
  return points;
}

/** Everything the map asks of an index: every zoom's clusters, and each cluster's leaves and split zoom. */
function answers(index: StationIndex, minZoom: number, maxZoom: number) {
  const out: unknown[] = [];
  for (let zoom = minZoom - 1; zoom <= maxZoom + 1; zoom++) {
    const all = index.getClusters([-180, -85, 180, 85], zoom);
    out.push(zoom, all);
    for (const f of all) {
      const p = f.properties as { cluster?: boolean; cluster_id?: number };
      if (!p.cluster || p.cluster_id === undefined) continue;
      out.push(
        index.getLeaves(p.cluster_id, Number.POSITIVE_INFINITY).map((l) => l.properties),
        index.getClusterExpansionZoom(p.cluster_id),
      );
    }
  }
  // A view off the points, and one across the antimeridian's edge.
  out.push(index.getClusters([0, 0, 10, 10], 6), index.getClusters([170, 20, 180, 40], 3));
  return out;
}

describe('a clusters index handed over as typed arrays', () => {
  it.each([
    ['the sample stations', sample, 2, 18],
    ['a dense coast with a shared place', coast(), 2, 18],
    ['one station', [121, 30], 2, 18],
    ['the coast over a narrower zoom range', coast(), 4, 15],
  ])('answers as the index it was taken from: %s', (_name, points, minZoom, maxZoom) => {
    const direct = clusterIndexOf(new Float64Array(points), minZoom, maxZoom);
    const { state, transfer } = indexState(
      clusterIndexOf(new Float64Array(points), minZoom, maxZoom),
      minZoom,
      maxZoom,
    );
    // As a worker's message carries it: copied, its buffers moved.
    const received = indexFromState(structuredClone(state, { transfer }));
    expect(answers(received, minZoom, maxZoom)).toEqual(answers(direct, minZoom, maxZoom));
  });
});
