/** What a view shows for a value that is missing or not a number. */
export const MISSING_TEXT = '--';

/** The colour of a missing value: a neutral grey, never a grade's colour. */
export const NEUTRAL_COLOR = 0xffe0e0e0;

/** A finite number, or null for anything else (absent, NaN, ±∞, a text). */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
