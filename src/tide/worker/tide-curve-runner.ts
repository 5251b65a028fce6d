import {
  type CurveRequest,
  type CurveResult,
  computeCurve,
  type DayRangeRequest,
  dayRanges,
} from './tide-curve';

/** Where curves are computed: a worker off the UI thread in the browser, inline elsewhere. */
export interface CurveRunner {
  run(request: CurveRequest): Promise<CurveResult>;
  /** Each day's highest and lowest height, as [max0, min0, max1, min1, …]. */
  ranges(request: DayRangeRequest): Promise<Float64Array>;
}

export const inlineCurveRunner: CurveRunner = {
  run: async (request) => computeCurve(request),
  ranges: async (request) => dayRanges(request),
};

interface Reply {
  id: number;
  result?: CurveResult;
  ranges?: Float64Array;
  error?: string;
}

type Task = { request: CurveRequest } | { ranges: DayRangeRequest };
const runInline = (task: Task): CurveResult | Float64Array =>
  'request' in task ? computeCurve(task.request) : dayRanges(task.ranges);

/** One module worker for every curve; if it cannot start or fails, curves are computed inline. */
export function workerCurveRunner(create: () => Worker): CurveRunner {
  let worker: Worker | null = null;
  let broken = false;
  let nextId = 1;
  type Pending = {
    task: Task;
    resolve: (r: CurveResult | Float64Array) => void;
    reject: (e: unknown) => void;
  };
  const pending = new Map<number, Pending>();

  // Settles the caller's promise whatever happens: an inline computation that throws rejects it.
  const inline = (p: Pending) => {
    try {
      p.resolve(runInline(p.task));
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
      const answer = event.data.result ?? event.data.ranges;
      if (answer) p.resolve(answer);
      else inline(p);
    };
    worker.onerror = fallBack;
    return worker;
  };

  const send = (task: Task): Promise<CurveResult | Float64Array> => {
    const w = start();
    if (!w) {
      try {
        return Promise.resolve(runInline(task));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { task, resolve, reject });
      w.postMessage({ id, ...task });
    });
  };

  return {
    run: (request) => send({ request }) as Promise<CurveResult>,
    ranges: (ranges) => send({ ranges }) as Promise<Float64Array>,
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
