// Where the tide stands at the present minute between the last and the next high or low water.
import { TIDE_KIND, type TideData } from '../tide/models/tide-data';
import { wholeMinutes } from './tide-charts-helper';

export interface TideStatus {
  previous: TideData;
  next: TideData;
  /** Minutes since the previous extreme. */
  elapsed: number;
  /** Minutes until the next extreme. */
  remaining: number;
  rising: boolean;
  /** The fraction of the half-cycle that has passed. */
  progress: number;
}

/**
 * The status at the minute of `nowMs`, or null when the list does not enclose it. At the very minute
 * of an inner extreme the extremes on either side of it are taken.
 */
export function tideStatusOf(extremes: readonly TideData[], nowMs: number): TideStatus | null {
  if (extremes.length === 0) return null;
  const now = wholeMinutes(nowMs);
  if (now < wholeMinutes(extremes[0].time) || now > wholeMinutes(extremes[extremes.length - 1].time))
    return null;
  let previous: TideData | undefined;
  let next: TideData | undefined;
  for (const e of extremes) {
    const m = wholeMinutes(e.time);
    if (m < now) previous = e;
    else if (m > now && !next) next = e;
  }
  if (!previous || !next) return null;
  const elapsed = now - wholeMinutes(previous.time);
  const remaining = wholeMinutes(next.time) - now;
  return {
    previous,
    next,
    elapsed,
    remaining,
    rising: previous.kind === TIDE_KIND.low,
    progress: elapsed / (wholeMinutes(next.time) - wholeMinutes(previous.time)),
  };
}
