import { finiteOrNull, NEUTRAL_COLOR } from './missing';

/**
 * A "jet" ramp of 256 colours: dark blue, blue, cyan, green-yellow, yellow, orange, red, dark red. Each
 * channel runs straight between these (index, value) anchors, rounded to whole values.
 */
const ANCHORS: Record<'r' | 'g' | 'b', ReadonlyArray<readonly [number, number]>> = {
  r: [
    [0, 0],
    [89, 0],
    [90, 2],
    [96, 22],
    [127, 122],
    [128, 125],
    [160, 228],
    [165, 244],
    [166, 248],
    [169, 255],
    [227, 255],
    [231, 237],
    [232, 232],
    [254, 132],
    [255, 128],
  ],
  g: [
    [0, 0],
    [31, 0],
    [32, 1],
    [64, 129],
    [89, 229],
    [96, 255],
    [163, 255],
    [165, 248],
    [166, 245],
    [169, 234],
    [192, 148],
    [224, 30],
    [231, 4],
    [232, 0],
    [255, 0],
  ],
  b: [
    [0, 128],
    [28, 240],
    [29, 245],
    [30, 250],
    [31, 255],
    [86, 255],
    [87, 253],
    [88, 250],
    [89, 248],
    [90, 244],
    [96, 225],
    [127, 125],
    [128, 122],
    [160, 19],
    [165, 2],
    [166, 0],
    [255, 0],
  ],
};

function channel(anchors: ReadonlyArray<readonly [number, number]>, index: number): number {
  for (let k = 1; k < anchors.length; k++) {
    const [i1, v1] = anchors[k];
    if (index <= i1) {
      const [i0, v0] = anchors[k - 1];
      return Math.round(v0 + ((v1 - v0) * (index - i0)) / (i1 - i0));
    }
  }
  return anchors[anchors.length - 1][1];
}

export const TEMPERATURE_COLORS: readonly number[] = Array.from(
  { length: 256 },
  (_, i) =>
    (0xff000000 + (channel(ANCHORS.r, i) << 16) + (channel(ANCHORS.g, i) << 8) + channel(ANCHORS.b, i)) >>> 0,
);

/** Bound k is the one-decimal number −50.8 + 0.4·k, read from its text so no rounding error creeps in. */
const BOUNDS: readonly number[] = Array.from({ length: 255 }, (_, k) => Number((-50.8 + 0.4 * k).toFixed(1)));

export class ColorUtil {
  /** ARGB colour of an air temperature (°C): the first bound it does not exceed; above 50.8 °C the last colour. */
  static temperature2Color(celsius: number | null | undefined): number {
    const t = finiteOrNull(celsius);
    if (t === null) return NEUTRAL_COLOR;
    let lo = 0;
    let hi = BOUNDS.length;
    // The first k with t ≤ BOUNDS[k]; BOUNDS.length (255) when t exceeds them all.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (t <= BOUNDS[mid]) hi = mid;
      else lo = mid + 1;
    }
    return TEMPERATURE_COLORS[lo];
  }
}
