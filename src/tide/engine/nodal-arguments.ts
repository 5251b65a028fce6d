// The astronomy of the major sum: mean longitudes and the nodal corrections of the argument table. Both the
// literal prediction and the series take them from here, so the two agree to the last bit at an anchor.
import { H_PER_DAY, P_PER_DAY, S_PER_DAY } from './constituents';

/** π as the method writes it; the nodal angles and the major sum's degree factor derive from it. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the method's truncated value, kept on purpose.
export const PI = 3.14159265358979;
/** PI / 180; differs in the tenth digit from the factor of the minor inference, and each keeps its own. */
const RAD = 0.017453292519943278;

/** Mean longitudes (degrees, in [0, 360)) of the Moon, the Sun, the lunar perigee and the Moon's node. */
export interface MeanLongitudes {
  s: number;
  h: number;
  p: number;
  N: number;
}

function mod360(x: number): number {
  let r = x % 360;
  if (r < 0) r += 360;
  // A tiny negative remainder plus 360 rounds to 360 itself.
  return r >= 360 ? r - 360 : r;
}

/** Mean longitudes at modified Julian time t. */
export function meanLongitudes(t: number): MeanLongitudes {
  const T = t - 51544.4993;
  return {
    s: mod360(218.3164 + S_PER_DAY * T),
    h: mod360(280.4661 + H_PER_DAY * T),
    p: mod360(83.3535 + P_PER_DAY * T),
    N: mod360(125.0445 - 0.05295377 * T),
  };
}

/**
 * Nodal factors f and angles u (degrees) of the argument-table entries of the summed constituents, for
 * the Moon's node longitude N (degrees); other entries are left as they are.
 */
export function nodalArguments(N: number, f: number[], u: number[]): void {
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
  f[17] = 1;
  u[17] = 0;
  f[18] = 1;
  u[18] = 0;
  f[35] = 1;
  u[35] = 0;
  f[19] = Math.sqrt((1 + 0.1158 * cN - 0.0029 * c2N) ** 2 + (0.1554 * sN - 0.0029 * s2N) ** 2);
  u[19] = Math.atan((-0.1554 * sN + 0.0029 * s2N) / (1 + 0.1158 * cN - 0.0029 * c2N)) / RAD;
  const f30 = Math.sqrt((1 - 0.03731 * cN + 0.00052 * c2N) ** 2 + (0.03731 * sN - 0.00052 * s2N) ** 2);
  const u30 = Math.atan((-0.03731 * sN + 0.00052 * s2N) / (1 - 0.03731 * cN + 0.00052 * c2N)) / RAD;
  f[25] = f30;
  u[25] = u30;
  f[27] = f30;
  u[27] = u30;
  f[30] = f30;
  u[30] = u30;
  f[37] = Math.sqrt((1 + 0.2852 * cN + 0.0324 * c2N) ** 2 + (0.3108 * sN + 0.0324 * s2N) ** 2);
  u[37] = Math.atan(-(0.3108 * sN + 0.0324 * s2N) / (1 + 0.2852 * cN + 0.0324 * c2N)) / RAD;
  f[44] = f30 * f30;
  u[44] = 2 * u30;
  f[45] = f30 * f30;
  u[45] = 2 * u30;
  f[46] = f30 * f30;
  u[46] = u30;
}
