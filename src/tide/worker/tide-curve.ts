// The minute curve of one place: heights, speeds, kinds and extremes over a span. Pure and free of the
// page tree, so it runs in the curve worker, in tests and in benchmarks alike.
import { Complex, TideUtil } from '../engine';

const MINUTE = 60_000;
/** Minutes dropped at either end of the computed span (22 hours). */
export const TRIM_MINUTES = 1320;
/** Extremes closer than these to the last one are not recorded. */
const MIN_EXTREME_RISE = 0.1;
const MIN_EXTREME_GAP_MS = 10_800_000;

const KIND_UNCLASSIFIED = -99;
const KIND_RISING = 0;
const KIND_FALLING = -2;
const KIND_HIGH = 1;
const KIND_LOW = -1;

export interface CurrentConstants {
  ua: number[];
  ub: number[];
  va: number[];
  vb: number[];
  depth: number;
}

/** What the curve needs of a place's constants; plain data, so it crosses into a worker. */
export interface CurveConstants {
  hca: number[];
  hcb: number[];
  datum: number;
  currents: CurrentConstants | null;
}

export interface CurveRequest {
  constants: CurveConstants;
  /** First sample, ms since the epoch; later samples follow every minute while before `stop`. */
  first: number;
  stop: number;
  calcSpeed: boolean;
}

export interface CurveResult {
  first: number;
  heights: Float64Array;
  speeds: Float64Array;
  kinds: Int8Array;
  /** Sample indices of the high and low waters, in time order. */
  extremes: Int32Array;
  maxHeight: number;
  minHeight: number;
  maxSpeed: number;
  minSpeed: number;
}

/** Rounds to 4 decimals, halves away from zero. */
const round4 = (x: number) => (Math.sign(x) * Math.round(Math.abs(x) * 10_000)) / 10_000;

/** Speed (4 decimals) and the compass bearing a current of eastward u and northward v comes from. */
export function flowAndDir(u: number, v: number): { speed: number; dir: number } {
  const speed = round4(Math.sqrt(u * u + v * v));
  let dir = Math.atan2(-u, v) * (-180 / Math.PI) + 180;
  if (dir < 0) dir += 360;
  if (dir >= 360) dir -= 360;
  return { speed, dir };
}

/** Predicts `count` whole UTC minutes from the minute of `ms` on. */
function series(engine: TideUtil, ms: number, count: number): Float64Array {
  return engine.tideSeriesFrom(ms, count);
}

/** Highest and lowest value; −∞ and +∞ for no values, so a curve below 0 m keeps its true top. */
function extent(values: Float64Array): [number, number] {
  let max = Number.NEGATIVE_INFINITY;
  let min = Number.POSITIVE_INFINITY;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v > max) max = v;
    if (v < min) min = v;
  }
  return [max, min];
}

export function sampleCount(first: number, stop: number): number {
  return stop > first ? Math.ceil((stop - first) / MINUTE) : 0;
}

/**
 * Kinds and high and low waters of the `n` samples `raw[lead]` … `raw[lead + n − 1]`, in one pass; the
 * values just before and after them are the first sample's "prev" and the last one's "next". A high
 * replaces the high before it only when it is higher, a low the low before it only when it is lower.
 */
export function classifySamples(
  raw: Float64Array,
  lead: number,
  n: number,
): { kinds: Int8Array; extremes: Int32Array } {
  const kinds = new Int8Array(n);
  const extremes: number[] = [];
  // The last recorded extreme: its sample, height and kind (always high or low while it is the last).
  let last = -1;
  let lastHeight = 0;
  let lastKind = KIND_UNCLASSIFIED;
  let prev = raw[lead - 1];
  let cur = raw[lead];
  for (let i = 0; i < n; i++) {
    const next = raw[i + lead + 1];
    let kind = prev < cur ? KIND_RISING : cur > next ? KIND_FALLING : KIND_UNCLASSIFIED;
    const high = prev < cur && cur >= next;
    const low = prev > cur && cur <= next;
    if (
      (high || low) &&
      (last < 0 ||
        (Math.abs(cur - lastHeight) >= MIN_EXTREME_RISE && (i - last) * MINUTE >= MIN_EXTREME_GAP_MS))
    ) {
      kind = high ? KIND_HIGH : KIND_LOW;
      const deeper = high ? cur > lastHeight : cur < lastHeight;
      if (last >= 0 && lastKind === kind && deeper) {
        kinds[last] = high ? KIND_RISING : KIND_FALLING;
        extremes[extremes.length - 1] = i;
      } else extremes.push(i);
      last = i;
      lastHeight = cur;
      lastKind = kind;
    }
    kinds[i] = kind;
    prev = cur;
    cur = next;
  }
  return { kinds, extremes: Int32Array.from(extremes) };
}

export function computeCurve(request: CurveRequest): CurveResult {
  const { constants, first, stop, calcSpeed } = request;
  const n = sampleCount(first, stop);
  // Five minutes before the first sample (the rate's look-back and the first sample's "prev") to one
  // minute after the last (the last sample's "next"): one series covers every prediction.
  const lead = 5;
  const from = Math.floor(first / MINUTE) * MINUTE - lead * MINUTE;
  const heightEngine = new TideUtil(new Complex(constants.hca, constants.hcb), constants.datum);
  const raw = series(heightEngine, from, n + lead + 1);
  const datum = constants.datum;
  for (let i = 0; i < raw.length; i++) raw[i] += datum;
  // A view of the series: the sheet's samples without a copy (the worker hands over the whole buffer).
  const heights = raw.subarray(lead, lead + n);

  const speeds = new Float64Array(n);
  const currents = constants.currents;
  if (calcSpeed && currents) {
    const u = series(new TideUtil(new Complex(currents.ua, currents.ub), 0), from + lead * MINUTE, n);
    const v = series(new TideUtil(new Complex(currents.va, currents.vb), 0), from + lead * MINUTE, n);
    const depth = currents.depth;
    for (let i = 0; i < n; i++) {
      const ui = u[i] / depth;
      const vi = v[i] / depth;
      speeds[i] = round4(Math.sqrt(ui * ui + vi * vi));
    }
  }
  // One pass for the top and bottom of both curves, and for the heights' rates where those are the speeds.
  const rates = calcSpeed && !currents;
  let maxHeight = Number.NEGATIVE_INFINITY;
  let minHeight = Number.POSITIVE_INFINITY;
  let maxSpeed = Number.NEGATIVE_INFINITY;
  let minSpeed = Number.POSITIVE_INFINITY;
  for (let i = 0; i < n; i++) {
    const h = raw[i + lead];
    if (h > maxHeight) maxHeight = h;
    if (h < minHeight) minHeight = h;
    let speed = speeds[i];
    if (rates) {
      // The sample five minutes back; before the fifth sample it is the prediction at t − 5 min.
      speed = (h - raw[i]) * 12;
      speeds[i] = speed;
    }
    if (speed > maxSpeed) maxSpeed = speed;
    if (speed < minSpeed) minSpeed = speed;
  }

  const { kinds, extremes } = classifySamples(raw, lead, n);

  return {
    first,
    heights,
    speeds,
    kinds,
    extremes,
    maxHeight,
    minHeight,
    maxSpeed,
    minSpeed,
  };
}

/** Highest and lowest height over every minute of [from, from + count minutes). */
export function heightRange(constants: CurveConstants, from: number, count: number): [number, number] {
  const engine = new TideUtil(new Complex(constants.hca, constants.hcb), constants.datum);
  const [max, min] = extent(series(engine, from, count));
  return [max + constants.datum, min + constants.datum];
}

export interface DayRangeRequest {
  constants: CurveConstants;
  /** Local midnights of the days, ms since the epoch. */
  days: number[];
}

/** Highest and lowest height of each day from its midnight, as [max0, min0, max1, min1, …]. */
export function dayRanges(request: DayRangeRequest): Float64Array {
  const out = new Float64Array(request.days.length * 2);
  request.days.forEach((from, i) => {
    const [max, min] = heightRange(request.constants, from, 1440);
    out[2 * i] = max;
    out[2 * i + 1] = min;
  });
  return out;
}
