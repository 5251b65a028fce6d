import { type CurveRequest, type CurveResult, computeCurve } from './tide-curve';

/** Where curves are computed: a worker off the UI thread in the browser, inline elsewhere. */
export interface CurveRunner {
  run(request: CurveRequest): Promise<CurveResult>;
}

export const inlineCurveRunner: CurveRunner = {
  run: async (request) => computeCurve(request),
};

interface Reply {
  id: number;
  result?: CurveResult;
  error?: string;
}

/** One module worker for every curve; if it cannot start or fails, curves are computed inline. */
export function workerCurveRunner(create: () => Worker): CurveRunner {
  let worker: Worker | null = null;
  let broken = false;
  let nextId = 1;
  type Pending = { request: CurveRequest; resolve: (r: CurveResult) => void; reject: (e: unknown) => void };
  const pending = new Map<number, Pending>();

  // Settles the caller's promise whatever happens: an inline computation that throws rejects it.
  const inline = (p: Pending) => {
    try {
      p.resolve(computeCurve(p.request));
    } catch (error) {
      p.reject(error);
    }
  };

  const fallBack = () => {
    broken = true;
    worker?.terminate();
    worker = null;
    for (const [, p] of pending) inline(p);
    pending.clear();
  };

  const start = (): Worker | null => {
    if (broken) return null;
    if (worker) return worker;
    try {
      worker = create();
    } catch {
      broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const p = pending.get(event.data.id);
      if (!p) return;
      pending.delete(event.data.id);
      if (event.data.result) p.resolve(event.data.result);
      else inline(p);
    };
    worker.onerror = fallBack;
    return worker;
  };

  return {
    run(request) {
      const w = start();
      if (!w) return Promise.resolve(computeCurve(request));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { request, resolve, reject });
        w.postMessage({ id, request });
      });
    },
  };
}

/** The runner of this environment. */
export function defaultCurveRunner(): CurveRunner {
  if (typeof Worker === 'undefined') return inlineCurveRunner;
  return workerCurveRunner(
    () =>
      new Worker(new URL('./tide-curve.worker.ts', import.meta.url), { type: 'module', name: 'tide-curve' }),
  );
}
