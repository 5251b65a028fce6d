// Fast evaluation of the engine over consecutive minutes. Each term (the 15 majors and the weighted minors)
// is the real part of a phasor Q = f·e^{iθ}·z. Between anchors twelve hours apart Q advances each minute by
// a fixed factor M = g·e^{iψ}: ψ is the constituent's exact rotation plus the change of its nodal angle
// spread evenly over the segment, g spreads the change of its nodal factor (over twelve hours both change
// by less than 1e-4, so the interpolation error stays near 1e-9 m). The real parts of Q·M^j then obey
// x[j+1] = 2·Re(M)·x[j] − |M|²·x[j−1], two multiplications per term and minute. At every anchor Q is
// recomputed exactly as the literal prediction does, so rounding never builds up beyond one segment.
import { type Complex, MAJOR_COUNT } from './complex';
import { EPOCH_MJD, H_PER_DAY, MAJOR_NAMES, OMEGA, P_PER_DAY, PHASE, S_PER_DAY } from './constituents';
import {
  gatherMajors,
  MIN_COUNTED_MAJORS,
  MINOR_NAMES,
  minorArgumentRates,
  minorArguments,
  minorConstants,
  minorNodal,
  minorWeights,
  RAD_MINOR,
} from './minor-inference';
import type { Nodalv } from './nodalv';

/** Mean longitudes (degrees, in [0, 360)) of the Moon, the Sun, the lunar perigee and the Moon's node. */
export interface MeanLongitudes {
  s: number;
  h: number;
  p: number;
  N: number;
}

/** What the series takes of the engine: its constants and its astronomical arguments. */
export interface SeriesEngine {
  readonly hc: Complex;
  defCid(names: readonly string[]): number[];
  astrol(t: number): MeanLongitudes;
  getNodal(t: number): Nodalv;
}

/** Minutes between exact anchors. */
const SEGMENT = 720;
const MINUTES_PER_DAY = 1440;

export function evaluateSeries(engine: SeriesEngine, t0: number, count: number, out: Float64Array): void {
  if (count <= 0) return;
  const hc = engine.hc;
  const cid = engine.defCid(MAJOR_NAMES);

  const majors = gatherMajors(hc.re, hc.im, MAJOR_NAMES);
  const weights = minorWeights(MAJOR_NAMES);
  const zRe: number[] = new Array(18);
  const zIm: number[] = new Array(18);
  minorConstants(majors, zRe, zIm);
  const minorRates = minorArgumentRates(S_PER_DAY, H_PER_DAY, P_PER_DAY);

  // Minor rows that take part, by their row number.
  const rows: number[] = [];
  if (majors.count >= MIN_COUNTED_MAJORS) {
    for (let k = 0; k < MINOR_NAMES.length; k++) if (weights[k] !== 0) rows.push(k);
  }
  const used = MAJOR_COUNT + rows.length;
  // Padded to whole groups of four; the padding terms stay zero.
  const n = Math.ceil(used / 4) * 4;

  const ampRe = new Float64Array(n);
  const ampIm = new Float64Array(n);
  const rate = new Float64Array(n);
  for (let k = 0; k < MAJOR_COUNT; k++) {
    ampRe[k] = hc.re[k];
    ampIm[k] = hc.im[k];
    rate[k] = OMEGA[cid[k]] * 60;
  }
  for (let j = 0; j < rows.length; j++) {
    const k = rows[j];
    ampRe[MAJOR_COUNT + j] = weights[k] * zRe[k];
    ampIm[MAJOR_COUNT + j] = weights[k] * zIm[k];
    rate[MAJOR_COUNT + j] = minorRates[k] * RAD_MINOR;
  }
  const cosRate = rate.map(Math.cos);
  const sinRate = rate.map(Math.sin);

  // Nodal factor f and angle u (radians) of every term at the segment's start (A) and end (B).
  let fA = new Float64Array(n);
  let uA = new Float64Array(n);
  let fB = new Float64Array(n);
  let uB = new Float64Array(n);
  // Real parts at the anchor and one minute later, and the recurrence's coefficients.
  const x0 = new Float64Array(n);
  const x1 = new Float64Array(n);
  const twoReM = new Float64Array(n);
  const absM2 = new Float64Array(n);
  const minorArg: number[] = new Array(18);
  const minorFu = { f: new Array<number>(18), u: new Array<number>(18) };

  const nodalAt = (t: number, f: Float64Array, u: Float64Array): void => {
    const nodal = engine.getNodal(t);
    for (let k = 0; k < MAJOR_COUNT; k++) {
      f[k] = nodal.pf[cid[k]];
      u[k] = nodal.pu[cid[k]];
    }
    if (rows.length === 0) return;
    minorNodal(engine.astrol(t).N, minorFu);
    for (let j = 0; j < rows.length; j++) {
      f[MAJOR_COUNT + j] = minorFu.f[rows[j]];
      u[MAJOR_COUNT + j] = minorFu.u[rows[j]] * RAD_MINOR;
    }
  };

  // The exact angle θ of every term at an anchor, by the same arithmetic as the literal prediction.
  const theta = new Float64Array(n);
  const anglesAt = (t: number): void => {
    const seconds = (t - EPOCH_MJD) * 86400;
    for (let k = 0; k < MAJOR_COUNT; k++) theta[k] = OMEGA[cid[k]] * seconds + PHASE[cid[k]] + uA[k];
    if (rows.length === 0) return;
    const { s, h, p } = engine.astrol(t);
    minorArguments((t - Math.floor(t)) * 24, s, h, p, minorArg);
    for (let j = 0; j < rows.length; j++)
      theta[MAJOR_COUNT + j] = minorArg[rows[j]] * RAD_MINOR + uA[MAJOR_COUNT + j];
  };

  nodalAt(t0, fA, uA);
  for (let i = 0; i < count; ) {
    const len = Math.min(SEGMENT, count - i);
    anglesAt(t0 + i / MINUTES_PER_DAY);
    nodalAt(t0 + (i + len) / MINUTES_PER_DAY, fB, uB);
    for (let k = 0; k < used; k++) {
      const cos = Math.cos(theta[k]);
      const sin = Math.sin(theta[k]);
      const qRe = fA[k] * (cos * ampRe[k] - sin * ampIm[k]);
      const qIm = fA[k] * (sin * ampRe[k] + cos * ampIm[k]);
      // The nodal changes per minute are below 1e-6, so first order (second for the angle) is exact enough.
      const g = 1 + (fB[k] / fA[k] - 1) / len;
      const delta = (uB[k] - uA[k]) / len;
      const cosDelta = 1 - (delta * delta) / 2;
      const mRe = g * (cosRate[k] * cosDelta - sinRate[k] * delta);
      const mIm = g * (sinRate[k] * cosDelta + cosRate[k] * delta);
      x0[k] = qRe;
      x1[k] = qRe * mRe - qIm * mIm;
      twoReM[k] = 2 * mRe;
      absM2[k] = g * g;
    }

    accumulate(out, i, i + len, n, x0, x1, twoReM, absM2);
    [fA, fB] = [fB, fA];
    [uA, uB] = [uB, uA];
    i += len;
  }
}

/** Adds the n terms' real parts for the minutes [from, end) to out, by their second-order recurrences. */
function accumulate(
  out: Float64Array,
  from: number,
  end: number,
  n: number,
  x0: Float64Array,
  x1: Float64Array,
  twoReM: Float64Array,
  absM2: Float64Array,
): void {
  out.fill(0, from, end);
  // Four independent recurrences per pass, so their multiplications overlap.
  for (let k = 0; k < n; k += 4) {
    let a0 = x0[k];
    let a1 = x1[k];
    let b0 = x0[k + 1];
    let b1 = x1[k + 1];
    let c0 = x0[k + 2];
    let c1 = x1[k + 2];
    let d0 = x0[k + 3];
    let d1 = x1[k + 3];
    const ap = twoReM[k];
    const aq = absM2[k];
    const bp = twoReM[k + 1];
    const bq = absM2[k + 1];
    const cp = twoReM[k + 2];
    const cq = absM2[k + 2];
    const dp = twoReM[k + 3];
    const dq = absM2[k + 3];
    for (let j = from; j < end; j++) {
      out[j] += a0 + b0 + (c0 + d0);
      const a2 = ap * a1 - aq * a0;
      const b2 = bp * b1 - bq * b0;
      const c2 = cp * c1 - cq * c0;
      const d2 = dp * d1 - dq * d0;
      a0 = a1;
      a1 = a2;
      b0 = b1;
      b1 = b2;
      c0 = c1;
      c1 = c2;
      d0 = d1;
      d1 = d2;
    }
  }
}
