/// <reference lib="webworker" />
import { clusterIndexOf, indexState } from './cluster-index';
import type { IndexReply, IndexRequest } from './cluster-index-builder';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// A first build runs the clustering code cold, several times slower than once it is compiled: a few
// builds of made-up stations while the page opens pay for that before the real list arrives. Each
// round yields, and none starts once a real build was asked for.
const WARM_UP_ROUNDS = 3;
let asked = false;
let seed = 7;
const next = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
function warmUp(round: number): void {
  if (asked || round >= WARM_UP_ROUNDS) return;
  const points = new Float64Array(2000);
  for (let i = 0; i < points.length; i += 2) {
    points[i] = 108 + next() * 17;
    points[i + 1] = 18 + next() * 22;
  }
  clusterIndexOf(points, 2, 18);
  setTimeout(() => warmUp(round + 1), 0);
}
setTimeout(() => warmUp(0), 0);

scope.onmessage = (event: MessageEvent<IndexRequest>) => {
  asked = true;
  const { id, points, minZoom, maxZoom } = event.data;
  try {
    const from = performance.now();
    const index = clusterIndexOf(points, minZoom, maxZoom);
    const ms = performance.now() - from;
    const { state, transfer } = indexState(index, minZoom, maxZoom);
    scope.postMessage({ id, state, ms } satisfies IndexReply, transfer);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies IndexReply);
  }
};
