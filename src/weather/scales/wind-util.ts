import { finiteOrNull, NEUTRAL_COLOR } from './missing';

/** Upper bounds (m/s, exclusive) of levels 0 to 17: Beaufort to 12, then its usual extension to 17. */
const LEVEL_BOUNDS = [
  0.3, 1.6, 3.4, 5.5, 8.0, 10.8, 13.9, 17.2, 20.8, 24.5, 28.5, 32.7, 37.0, 41.5, 46.2, 51.0, 56.1, 61.3,
];

const LEVEL_COLORS = [
  0xff99ffcc, 0xff99ff00, 0xff18fe8b, 0xff06dfff, 0xff1e8dff, 0xff2a30ff, 0xffffc000, 0xfffa7d1a, 0xffff4e21,
  0xffd62b00, 0xffff0000, 0xffff2ae3, 0xffaf00e9,
];
/** Levels 13 to 18 (and anything outside 0 to 12) share one colour. */
const BEYOND_COLOR = 0xffccffff;

export class WindUtil {
  /** The wind level 0 to 18 of a speed (m/s); a negative speed is calm; null for a missing value. */
  static getWindLevel(speed: number | null | undefined): number | null {
    const v = finiteOrNull(speed);
    if (v === null) return null;
    const level = LEVEL_BOUNDS.findIndex((bound) => v < bound);
    return level < 0 ? LEVEL_BOUNDS.length : level;
  }

  /** ARGB colour of a wind level; the neutral grey for a missing level. */
  static wind2colorHex(level: number | null | undefined): number {
    if (level === null || level === undefined || Number.isNaN(level)) return NEUTRAL_COLOR;
    return Number.isInteger(level) && level >= 0 && level < LEVEL_COLORS.length
      ? LEVEL_COLORS[level]
      : BEYOND_COLOR;
  }
}
