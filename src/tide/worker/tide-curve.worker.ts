/// <reference lib="webworker" />
import { type CurveRequest, computeCurve, type DayRangeRequest, dayRanges } from './tide-curve';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// Each reply repeats the request's `id`, by which the runner finds the waiting promise.
scope.onmessage = (event: MessageEvent<{ id: number; request?: CurveRequest; ranges?: DayRangeRequest }>) => {
  const { id, request, ranges } = event.data;
  if (ranges) {
    try {
      const result = dayRanges(ranges);
      scope.postMessage({ id, ranges: result }, [result.buffer]);
    } catch (error) {
      // Without `ranges` or `result` in the reply, the runner computes the task inline.
      scope.postMessage({ id, error: String(error) });
    }
    return;
  }
  if (!request) return;
  try {
    const result = computeCurve(request);
    // Transferring moves the buffers without copying; `heights` takes its whole underlying series
    // along.
    scope.postMessage({ id, result }, [
      result.heights.buffer,
      result.speeds.buffer,
      result.kinds.buffer,
      result.extremes.buffer,
    ]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
