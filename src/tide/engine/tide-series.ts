// Fast evaluation of the engine over consecutive minutes. Each term (the 15 majors and the weighted minors)
// is the real part of a phasor Q = f·e^{iθ}·z. Between anchors twelve hours apart Q advances each minute by
// a fixed factor M = g·e^{iψ}: ψ is the constituent's exact rotation plus the change of its nodal angle
// spread evenly over the segment, g spreads the change of its nodal factor (over twelve hours both change
// by less than 1e-4, so the interpolation error stays near 1e-9 m). The real parts of Q·M^j then obey
// x[j+1] = 2·Re(M)·x[j] − |M|²·x[j−1], two multiplications per term and minute. At every anchor Q is
// recomputed exactly as the literal prediction does, so rounding never builds up beyond one segment.
//
// Everything but the amplitudes is the same for every place (the names of the constants are fixed), so the
// rates, the minor rows and the work arrays are made once; a call allocates nothing per term or minute.
import type { Complex } from './complex';
import { MAJOR_COUNT } from './complex';
import {
  CONSTITUENTS,
  ENTRY,
  EPOCH_MJD,
  H_PER_DAY,
  MAJOR_NAMES,
  OMEGA,
  P_PER_DAY,
  PHASE,
  S_PER_DAY,
} from './constituents';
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
import { meanLongitudes, nodalArguments, PI } from './nodal-arguments';

/** Minutes between exact anchors. */
const SEGMENT = 720;
const MINUTES_PER_DAY = 1440;

const CID: readonly number[] = MAJOR_NAMES.map((name) => CONSTITUENTS.indexOf(name));
const WEIGHTS = minorWeights(MAJOR_NAMES);
/** Minor rows that take part, by their row number; which ones depends on the names only, never on values. */
const ROWS: readonly number[] =
  gatherMajors(new Array(MAJOR_COUNT).fill(0), new Array(MAJOR_COUNT).fill(0), MAJOR_NAMES).count >=
  MIN_COUNTED_MAJORS
    ? MINOR_NAMES.flatMap((_, k) => (WEIGHTS[k] !== 0 ? [k] : []))
    : [];
const USED = MAJOR_COUNT + ROWS.length;
/** Padded to whole groups of four; the padding terms stay zero. */
const TERMS = Math.ceil(USED / 4) * 4;

/** Each term's rotation per minute (radians), as cosine and sine. */
const COS_RATE = new Float64Array(TERMS);
const SIN_RATE = new Float64Array(TERMS);
{
  const minorRates = minorArgumentRates(S_PER_DAY, H_PER_DAY, P_PER_DAY);
  for (let k = 0; k < USED; k++) {
    const rate = k < MAJOR_COUNT ? OMEGA[CID[k]] * 60 : minorRates[ROWS[k - MAJOR_COUNT]] * RAD_MINOR;
    COS_RATE[k] = Math.cos(rate);
    SIN_RATE[k] = Math.sin(rate);
  }
}

// Work arrays of one call (the evaluation is synchronous, so one set serves every call).
const ampRe = new Float64Array(TERMS);
const ampIm = new Float64Array(TERMS);
/** Nodal factor f and angle u (radians) of every term at the segment's start (A) and end (B). */
let fA = new Float64Array(TERMS);
let uA = new Float64Array(TERMS);
let fB = new Float64Array(TERMS);
let uB = new Float64Array(TERMS);
const theta = new Float64Array(TERMS);
/** Real parts at the anchor and one minute later, and the recurrence's coefficients. */
const x0 = new Float64Array(TERMS);
const x1 = new Float64Array(TERMS);
const twoReM = new Float64Array(TERMS);
const absM2 = new Float64Array(TERMS);
const argF: number[] = new Array(54).fill(0);
const argU: number[] = new Array(54).fill(0);
const minorFu = { f: new Array<number>(18).fill(0), u: new Array<number>(18).fill(0) };
const minorArg: number[] = new Array(18).fill(0);
const zRe: number[] = new Array(18).fill(0);
const zIm: number[] = new Array(18).fill(0);

/** Nodal factors and angles of every term for the Moon's node longitude N, as the literal prediction has them. */
function nodalAt(N: number, f: Float64Array, u: Float64Array): void {
  nodalArguments(N, argF, argU);
  for (let k = 0; k < MAJOR_COUNT; k++) {
    const e = ENTRY[CID[k]];
    f[k] = e > 0 ? argF[e] : 1;
    u[k] = e > 0 ? (argU[e] * PI) / 180 : 0;
  }
  if (ROWS.length === 0) return;
  minorNodal(N, minorFu);
  for (let j = 0; j < ROWS.length; j++) {
    f[MAJOR_COUNT + j] = minorFu.f[ROWS[j]];
    u[MAJOR_COUNT + j] = minorFu.u[ROWS[j]] * RAD_MINOR;
  }
}

/** The exact angle θ of every term at t, by the same arithmetic as the literal prediction. */
function anglesAt(t: number, s: number, h: number, p: number): void {
  const seconds = (t - EPOCH_MJD) * 86400;
  for (let k = 0; k < MAJOR_COUNT; k++) theta[k] = OMEGA[CID[k]] * seconds + PHASE[CID[k]] + uA[k];
  if (ROWS.length === 0) return;
  minorArguments((t - Math.floor(t)) * 24, s, h, p, minorArg);
  for (let j = 0; j < ROWS.length; j++)
    theta[MAJOR_COUNT + j] = minorArg[ROWS[j]] * RAD_MINOR + uA[MAJOR_COUNT + j];
}

/**
 * The terms in the order the recurrences take them: first those whose nodal factor and angle never change
 * (s2, p1, s1 and five minors), whose recurrences need no |M|² (it is exactly 1), then the others. The
 * padding terms stay zero.
 */
const ORDER: readonly number[] = (() => {
  nodalAt(0, fA, uA);
  nodalAt(90, fB, uB);
  const fixed = (k: number) => fA[k] === fB[k] && uA[k] === uB[k];
  const terms = [...Array(USED).keys()];
  const order = [...terms.filter(fixed), ...terms.filter((k) => !fixed(k))];
  for (let k = USED; k < TERMS; k++) order.push(k);
  return order;
})();

/** Fills out[0 … count) with the sum of the majors and inferred minors of `hc` at t0 and each minute after. */
export function evaluateSeries(hc: Complex, t0: number, count: number, out: Float64Array): void {
  if (count <= 0) return;
  for (let k = 0; k < MAJOR_COUNT; k++) {
    ampRe[k] = hc.re[k];
    ampIm[k] = hc.im[k];
  }
  if (ROWS.length > 0) {
    minorConstants(gatherMajors(hc.re, hc.im, MAJOR_NAMES), zRe, zIm);
    for (let j = 0; j < ROWS.length; j++) {
      const k = ROWS[j];
      ampRe[MAJOR_COUNT + j] = WEIGHTS[k] * zRe[k];
      ampIm[MAJOR_COUNT + j] = WEIGHTS[k] * zIm[k];
    }
  }

  // The longitudes at a segment's end are those at the next one's start: each anchor reads them once.
  let at = meanLongitudes(t0);
  nodalAt(at.N, fA, uA);
  for (let i = 0; i < count; ) {
    const len = Math.min(SEGMENT, count - i);
    anglesAt(t0 + i / MINUTES_PER_DAY, at.s, at.h, at.p);
    at = meanLongitudes(t0 + (i + len) / MINUTES_PER_DAY);
    nodalAt(at.N, fB, uB);
    for (let k = 0; k < USED; k++) {
      const cos = Math.cos(theta[k]);
      const sin = Math.sin(theta[k]);
      const qRe = fA[k] * (cos * ampRe[k] - sin * ampIm[k]);
      const qIm = fA[k] * (sin * ampRe[k] + cos * ampIm[k]);
      // The nodal changes per minute are below 1e-6, so first order (second for the angle) is exact enough.
      const g = 1 + (fB[k] / fA[k] - 1) / len;
      const delta = (uB[k] - uA[k]) / len;
      const cosDelta = 1 - (delta * delta) / 2;
      const mRe = g * (COS_RATE[k] * cosDelta - SIN_RATE[k] * delta);
      const mIm = g * (SIN_RATE[k] * cosDelta + COS_RATE[k] * delta);
      x0[k] = qRe;
      x1[k] = qRe * mRe - qIm * mIm;
      twoReM[k] = 2 * mRe;
      absM2[k] = g * g;
    }

    accumulate(out, i, i + len);
    [fA, fB] = [fB, fA];
    [uA, uB] = [uB, uA];
    i += len;
  }
}

/**
 * Adds the terms' real parts for the minutes [from, end) to out, by their second-order recurrences. Four
 * independent recurrences per pass so that their multiplications overlap, and two minutes per step so
 * that each state is overwritten in place (x[j+2] takes the place of x[j]) instead of being shifted.
 */
function accumulate(out: Float64Array, from: number, end: number): void {
  out.fill(0, from, end);
  const pairsEnd = end - ((end - from) & 1);
  for (let g = 0; g < TERMS; g += 4) {
    const a = ORDER[g];
    const b = ORDER[g + 1];
    const c = ORDER[g + 2];
    const d = ORDER[g + 3];
    let a0 = x0[a];
    let a1 = x1[a];
    let b0 = x0[b];
    let b1 = x1[b];
    let c0 = x0[c];
    let c1 = x1[c];
    let d0 = x0[d];
    let d1 = x1[d];
    const ap = twoReM[a];
    const aq = absM2[a];
    const bp = twoReM[b];
    const bq = absM2[b];
    const cp = twoReM[c];
    const cq = absM2[c];
    const dp = twoReM[d];
    const dq = absM2[d];
    let j = from;
    if (aq === 1 && bq === 1 && cq === 1 && dq === 1) {
      // Unit circles: the same arithmetic as below, less the multiplications by one.
      for (; j < pairsEnd; j += 2) {
        out[j] += a0 + b0 + (c0 + d0);
        out[j + 1] += a1 + b1 + (c1 + d1);
        a0 = ap * a1 - a0;
        b0 = bp * b1 - b0;
        c0 = cp * c1 - c0;
        d0 = dp * d1 - d0;
        a1 = ap * a0 - a1;
        b1 = bp * b0 - b1;
        c1 = cp * c0 - c1;
        d1 = dp * d0 - d1;
      }
    } else {
      for (; j < pairsEnd; j += 2) {
        out[j] += a0 + b0 + (c0 + d0);
        out[j + 1] += a1 + b1 + (c1 + d1);
        a0 = ap * a1 - aq * a0;
        b0 = bp * b1 - bq * b0;
        c0 = cp * c1 - cq * c0;
        d0 = dp * d1 - dq * d0;
        a1 = ap * a0 - aq * a1;
        b1 = bp * b0 - bq * b1;
        c1 = cp * c0 - cq * c1;
        d1 = dp * d0 - dq * d1;
      }
    }
    if (j < end) out[j] += a0 + b0 + (c0 + d0);
  }
}
