import {
  answer,
  type HostMessage,
  type HostReply,
  type Question,
  type StationIndex,
  stationClusterIndex,
  type ViewBox,
  type ViewCluster,
} from './cluster-index';

/** The questions a built index answers; one asked once a newer index has been loaded answers null. */
export interface ClusterQueries {
  /** How long building the index took, in milliseconds, in the thread that built it. */
  readonly built: Promise<number>;
  clusters(box: ViewBox, zoom: number): Promise<ViewCluster[] | null>;
  /** The marker indices of cluster `id`. */
  leaves(id: number): Promise<number[] | null>;
  /** The zoom at which cluster `id` splits. */
  expansionZoom(id: number): Promise<number | null>;
}

/** Where the stations' index is built and asked: one index at a time, the latest loaded. */
export interface ClusterIndexHost {
  load(points: Float64Array, minZoom: number, maxZoom: number): ClusterQueries;
  dispose(): void;
}

/** The questions of one index, each put to `ask`. */
const questions = (built: Promise<number>, ask: (q: Question) => Promise<unknown>): ClusterQueries => ({
  built,
  clusters: (box, zoom) => ask({ type: 'clusters', box, zoom }) as Promise<ViewCluster[] | null>,
  leaves: (clusterId) => ask({ type: 'leaves', clusterId }) as Promise<number[] | null>,
  expansionZoom: (clusterId) => ask({ type: 'expansion', clusterId }) as Promise<number | null>,
});

const settle = <T>(work: () => T): Promise<T> => {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
};

/** The index built and asked in this thread. */
export function inlineClusterHost(): ClusterIndexHost {
  let gen = 0;
  return {
    load(points, minZoom, maxZoom) {
      const mine = ++gen;
      const start = performance.now();
      const index = stationClusterIndex(points, minZoom, maxZoom);
      const built = Promise.resolve(performance.now() - start);
      return questions(built, (q) => (mine === gen ? settle(() => answer(index, q)) : Promise.resolve(null)));
    },
    dispose() {
      gen++;
    },
  };
}

/**
 * The index built and asked in a worker, so that building it (tens of milliseconds for a few
 * thousand stations on a phone) never holds up the page. The worker starts with the host, before
 * the lists arrive. If it cannot start or fails, the latest index is built here and the questions
 * still open are answered here.
 */
export function workerClusterHost(create: () => Worker): ClusterIndexHost {
  let worker: Worker | null = null;
  let gen = 0;
  let nextId = 1;
  type Pending = { gen: number; q: Question | null; resolve(v: unknown): void; reject(e: unknown): void };
  const pending = new Map<number, Pending>();
  // What the latest load was, should the worker fail and the index have to be built here.
  let latest: { points: Float64Array; minZoom: number; maxZoom: number } | null = null;
  let inline: { gen: number; index: StationIndex } | null = null;

  const inlineIndex = () => {
    if (!latest) return null;
    if (inline?.gen !== gen) {
      inline = { gen, index: stationClusterIndex(latest.points, latest.minZoom, latest.maxZoom) };
    }
    return inline.index;
  };
  const answerHere = (p: Pending) => {
    if (p.gen !== gen) {
      p.resolve(null);
      return;
    }
    const start = performance.now();
    settle(() => {
      const index = inlineIndex();
      if (!index) return null;
      return p.q ? answer(index, p.q) : performance.now() - start;
    }).then(p.resolve, p.reject);
  };
  const fallBack = () => {
    worker?.terminate();
    worker = null;
    const open = [...pending.values()];
    pending.clear();
    for (const p of open) answerHere(p);
  };

  try {
    worker = create();
    worker.onmessage = (event: MessageEvent<HostReply>) => {
      const { id, answer: a, stale, error } = event.data;
      const p = pending.get(id);
      if (!p) return;
      pending.delete(id);
      if (stale) p.resolve(null);
      else if (error !== undefined) p.reject(new Error(error));
      else p.resolve(a);
    };
    worker.onerror = fallBack;
  } catch {
    worker = null;
  }

  const send = (mine: number, message: HostMessage, q: Question | null) =>
    new Promise<unknown>((resolve, reject) => {
      const p = { gen: mine, q, resolve, reject };
      if (!worker) {
        answerHere(p);
        return;
      }
      pending.set(message.id, p);
      worker.postMessage(message);
    });

  return {
    load(points, minZoom, maxZoom) {
      const mine = ++gen;
      latest = { points, minZoom, maxZoom };
      const built = send(
        mine,
        { id: nextId++, gen: mine, type: 'load', points, minZoom, maxZoom },
        null,
      ).then((ms) => (typeof ms === 'number' ? ms : 0));
      // The worker answers a question of an index it no longer holds as stale.
      return questions(built, (q) => send(mine, { id: nextId++, gen: mine, ...q }, q));
    },
    dispose() {
      gen++;
      worker?.terminate();
      worker = null;
      for (const p of pending.values()) p.resolve(null);
      pending.clear();
      latest = null;
      inline = null;
    },
  };
}

/** The host of this environment: a worker in the browser, this thread elsewhere. */
export function defaultClusterHost(): ClusterIndexHost {
  if (typeof Worker === 'undefined') return inlineClusterHost();
  return workerClusterHost(
    () =>
      new Worker(new URL('./station-cluster.worker.ts', import.meta.url), {
        type: 'module',
        name: 'station-clusters',
      }),
  );
}
