// Eighteen minor constituents inferred from eight majors by fixed linear relations (the OTPS method).

/** The minors as the method spells them; "m1" and "l2" each stand for two different rows. */
export const MINOR_NAMES: readonly string[] = [
  '2q1',
  'sig1',
  'rho1',
  'm1',
  'm1',
  'chi1',
  'pi1',
  'phi1',
  'the1',
  'j1',
  'oo1',
  '2n2',
  'mu2',
  'nu2',
  'lam2',
  'l2',
  'l2',
  't2',
];

/** The reference majors in the order the relations index them. */
const REFERENCE_NAMES: readonly string[] = ['q1', 'o1', 'p1', 'k1', 'n2', 'm2', 's2', 'k2'];
const Q1 = 0;
const O1 = 1;
const K1 = 3;
const N2 = 4;
const M2 = 5;
const S2 = 6;

/** The inference's own degree factor: π taken as 3.141592654, so it differs from the major sum's in the tenth digit. */
export const RAD_MINOR = 0.017453292522222223;

/** Solar perigee longitude the method uses for "pi1" and "t2" (degrees). */
const SOLAR_PERIGEE = 282.8;

/** Relations z = a·A + b·B, as [A, a, B, b]; the same for the real and the imaginary parts. */
const RELATIONS: readonly (readonly [number, number, number, number])[] = [
  [Q1, 0.263, O1, -0.0252],
  [Q1, 0.297, O1, -0.0264],
  [Q1, 0.164, O1, 0.0048],
  [O1, 0.014, K1, 0.0101],
  [O1, 0.0389, K1, 0.0282],
  [O1, 0.0064, K1, 0.006],
  [O1, 0.003, K1, 0.0171],
  [O1, -0.0015, K1, 0.0152],
  [O1, -0.0065, K1, 0.0155],
  [O1, -0.0389, K1, 0.0836],
  [O1, -0.0431, K1, 0.0613],
  [N2, 0.264, M2, -0.0253],
  [N2, 0.298, M2, -0.0264],
  [N2, 0.165, M2, 0.00487],
  [M2, 0.004, S2, 0.0074],
  [M2, 0.0131, S2, 0.0326],
  [M2, 0.0033, S2, 0.0082],
  [S2, 0.0585, S2, 0],
];

/** The reference majors gathered from a place's constants, and how many of them count. */
export interface GatheredMajors {
  re: number[];
  im: number[];
  count: number;
}

/** Takes each reference major from the given constants; "p1" and "k2" are gathered but not counted. */
export function gatherMajors(
  re: readonly number[],
  im: readonly number[],
  names: readonly string[],
): GatheredMajors {
  const out: GatheredMajors = { re: new Array(8).fill(0), im: new Array(8).fill(0), count: 0 };
  for (let i = 0; i < REFERENCE_NAMES.length; i++) {
    for (let j = 0; j < names.length; j++) {
      if (names[j] !== REFERENCE_NAMES[i]) continue;
      out.re[i] = re[j];
      out.im[i] = im[j];
      if (REFERENCE_NAMES[i] !== 'p1' && REFERENCE_NAMES[i] !== 'k2') out.count++;
    }
  }
  return out;
}

/** Fewer counted majors than this and the inference adds nothing. */
export const MIN_COUNTED_MAJORS = 6;

/** Weight of each minor: 0 when the constants already carry a constituent of that name. */
export function minorWeights(names: readonly string[]): number[] {
  const given = names.map((n) => n.toLowerCase());
  return MINOR_NAMES.map((name) => (given.includes(name) ? 0 : 1));
}

/** The minors' complex constants from the gathered majors. */
export function minorConstants(majors: GatheredMajors, re: number[], im: number[]): void {
  for (let k = 0; k < RELATIONS.length; k++) {
    const [a, ca, b, cb] = RELATIONS[k];
    re[k] = ca * majors.re[a] + cb * majors.re[b];
    im[k] = ca * majors.im[a] + cb * majors.im[b];
  }
}

/** Equilibrium arguments (degrees) at UTC hour of day `hour` and mean longitudes s, h, p. */
export function minorArguments(hour: number, s: number, h: number, p: number, out: number[]): void {
  const t1 = 15 * hour;
  const t2 = 30 * hour;
  out[0] = t1 - 4 * s + h + 2 * p - 90;
  out[1] = t1 - 4 * s + 3 * h - 90;
  out[2] = t1 - 3 * s + 3 * h - p - 90;
  out[3] = t1 - s + h - p + 90;
  out[4] = t1 - s + h + p + 90;
  out[5] = t1 - s + 3 * h - p + 90;
  out[6] = t1 - 2 * h + SOLAR_PERIGEE - 90;
  out[7] = t1 + 3 * h + 90;
  out[8] = t1 + s - h + p + 90;
  out[9] = t1 + s + h - p + 90;
  out[10] = t1 + 2 * s + h + 90;
  out[11] = t2 - 4 * s + 2 * h + 2 * p;
  out[12] = t2 - 4 * s + 4 * h;
  out[13] = t2 - 3 * s + 4 * h - p;
  out[14] = t2 - s + p + 180;
  out[15] = t2 - s + 2 * h - p + 180;
  out[16] = t2 - s + 2 * h + p;
  out[17] = t2 - h + SOLAR_PERIGEE;
}

/**
 * Rate of each argument in degrees per minute: [hour coefficient, s, h, p] of the rows above, with the
 * hour advancing 1/60 per minute and s, h, p at the speeds of the mean longitudes.
 */
const ARGUMENT_TERMS: readonly (readonly [number, number, number, number])[] = [
  [15, -4, 1, 2],
  [15, -4, 3, 0],
  [15, -3, 3, -1],
  [15, -1, 1, -1],
  [15, -1, 1, 1],
  [15, -1, 3, -1],
  [15, 0, -2, 0],
  [15, 0, 3, 0],
  [15, 1, -1, 1],
  [15, 1, 1, -1],
  [15, 2, 1, 0],
  [30, -4, 2, 2],
  [30, -4, 4, 0],
  [30, -3, 4, -1],
  [30, -1, 0, 1],
  [30, -1, 2, -1],
  [30, -1, 2, 1],
  [30, 0, -1, 0],
];

/** Degrees per minute of each minor's argument, given the daily speeds of s, h and p. */
export function minorArgumentRates(sPerDay: number, hPerDay: number, pPerDay: number): number[] {
  return ARGUMENT_TERMS.map(
    ([ct, cs, ch, cp]) => (ct + (cs * sPerDay + ch * hPerDay + cp * pPerDay) / 24) / 60,
  );
}

function fu(out: { f: number[]; u: number[] }, k: number, fsin: number, fcos: number): void {
  out.f[k] = Math.sqrt(fcos * fcos + fsin * fsin);
  out.u[k] = Math.atan2(fsin, fcos) / RAD_MINOR;
}

/** Nodal factors f and angles u (degrees) of the minors for the Moon's node longitude N (degrees). */
export function minorNodal(N: number, out: { f: number[]; u: number[] }): void {
  const sN = Math.sin(N * RAD_MINOR);
  const cN = Math.cos(N * RAD_MINOR);
  const s2N = Math.sin(2 * N * RAD_MINOR);
  const c2N = Math.cos(2 * N * RAD_MINOR);

  const fA = Math.sqrt((1 + 0.189 * cN - 0.0058 * c2N) ** 2 + (0.189 * sN - 0.0058 * s2N) ** 2);
  // The method's denominator holds the sine of 2N where the factor above has its cosine; kept as published.
  const uA = Math.atan2(0.189 * sN - 0.0058 * s2N, 1 + 0.189 * cN - 0.0058 * s2N) / RAD_MINOR;
  const fB = Math.sqrt((1 - 0.0373 * cN) ** 2 + (0.0373 * sN) ** 2);
  const uB = Math.atan2(-0.0373 * sN, 1 - 0.0373 * cN) / RAD_MINOR;

  for (const k of [0, 1, 2]) {
    out.f[k] = fA;
    out.u[k] = uA;
  }
  fu(out, 3, 0.185 * sN, 1 + 0.185 * cN);
  fu(out, 4, -0.201 * sN, 1 + 0.201 * cN);
  fu(out, 5, -0.221 * sN, 1 + 0.221 * cN);
  for (const k of [6, 7, 8, 14, 17]) {
    out.f[k] = 1;
    out.u[k] = 0;
  }
  fu(out, 9, -0.198 * sN, 1 + 0.198 * cN);
  out.f[10] = Math.sqrt((1 + 0.64 * cN + 0.134 * c2N) ** 2 + (0.64 * sN + 0.134 * s2N) ** 2);
  out.u[10] = Math.atan2(-0.64 * sN - 0.134 * s2N, 1 + 0.64 * cN + 0.134 * c2N) / RAD_MINOR;
  for (const k of [11, 12, 13, 15]) {
    out.f[k] = fB;
    out.u[k] = uB;
  }
  fu(out, 16, -0.441 * sN, 1 + 0.441 * cN);
}
