import { Arg } from './arg';
import { Complex, MAJOR_COUNT } from './complex';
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
  minorArguments,
  minorConstants,
  minorNodal,
  minorWeights,
  RAD_MINOR,
} from './minor-inference';
import { Nodalv } from './nodalv';
import { evaluateSeries, type MeanLongitudes } from './tide-series';

export type { MeanLongitudes } from './tide-series';

/** π as the method writes it; the nodal angles and the major sum's degree factor derive from it. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the method's truncated value, kept on purpose.
const PI = 3.14159265358979;
/** PI / 180; differs in the tenth digit from the factor of the minor inference, and each keeps its own. */
const RAD = 0.017453292519943278;

function mod360(x: number): number {
  let r = x % 360;
  if (r < 0) r += 360;
  // A tiny negative remainder plus 360 rounds to 360 itself.
  return r >= 360 ? r - 360 : r;
}

/** The harmonic tide engine of one place (OTPS method): 15 majors with nodal corrections plus 18 inferred minors. */
export class TideUtil {
  hc: Complex;
  /** Held for the caller; the engine never adds it. */
  datum: number;
  readonly constituents: readonly string[] = CONSTITUENTS;
  readonly ncon = MAJOR_COUNT;
  readonly pi = PI;

  private readonly cid: number[];

  constructor(hc: Complex, datum: number) {
    this.hc = hc;
    this.datum = datum;
    this.cid = this.defCid(MAJOR_NAMES);
  }

  /** Predicted value at a UTC calendar date and whole minute: the majors plus the inferred minors. */
  tide(year: number, month: number, day: number, hour: number, minute: number): number {
    const t = this.mjd(day, month, year) + (hour + minute / 60) / 24;
    return this.ptide(this.hc, this.cid, t) + this.inferMinor(this.hc, MAJOR_NAMES, t);
  }

  /**
   * The values `tide` gives for `count` consecutive minutes from the given UTC minute, much faster: the
   * angles advance by exact rotations and nodal corrections are interpolated, re-anchored every few hours.
   * Fills `out` from index 0 when given, else a new array.
   */
  tideSeries(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    count: number,
    out: Float64Array = new Float64Array(count),
  ): Float64Array {
    const t0 = this.mjd(day, month, year) + (hour + minute / 60) / 24;
    evaluateSeries(this, t0, count, out);
    return out;
  }

  /** `tideSeries` from the whole UTC minute that contains the instant `ms` (epoch milliseconds). */
  tideSeriesFrom(ms: number, count: number, out?: Float64Array): Float64Array {
    const d = new Date(ms);
    return this.tideSeries(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      count,
      out,
    );
  }

  /** Modified Julian day number of a Gregorian calendar date. */
  mjd(day: number, month: number, year: number): number {
    let y = year;
    let m = month;
    if (m === 1 || m === 2) {
      y = y - 1;
      m = m + 12;
    }
    const b = Math.floor(y / 400) - Math.floor(y / 100) + Math.floor(y / 4);
    return Math.floor(365 * y - 679004 + b + 30.6001 * (m + 1) + day);
  }

  /** Mean longitudes at modified Julian time t. */
  astrol(t: number): MeanLongitudes {
    const T = t - 51544.4993;
    return {
      s: mod360(218.3164 + S_PER_DAY * T),
      h: mod360(280.4661 + H_PER_DAY * T),
      p: mod360(83.3535 + P_PER_DAY * T),
      N: mod360(125.0445 - 0.05295377 * T),
    };
  }

  /** Nodal factors and angles of the argument-table entries of the summed constituents at t. */
  arguments(t: number): Arg {
    const { N } = this.astrol(t);
    const arg = new Arg();
    const { f, u } = arg;
    const sN = Math.sin(N * RAD);
    const cN = Math.cos(N * RAD);
    const s2N = Math.sin(2 * N * RAD);
    const c2N = Math.cos(2 * N * RAD);
    const s3N = Math.sin(3 * N * RAD);

    f[3] = 1 - 0.13 * cN;
    u[3] = 0;
    f[5] = 1.043 + 0.414 * cN;
    u[5] = -23.7 * sN + 2.7 * s2N - 0.4 * s3N;
    // The method takes 0.188 in the factor of q1 and 0.189 in its angle.
    f[10] = Math.sqrt((1 + 0.188 * cN) ** 2 + (0.188 * sN) ** 2);
    u[10] = Math.atan((0.189 * sN) / (1 + 0.189 * cN)) / RAD;
    f[12] = Math.sqrt((1 + 0.189 * cN - 0.0058 * c2N) ** 2 + (0.189 * sN - 0.0058 * s2N) ** 2);
    u[12] = 10.8 * sN - 1.3 * s2N + 0.2 * s3N;
    for (const e of [17, 18, 35]) {
      f[e] = 1;
      u[e] = 0;
    }
    f[19] = Math.sqrt((1 + 0.1158 * cN - 0.0029 * c2N) ** 2 + (0.1554 * sN - 0.0029 * s2N) ** 2);
    u[19] = Math.atan((-0.1554 * sN + 0.0029 * s2N) / (1 + 0.1158 * cN - 0.0029 * c2N)) / RAD;
    const f30 = Math.sqrt((1 - 0.03731 * cN + 0.00052 * c2N) ** 2 + (0.03731 * sN - 0.00052 * s2N) ** 2);
    const u30 = Math.atan((-0.03731 * sN + 0.00052 * s2N) / (1 - 0.03731 * cN + 0.00052 * c2N)) / RAD;
    for (const e of [25, 27, 30]) {
      f[e] = f30;
      u[e] = u30;
    }
    f[37] = Math.sqrt((1 + 0.2852 * cN + 0.0324 * c2N) ** 2 + (0.3108 * sN + 0.0324 * s2N) ** 2);
    u[37] = Math.atan(-(0.3108 * sN + 0.0324 * s2N) / (1 + 0.2852 * cN + 0.0324 * c2N)) / RAD;
    f[44] = f30 * f30;
    u[44] = 2 * u30;
    f[45] = f30 * f30;
    u[45] = 2 * u30;
    f[46] = f30 * f30;
    u[46] = u30;
    return arg;
  }

  /** Nodal angle (radians) and factor of each listed constituent at t. */
  getNodal(t: number): Nodalv {
    const arg = this.arguments(t);
    const nodal = new Nodalv();
    for (let i = 0; i < CONSTITUENTS.length; i++) {
      const e = ENTRY[i];
      if (e > 0) {
        nodal.pu[i] = (arg.u[e] * PI) / 180;
        nodal.pf[i] = arg.f[e];
      } else {
        nodal.pu[i] = 0;
        nodal.pf[i] = 1;
      }
    }
    return nodal;
  }

  /** Factors A of the constituents at the given positions, `seconds` after the 1992 epoch. */
  makeA(cid: readonly number[], seconds: number, nodal: Nodalv): Complex {
    const a = new Complex();
    for (let k = 0; k < MAJOR_COUNT; k++) {
      const c = cid[k];
      const theta = OMEGA[c] * seconds + PHASE[c] + nodal.pu[c];
      a.re[k] = nodal.pf[c] * Math.cos(theta);
      a.im[k] = nodal.pf[c] * Math.sin(theta);
    }
    return a;
  }

  /** Sum of the 15 constituents at modified Julian time t. */
  ptide(hc: Complex, cid: readonly number[], t: number): number {
    const nodal = this.getNodal(t);
    const a = this.makeA(cid, (t - EPOCH_MJD) * 86400, nodal);
    return this.getHeight(a, hc);
  }

  /** Real part of Σ A·hc over the 15 constituents. */
  getHeight(a: Complex, hc: Complex): number {
    let sum = 0;
    for (let k = 0; k < MAJOR_COUNT; k++) sum += a.re[k] * hc.re[k] - a.im[k] * hc.im[k];
    return sum;
  }

  /** Positions of the given names in the list of 32 (-1 for a name not listed). */
  defCid(names: readonly string[]): number[] {
    return names.map((name) => CONSTITUENTS.indexOf(name));
  }

  /** Correction of the 18 minors inferred from the given constants at modified Julian time t. */
  inferMinor(hc: Complex, names: readonly string[], t: number): number {
    const majors = gatherMajors(hc.re, hc.im, names);
    if (majors.count < MIN_COUNTED_MAJORS) return 0;
    const weights = minorWeights(names);
    const zRe: number[] = new Array(18);
    const zIm: number[] = new Array(18);
    minorConstants(majors, zRe, zIm);

    const { s, h, p, N } = this.astrol(t);
    const hour = (t - Math.floor(t)) * 24;
    const arg: number[] = new Array(18);
    minorArguments(hour, s, h, p, arg);
    const nodal = { f: new Array<number>(18), u: new Array<number>(18) };
    minorNodal(N, nodal);

    let sum = 0;
    for (let k = 0; k < 18; k++) {
      const angle = (arg[k] + nodal.u[k]) * RAD_MINOR;
      sum += weights[k] * (zRe[k] * nodal.f[k] * Math.cos(angle) - zIm[k] * nodal.f[k] * Math.sin(angle));
    }
    return sum;
  }
}
