/**
 * How far the keyboard covers a box: `top` and `height` of the box and the keyboard's top edge
 * `keyboardTop`, all in the same viewport coordinates. A box that starts below the keyboard's edge
 * keeps its `previous` overlap (it is not the form's own business then).
 */
export function keyboardOverlap(top: number, height: number, keyboardTop: number, previous: number): number {
  if (top > keyboardTop) return previous;
  return Math.max(0, top + height - keyboardTop);
}

/**
 * The scroll offset that puts a focused field's bottom edge `padding` above the bottom of its scroll
 * view, or null when the field already stands that high: the form never scrolls back down.
 */
export function focusScrollTarget(
  fieldBottom: number,
  viewportBottom: number,
  scrollTop: number,
  padding: number,
): number | null {
  const target = scrollTop + fieldBottom - viewportBottom + padding;
  return target > scrollTop ? target : null;
}

/** CSS "ease-out", cubic-bezier(0, 0, 0.58, 1), at time fraction t. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // With P1 = (0, 0) and P2 = (0.58, 1): x(s) = 3(1-s)s²·0.58 + s³, y(s) = 3(1-s)s² + s³.
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}
