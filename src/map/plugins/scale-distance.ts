import type { LatLng } from '../../foundation/utils';

/** Distances the bar stands for, by zoom + 2 (0 to 20). */
export const SCALE_DISTANCES: readonly number[] = [
  25000000, 15000000, 8000000, 4000000, 2000000, 1000000, 500000, 250000, 100000, 50000, 25000, 15000, 8000,
  4000, 2000, 1000, 500, 250, 100, 50, 25,
];

/** Halves away from zero, as the zoom is rounded for the table. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The table index of a zoom: rounded, plus 2, held between 0 and 20. */
export const scaleIndex = (zoom: number) => Math.min(20, Math.max(0, roundHalfAway(zoom) + 2));

export const scaleDistance = (zoom: number) => SCALE_DISTANCES[scaleIndex(zoom)];

/** "1 km" above 999 m, else "500 m". */
export const scaleText = (metres: number) =>
  metres > 999 ? `${(metres / 1000).toFixed(0)} km` : `${metres.toFixed(0)} m`;

const A = 6378137;
const F = 1 / 298.257223563;
const B = (1 - F) * A;
const MAX_ITERATIONS = 100;
const toRad = (d: number) => (d * Math.PI) / 180;
const toDeg = (r: number) => (r * 180) / Math.PI;

/**
 * The point `distance` metres due east of `start` on the WGS-84 ellipsoid (Vincenty's direct
 * formula, start bearing 90°). Latitude held to ±90 and longitude (not wrapped) to ±180.
 */
export function calculateEndingGlobalCoordinates(start: LatLng, distance: number): LatLng {
  const alpha1 = toRad(90);
  const sinAlpha1 = Math.sin(alpha1);
  const cosAlpha1 = Math.cos(alpha1);
  const tanU1 = (1 - F) * Math.tan(toRad(start.latitude));
  const cosU1 = 1 / Math.sqrt(1 + tanU1 * tanU1);
  const sinU1 = tanU1 * cosU1;
  const sigma1 = Math.atan2(tanU1, cosAlpha1);
  const sinAlpha = cosU1 * sinAlpha1;
  const cos2Alpha = 1 - sinAlpha * sinAlpha;
  const uSq = (cos2Alpha * (A * A - B * B)) / (B * B);
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));

  let sigma = distance / (B * bigA);
  let sinSigma = 0;
  let cosSigma = 1;
  let cos2SigmaM = 1;
  // A non-finite start would never converge: the loop is bounded.
  for (let i = 0; i < MAX_ITERATIONS; i++) {
    cos2SigmaM = Math.cos(2 * sigma1 + sigma);
    sinSigma = Math.sin(sigma);
    cosSigma = Math.cos(sigma);
    const deltaSigma =
      bigB *
      sinSigma *
      (cos2SigmaM +
        (bigB / 4) *
          (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
            (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
    const next = distance / (B * bigA) + deltaSigma;
    const converged = Math.abs(next - sigma) < 1e-13;
    sigma = next;
    if (converged) break;
  }
  cos2SigmaM = Math.cos(2 * sigma1 + sigma);
  sinSigma = Math.sin(sigma);
  cosSigma = Math.cos(sigma);

  const tmp = sinU1 * sinSigma - cosU1 * cosSigma * cosAlpha1;
  const phi2 = Math.atan2(
    sinU1 * cosSigma + cosU1 * sinSigma * cosAlpha1,
    (1 - F) * Math.sqrt(sinAlpha * sinAlpha + tmp * tmp),
  );
  const lambda = Math.atan2(sinSigma * sinAlpha1, cosU1 * cosSigma - sinU1 * sinSigma * cosAlpha1);
  const c = (F / 16) * cos2Alpha * (4 + F * (4 - 3 * cos2Alpha));
  const l =
    lambda -
    (1 - c) *
      F *
      sinAlpha *
      (sigma + c * sinSigma * (cos2SigmaM + c * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
  const latitude = Math.min(90, Math.max(-90, toDeg(phi2)));
  const longitude = Math.min(180, Math.max(-180, start.longitude + toDeg(l)));
  return { latitude, longitude };
}

/**
 * What the bar shows, to the quarter of a device pixel: a pan changes the length by a hundredth of a
 * pixel a frame, and the same picture is not drawn again.
 */
export function scaleDrawKey(scale: { length: number; text: string }, dpr: number): string {
  return `${scale.text}|${Math.round(scale.length * dpr * 4)}`;
}
