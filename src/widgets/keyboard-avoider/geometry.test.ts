/*
 * Checks the pure arithmetic behind `KeyboardAvoider` with plain numbers, so no DOM or real
 * keyboard is needed.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, focusScrollTarget, keyboardOverlap } from './geometry';

describe('keyboard overlap', () => {
  // A wrapper from 100 to 567 on a 667-high screen.
  it.each([
    ['a 300-high keyboard covering its lower 200', 367, 0, 200],
    ['no keyboard', 667, 200, 0],
    ['a keyboard edge below its bottom', 600, 0, 0],
    ['a wrapper whose top lies below the keyboard edge keeps what it had', 90, 150, 150],
  ])('%s', (_name, keyboardTop, previous, want) => {
    // The box ends at 100 + 467 = 567. An edge at 367 covers 200; one at 600 gives -33, which is
    // clamped to 0.
    expect(keyboardOverlap(100, 467, keyboardTop, previous)).toBe(want);
  });
});

describe('scroll to the focused field', () => {
  // The scroll view ends at 367 (the keyboard edge once the inset has grown).
  it.each([
    ['a field 12 above the edge stays', 355, 40, null],
    ['a field 20 above the edge stays (never scrolls up)', 347, 40, null],
    ['a field 1 px too low moves 1', 356, 40, 41],
    ['a field behind the keyboard comes up to 12 above the edge', 500, 40, 185],
  ])('%s', (_name, fieldBottom, scrollTop, want) => {
    // The target is scrollTop + fieldBottom - 367 + 12: a bottom at 500 gives 185, while 355 gives
    // 40, no gain over the current offset, hence null.
    expect(focusScrollTarget(fieldBottom, 367, scrollTop, 12)).toBe(want);
  });

  it('eases out from 0 to 1, fast first', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // Tolerance is needed because the curve is solved by bisection, not in closed form.
    expect(easeOut(0.5)).toBeCloseTo(0.684, 2);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
  });
});
