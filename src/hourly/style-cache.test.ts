/*
 * Checks both halves of the style cache's contract: equal arguments give back the identical
 * object, and different arguments never share one.
 */
import { describe, expect, it } from 'vitest';
import { fontStyle, squareStyle } from './style-cache';

describe('style cache', () => {
  it.each([
    [[12], { fontSize: 12 }],
    [[16, 500], { fontSize: 16, fontWeight: 500 }],
    [[12, undefined, 14], { fontSize: 12, minHeight: 14 }],
  ] as const)('fontStyle(%j) is %j, one object for the same values', (args, style) => {
    // The rows differ in length, so the cast gives them one shape; absent entries read as
    // undefined.
    const [size, weight, minHeight] = args as readonly [number, number?, number?];
    const first = fontStyle(size, weight, minHeight);
    expect(first).toEqual(style);
    // toBe compares identity, which toEqual above would not notice.
    expect(fontStyle(size, weight, minHeight)).toBe(first);
  });

  it('keeps different values apart', () => {
    expect(fontStyle(12, 500)).not.toBe(fontStyle(12));
    expect(fontStyle(14)).not.toBe(fontStyle(12));
    expect(squareStyle('16px')).toEqual({ width: '16px', height: '16px' });
    expect(squareStyle('16px')).toBe(squareStyle('16px'));
    expect(squareStyle('calc(var(--u) * 18)')).not.toBe(squareStyle('16px'));
  });
});
