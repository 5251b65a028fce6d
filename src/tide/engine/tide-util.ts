import { Arg } from './arg';
import { Complex, MAJOR_COUNT } from './complex';
import { CONSTITUENTS, ENTRY, EPOCH_MJD, MAJOR_NAMES, OMEGA, PHASE } from './constituents';
import {
  gatherMajors,
  MIN_COUNTED_MAJORS,
  minorArguments,
  minorConstants,
  minorNodal,
  minorWeights,
  RAD_MINOR,
} from './minor-inference';
import { type MeanLongitudes, meanLongitudes, nodalArguments, PI } from './nodal-arguments';
import { Nodalv } from './nodalv';
import { evaluateSeries } from './tide-series';

export type { MeanLongitudes } from './nodal-arguments';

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
    evaluateSeries(this.hc, t0, count, out);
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
    return meanLongitudes(t);
  }

  /** Nodal factors and angles of the argument-table entries of the summed constituents at t. */
  arguments(t: number): Arg {
    const arg = new Arg();
    nodalArguments(this.astrol(t).N, arg.f, arg.u);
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
