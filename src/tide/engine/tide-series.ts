// Fast evaluation of the engine over consecutive minutes. Each term (15 majors and the weighted minors) is
// a complex phasor Q = f·e^{iθ}·z whose real part is its contribution. Between anchors a few hours apart
// Q advances by one complex multiplication per minute: the constituent's exact rotation, with the nodal
// factor and angle interpolated log-linearly from the anchor to the next one (they change by well under
// a millionth over that time). At every anchor Q is recomputed exactly as the literal prediction does, so
// rounding never accumulates beyond one segment.
import { MAJOR_COUNT } from './complex';
import { MAJOR_NAMES, OMEGA, PHASE } from './constituents';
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
import type { TideUtil } from './tide-util';

/** Minutes between exact anchors. */
const SEGMENT = 240;
const MINUTES_PER_DAY = 1440;
const EPOCH_MJD = 48622;

// Daily speeds of the mean longitudes s, h and p, as the engine's own astronomy uses them.
const S_PER_DAY = 13.17639648;
const H_PER_DAY = 0.98564736;
const P_PER_DAY = 0.11140353;

export function evaluateSeries(engine: TideUtil, t0: number, count: number, out: Float64Array): void {
  if (count <= 0) return;
  const hc = engine.hc;
  const cid = engine.defCid(MAJOR_NAMES);

  const majors = gatherMajors(hc.re, hc.im, MAJOR_NAMES);
  const withMinors = majors.count >= MIN_COUNTED_MAJORS;
  const weights = minorWeights(MAJOR_NAMES);
  const zRe: number[] = new Array(18);
  const zIm: number[] = new Array(18);
  minorConstants(majors, zRe, zIm);
  const minorRates = minorArgumentRates(S_PER_DAY, H_PER_DAY, P_PER_DAY);

  // Minor rows that take part, by their row number.
  const rows: number[] = [];
  if (withMinors) for (let k = 0; k < MINOR_NAMES.length; k++) if (weights[k] !== 0) rows.push(k);
  const n = MAJOR_COUNT + rows.length;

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

  const fA = new Float64Array(n);
  const uA = new Float64Array(n);
  const fB = new Float64Array(n);
  const uB = new Float64Array(n);
  const qRe = new Float64Array(n);
  const qIm = new Float64Array(n);
  const mRe = new Float64Array(n);
  const mIm = new Float64Array(n);
  const minorArg: number[] = new Array(18);
  const minorFu = { f: new Array<number>(18), u: new Array<number>(18) };

  // Nodal factor and angle (radians) of every term at t.
  const slowAt = (t: number, f: Float64Array, u: Float64Array): void => {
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

  // Exact phasors at t, with the anchor's nodal values in fA and uA; the same arithmetic as the literal sum.
  const anchor = (t: number): void => {
    const seconds = (t - EPOCH_MJD) * 86400;
    for (let k = 0; k < MAJOR_COUNT; k++) {
      const c = cid[k];
      const theta = OMEGA[c] * seconds + PHASE[c] + uA[k];
      const cos = fA[k] * Math.cos(theta);
      const sin = fA[k] * Math.sin(theta);
      qRe[k] = cos * ampRe[k] - sin * ampIm[k];
      qIm[k] = sin * ampRe[k] + cos * ampIm[k];
    }
    if (rows.length === 0) return;
    const { s, h, p } = engine.astrol(t);
    minorArguments((t - Math.floor(t)) * 24, s, h, p, minorArg);
    for (let j = 0; j < rows.length; j++) {
      const k = MAJOR_COUNT + j;
      const angle = minorArg[rows[j]] * RAD_MINOR + uA[k];
      const cos = fA[k] * Math.cos(angle);
      const sin = fA[k] * Math.sin(angle);
      qRe[k] = cos * ampRe[k] - sin * ampIm[k];
      qIm[k] = sin * ampRe[k] + cos * ampIm[k];
    }
  };

  slowAt(t0, fA, uA);
  for (let i = 0; i < count; ) {
    const len = Math.min(SEGMENT, count - i);
    anchor(t0 + i / MINUTES_PER_DAY);
    slowAt(t0 + (i + len) / MINUTES_PER_DAY, fB, uB);
    for (let k = 0; k < n; k++) {
      const g = fA[k] > 0 ? (fB[k] / fA[k]) ** (1 / len) : 1;
      const psi = rate[k] + (uB[k] - uA[k]) / len;
      mRe[k] = g * Math.cos(psi);
      mIm[k] = g * Math.sin(psi);
    }
    out.fill(0, i, i + len);
    const end = i + len;
    // Two terms per pass keep their rotations independent, so the multiplications overlap.
    let k = 0;
    for (; k + 1 < n; k += 2) {
      let ar = qRe[k];
      let ai = qIm[k];
      let br = qRe[k + 1];
      let bi = qIm[k + 1];
      const amr = mRe[k];
      const ami = mIm[k];
      const bmr = mRe[k + 1];
      const bmi = mIm[k + 1];
      for (let j = i; j < end; j++) {
        out[j] += ar + br;
        const ar1 = ar * amr - ai * ami;
        ai = ar * ami + ai * amr;
        ar = ar1;
        const br1 = br * bmr - bi * bmi;
        bi = br * bmi + bi * bmr;
        br = br1;
      }
    }
    if (k < n) {
      let ar = qRe[k];
      let ai = qIm[k];
      const amr = mRe[k];
      const ami = mIm[k];
      for (let j = i; j < end; j++) {
        out[j] += ar;
        const ar1 = ar * amr - ai * ami;
        ai = ar * ami + ai * amr;
        ar = ar1;
      }
    }
    fA.set(fB);
    uA.set(uB);
    i += len;
  }
}
