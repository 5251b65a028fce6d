// Constituent tables of the OTPS method, with the decimal values the engine is specified with.

/** Modified Julian day of the 1992-01-01 00:00 UTC epoch of the phases. */
export const EPOCH_MJD = 48622;

/** Daily speeds (degrees) of the mean longitudes s, h and p of the engine's astronomy. */
export const S_PER_DAY = 13.17639648;
export const H_PER_DAY = 0.98564736;
export const P_PER_DAY = 0.11140353;

/** The 32 constituents of the method, in its order; per-constituent tables are indexed by this position. */
export const CONSTITUENTS: readonly string[] = [
  'm2',
  's2',
  'k1',
  'o1',
  'n2',
  'p1',
  'k2',
  'q1',
  '2n2',
  'mu2',
  'nu2',
  'l2',
  't2',
  'j1',
  'm1',
  'oo1',
  'rho1',
  'mf',
  'mm',
  'ssa',
  'm4',
  'ms4',
  'mn4',
  'm6',
  'm8',
  'mk3',
  's6',
  '2sm2',
  '2mk3',
  's1',
  '2q1',
  'm3',
];

/** The 15 constituents a place's constants carry, in the order of the constants. */
export const MAJOR_NAMES: readonly string[] = [
  'm2',
  's2',
  'k1',
  'o1',
  'n2',
  'p1',
  'k2',
  'q1',
  '2n2',
  'mf',
  'mm',
  'm4',
  'ms4',
  'mn4',
  's1',
];

// The summed constituents' angular speed (rad/s), phase at 1992-01-01 00:00 UTC (rad) and argument-table
// entry, by name. The speeds are truncated as the method publishes them; predictions must keep them so.
const MAJOR_TABLE: Record<string, readonly [number, number, number]> = {
  m2: [0.000140518896, 1.73155749, 30],
  s2: [0.000145444094, 0.0, 35],
  k1: [0.0000729211679, 0.173003674, 19],
  o1: [0.0000675977426, 1.55855381, 12],
  n2: [0.000137879702, 6.05072117, 27],
  p1: [0.0000725229474, 6.11018181, 17],
  k2: [0.000145842307, 3.48760009, 37],
  q1: [0.0000649585418, 5.87771749, 10],
  '2n2': [0.000135240494, 4.08669949, 25],
  mf: [0.00000532339982, 1.75604248, 5],
  mm: [0.00000263919992, 1.96402156, 3],
  m4: [0.000281037705, 3.46311498, 45],
  ms4: [0.000285963004, 1.73155749, 46],
  mn4: [0.000278398395, 1.49909353, 44],
  s1: [0.0000727220031, 0.0, 18],
};

function byPosition(column: 0 | 1 | 2): readonly number[] {
  return CONSTITUENTS.map((name) => MAJOR_TABLE[name]?.[column] ?? 0);
}

/** Angular speed ω (rad/s) by position; only the 15 summed positions are filled. */
export const OMEGA = byPosition(0);
/** Phase φ0 (rad) at the 1992 epoch by position; only the 15 summed positions are filled. */
export const PHASE = byPosition(1);
/**
 * Argument-table entry by position. Only the summed constituents' entries are evaluated, so only those are
 * held; every other position counts as one without an entry ("m8" and "2mk3" have none in the method).
 */
export const ENTRY = byPosition(2);
