/**
 * Lengths of a day's range bars, each within its half of the bar area. The upper bar is the day's
 * highest water over the place's highest (`max`), both above mean sea level (the datum); the lower bar
 * the lowest water under mean sea level over the datum, or over `max` where the datum is 0. A ratio
 * whose divisor is 0 (`max` equal to the datum, or both 0) gives no bar, or a full one when the value
 * still lies on the bar's side.
 */
export function barLengths(
  dayMax: number,
  dayMin: number,
  datum: number,
  max: number,
  half: number,
): { upper: number; lower: number } {
  const clamp = (v: number) => (Number.isFinite(v) ? Math.max(0, Math.min(half, v)) : 0);
  const ratio = (value: number, divisor: number) => (divisor === 0 ? (value > 0 ? 1 : 0) : value / divisor);
  const upper = clamp(ratio(dayMax - datum, max - datum) * half);
  const lower = clamp(Math.abs(datum === 0 ? ratio(Math.abs(dayMin), max) : (dayMin - datum) / datum) * half);
  return { upper, lower };
}
