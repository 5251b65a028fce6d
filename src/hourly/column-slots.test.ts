import { describe, expect, it } from 'vitest';
import { columnSlots, columnWindow } from './column-slots';

describe('column slots', () => {
  it('has room for every column in view and the overscan on both sides', () => {
    // 375 px of 77 px columns: up to six partly in view.
    expect(columnSlots(375, 77)).toBe(12);
  });

  it.each([
    ['at the start', 0, 4, [0, 11]],
    ['in the middle', 20, 25, [17, 28]],
    ['at the end', 163, 167, [156, 167]],
  ])('keeps the same number of hours %s', (_, startIndex, endIndex, [first, last]) => {
    const w = columnWindow({ startIndex, endIndex, count: 168 }, 12);
    expect(w).toHaveLength(12);
    expect([w[0], w.at(-1)]).toEqual([first, last]);
  });

  it('moves by one hour as the view moves by one, so one slot changes hands', () => {
    const before = columnWindow({ startIndex: 20, endIndex: 25, count: 168 }, 12).map((i) => i % 12);
    const after = columnWindow({ startIndex: 21, endIndex: 26, count: 168 }, 12).map((i) => i % 12);
    expect(new Set(after)).toEqual(new Set(before));
  });

  it('holds fewer hours than slots, and more than slots when the view is wider than planned', () => {
    expect(columnWindow({ startIndex: 0, endIndex: 2, count: 5 }, 12)).toEqual([0, 1, 2, 3, 4]);
    expect(columnWindow({ startIndex: 10, endIndex: 25, count: 168 }, 12)).toHaveLength(16);
  });
});
