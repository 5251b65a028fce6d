/*
 * Puts the same questions to the inline and the worker-backed hosts and requires equal answers,
 * whether the worker runs, cannot start or fails part way. TurnWorker swaps the thread for timers
 * around the real keeper, so generations and error replies follow the host's own paths. The later
 * tests cover replaced and disposed indexes, which answer null, and an unknown cluster, which
 * rejects.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../server/fixtures/tide-stations.json';
import { clusterIndexKeeper, type HostMessage, stationPoints, type ViewBox } from './cluster-index';
import { type ClusterIndexHost, inlineClusterHost, workerClusterHost } from './cluster-index-host';

const stations = (fixture as { stations: { latitude: number; longitude: number }[] }).stations;
const points = stationPoints(stations.map((s) => ({ point: s })));
const east: ViewBox = [105, 15, 130, 42];

/**
 * A worker without a thread (this runner has none): the worker's own keeper answers each message a
 * turn later, as a worker would; `failAfter` messages it reports an error instead, as a crashed one.
 */
class TurnWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  private readonly keep = clusterIndexKeeper();
  constructor(private failAfter = Number.POSITIVE_INFINITY) {}
  postMessage(m: HostMessage) {
    setTimeout(() => {
      // A message still queued at termination gets no reply: the host has already settled what was
      // open.
      if (this.terminated) return;
      // With 1, the load is answered and the first question raises the error; with 0, the load
      // itself does. Infinity stays Infinity when decremented.
      if (this.failAfter-- <= 0) this.onerror?.();
      else this.onmessage?.({ data: this.keep(m) } as MessageEvent);
    });
  }
  terminate() {
    this.terminated = true;
  }
}

/** Everything a few questions answer, to compare hosts by. */
async function answers(host: ClusterIndexHost) {
  const q = host.load(points, 2, 18);
  const clusters = (await q.clusters(east, 4)) ?? [];
  // Lone markers carry no id, so this finds a real cluster to ask about.
  const first = clusters.find((c) => c.id !== undefined);
  return {
    clusters,
    leaves: first?.id === undefined ? null : await q.leaves(first.id),
    splits: first?.id === undefined ? null : await q.expansionZoom(first.id),
    world: await q.clusters([-180, -85, 180, 85], 9),
  };
}

describe('cluster index hosts', () => {
  it.each([
    ['a worker', () => workerClusterHost(() => new TurnWorker() as unknown as Worker)],
    [
      'a worker that cannot start',
      () =>
        workerClusterHost(() => {
          throw new Error('no workers here');
        }),
    ],
    [
      'a worker that fails after the load',
      () => workerClusterHost(() => new TurnWorker(1) as unknown as Worker),
    ],
    ['a worker that fails at once', () => workerClusterHost(() => new TurnWorker(0) as unknown as Worker)],
  ])('%s answers as the index built here does', async (_name, make) => {
    const want = await answers(inlineClusterHost());
    expect(want.clusters.length).toBeGreaterThan(1);
    expect(want.leaves?.length).toBeGreaterThan(1);
    expect(await answers(make())).toEqual(want);
  });

  it.each([
    ['here', inlineClusterHost],
    ['in a worker', () => workerClusterHost(() => new TurnWorker() as unknown as Worker)],
  ])('an index replaced by a newer one answers nothing (%s), the newer one answers', async (_n, make) => {
    const host = make();
    const old = host.load(points, 2, 18);
    // Four numbers are two longitude, latitude pairs, hence the two entries expected at zoom 18.
    const newer = host.load(points.slice(0, 4), 2, 18);
    expect(await old.clusters(east, 4)).toBeNull();
    // The generation is compared before the id is looked up, so 1 need not name a cluster.
    expect(await old.leaves(1)).toBeNull();
    expect((await newer.clusters([-180, -85, 180, 85], 18))?.length).toBe(2);
    host.dispose();
    // Disposing moves the generation on, so even the latest index answers null.
    expect(await newer.clusters(east, 4)).toBeNull();
  });

  it('an unknown cluster is an error, not an answer', async () => {
    const q = workerClusterHost(() => new TurnWorker() as unknown as Worker).load(points, 2, 18);
    // Supercluster throws for an unknown id; the keeper sends that as an error string and the host
    // rejects with it, since null would mean a replaced index.
    await expect(q.leaves(123_456)).rejects.toThrow('No cluster');
  });
});
