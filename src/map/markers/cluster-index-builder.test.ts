import { describe, expect, it } from 'vitest';
import { clusterIndexOf, indexState } from './cluster-index';
import { type IndexReply, type IndexRequest, workerIndexBuilder } from './cluster-index-builder';

// Node has no Web Worker: a stand-in with the worker's protocol, building on a later turn and
// answering what the worker would, with its buffers moved as a message moves them.
type Answer = 'built' | 'error' | 'crash';
function standInWorker(answer: Answer) {
  const sent: IndexRequest[] = [];
  const worker = {
    onmessage: null as ((e: MessageEvent<IndexReply>) => void) | null,
    onerror: null as ((e: ErrorEvent) => void) | null,
    terminated: false,
    postMessage(request: IndexRequest) {
      sent.push(request);
      setTimeout(() => {
        if (answer === 'crash') return worker.onerror?.({ message: 'worker died' } as ErrorEvent);
        if (answer === 'error')
          return worker.onmessage?.({ data: { id: request.id, error: 'no' } } as MessageEvent);
        const built = clusterIndexOf(request.points, request.minZoom, request.maxZoom);
        const { state, transfer } = indexState(built, request.minZoom, request.maxZoom);
        // The transfer list detaches the buffers on this side, so the state that arrives must
        // suffice without the index it was taken from.
        const data = structuredClone({ id: request.id, state, ms: 1 }, { transfer });
        worker.onmessage?.({ data } as MessageEvent<IndexReply>);
      }, 0);
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return { worker, sent, start: () => worker as unknown as Worker };
}

const points = new Float64Array([121, 30, 121.0001, 30, 122, 31, 100, 10]);
const clustersOf = (index: ReturnType<typeof clusterIndexOf>) =>
  [2, 8, 14, 18].map((z) => index.getClusters([-180, -85, 180, 85], z));
const expected = clustersOf(clusterIndexOf(points, 2, 18));

describe('building the clusters index in a worker', () => {
  it.each<[Answer]>([['built'], ['error'], ['crash']])(
    'answers the same index whatever the worker does: %s',
    async (answer) => {
      const { start, sent, worker } = standInWorker(answer);
      const build = workerIndexBuilder(start);
      const index = await build(points, 2, 18);
      expect(clustersOf(index)).toEqual(expected);
      // One request even after a failure: the rebuild runs inline and is not sent to the worker
      // again.
      expect(sent).toHaveLength(1);
      // A worker that died is let go (the next build starts another).
      expect(worker.terminated).toBe(answer === 'crash');
    },
  );

  it('matches each answer to its request, and builds on the page where no worker starts', async () => {
    const { start } = standInWorker('built');
    const build = workerIndexBuilder(start);
    const other = new Float64Array([10, 10, 10.00001, 10]);
    // Both requests, ids 1 and 2, are pending before either reply arrives; a mix-up would give one
    // list the other's clusters.
    const [a, b] = await Promise.all([build(points, 2, 18), build(other, 2, 18)]);
    expect(clustersOf(a)).toEqual(expected);
    expect(clustersOf(b)).toEqual(clustersOf(clusterIndexOf(other, 2, 18)));
    // The starter throws when the builder is created and again on the call. Both are caught, and
    // the call returns the index itself and not a promise, hence the cast without an await.
    const none = workerIndexBuilder(() => {
      throw new Error('no workers here');
    });
    expect(clustersOf(none(points, 2, 18) as ReturnType<typeof clusterIndexOf>)).toEqual(expected);
  });
});
