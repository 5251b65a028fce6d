/*
 * Checks the exit rule by passing press times straight to the guard, so no clock is involved; a
 * gap of exactly 2000 ms still exits.
 */
import { describe, expect, it } from 'vitest';
import { BackExitGuard } from './back-exit-guard';

describe('BackExitGuard', () => {
  it.each([
    [1900, 'exit'],
    [2000, 'exit'],
    [2100, 'warn'],
  ])('a second press %i ms after the first: %s', (gap, want) => {
    const guard = new BackExitGuard();
    expect(guard.press(10_000)).toBe('warn');
    expect(guard.press(10_000 + gap)).toBe(want);
  });

  it('a late press opens a new window', () => {
    const guard = new BackExitGuard();
    guard.press(0);
    // Too late for 0, this press warns and becomes the new reference: 4000 - 2100 = 1900 exits.
    guard.press(2100);
    expect(guard.press(4000)).toBe('exit');
  });
});
