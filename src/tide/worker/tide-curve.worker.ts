/// <reference lib="webworker" />
import { type CurveRequest, computeCurve } from './tide-curve';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<{ id: number; request: CurveRequest }>) => {
  const { id, request } = event.data;
  try {
    const result = computeCurve(request);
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
