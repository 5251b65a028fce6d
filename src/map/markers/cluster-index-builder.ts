import { Logger } from '../../foundation/logger';
import { frameMarksEnabled } from '../../widgets/frame-marks';
import { clusterIndexOf, type IndexState, indexFromState, type StationIndex } from './cluster-index';

export interface IndexRequest {
  id: number;
  points: Float64Array;
  minZoom: number;
  maxZoom: number;
}

export type IndexReply = { id: number; state: IndexState; ms: number } | { id: number; error: string };

/** Builds the clusters' index of `points` (longitude, latitude pairs): at once, or on its way. */
export type IndexBuilder = (
  points: Float64Array,
  minZoom: number,
  maxZoom: number,
) => StationIndex | Promise<StationIndex>;

export const inlineIndexBuilder: IndexBuilder = clusterIndexOf;

/**
 * Builds each index in a worker, which the page keeps for its whole life (its compiled code stays
 * warm for the next visit of the map), and hands the built index over as typed arrays: the page
 * answers its views and taps at once, as from an index of its own. Where the worker fails, the page
 * builds the index itself.
 */
export function workerIndexBuilder(start: () => Worker): IndexBuilder {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, { request: IndexRequest; resolve: (index: StationIndex) => void }>();
  const inline = (request: IndexRequest) => clusterIndexOf(request.points, request.minZoom, request.maxZoom);

  const fail = (why: unknown) => {
    Logger.e('地图聚合索引线程失败', why);
    worker?.terminate();
    worker = null;
    for (const { request, resolve } of pending.values()) resolve(inline(request));
    pending.clear();
  };
  const started = (): Worker | null => {
    if (worker) return worker;
    try {
      worker = start();
    } catch (error) {
      Logger.e('地图聚合索引线程无法启动', error);
      return null;
    }
    worker.onmessage = (event: MessageEvent<IndexReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if (!waiting) return;
      if ('error' in reply) {
        Logger.e('地图聚合索引构建失败', reply.error);
        waiting.resolve(inline(waiting.request));
        return;
      }
      if (frameMarksEnabled())
        performance.measure('gmap-markers-index-worker', { start: 0, duration: reply.ms });
      waiting.resolve(indexFromState(reply.state));
    };
    worker.onerror = (event) => fail(event.message);
    return worker;
  };
  // Started now, so that the worker loads and warms up while the lists are on their way.
  started();

  return (points, minZoom, maxZoom) => {
    const w = started();
    const request: IndexRequest = { id: nextId++, points, minZoom, maxZoom };
    if (!w) return inline(request);
    return new Promise<StationIndex>((resolve) => {
      pending.set(request.id, { request, resolve });
      // The points stay the page's own: it builds them again from the list if the worker fails.
      w.postMessage(request);
    });
  };
}

let shared: IndexBuilder | null = null;

/** The builder of this environment: a worker where there are workers. */
export function defaultIndexBuilder(): IndexBuilder {
  if (typeof Worker === 'undefined') return inlineIndexBuilder;
  shared ??= workerIndexBuilder(
    () =>
      new Worker(new URL('./cluster-index.worker.ts', import.meta.url), { type: 'module', name: 'clusters' }),
  );
  return shared;
}
