/*
 * Pins down the arithmetic of a table that holds only a window of hour columns and reuses their
 * slots while scrolling. The cases cover how many slots a width needs, which run of hours the
 * window holds as the view moves or comes to rest, and which slot each hour gets. Windows and slot
 * maps are fed back in as the previous state, because keeping hours and slots in place is what the
 * expectations check.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots, columnSlots, columnWindow, restingStart, TABLE_BUILT_BEYOND } from './column-slots';

describe('column slots', () => {
  it('has room for every column in view and the overscan on both sides, or the columns beyond', () => {
    // 375 px of 77 px columns: up to six partly in view.
    expect(columnSlots(375, 77)).toBe(12);
    // Six columns may be in view, so the first result leaves 6 to spare and this one 18.
    expect(columnSlots(375, 77, TABLE_BUILT_BEYOND)).toBe(24);
  });

  it.each([
    ['at the start', 0, 4, [0, 11]],
    ['in the middle', 20, 25, [17, 28]],
    ['at the end', 163, 167, [156, 167]],
  ])('keeps the same number of hours %s', (_, startIndex, endIndex, [first, last]) => {
    // The view 20–25 leaves six of twelve slots spare, three on each side, hence 17–28. At either
    // end of the 168 hours the window is pushed inwards instead of shortened.
    const w = columnWindow({ startIndex, endIndex, count: 168 }, 12);
    expect(w).toHaveLength(12);
    expect([w[0], w.at(-1)]).toEqual([first, last]);
  });

  it('moves by one hour as the view moves by one, so one slot changes hands', () => {
    const before = columnWindow({ startIndex: 20, endIndex: 25, count: 168 }, 12).map((i) => i % 12);
    // Hours 17–28 become 18–29. Hour 17 leaves and 29 arrives, and both have the remainder 5, so
    // the set of slots stays the same.
    const after = columnWindow({ startIndex: 21, endIndex: 26, count: 168 }, 12).map((i) => i % 12);
    expect(new Set(after)).toEqual(new Set(before));
  });

  it('holds fewer hours than slots, and more than slots when the view is wider than planned', () => {
    expect(columnWindow({ startIndex: 0, endIndex: 2, count: 5 }, 12)).toEqual([0, 1, 2, 3, 4]);
    // The view itself spans 16 hours, and all of them are kept although only 12 slots were
    // planned.
    expect(columnWindow({ startIndex: 10, endIndex: 25, count: 168 }, 12)).toHaveLength(16);
  });

  // A window of 12 from an earlier render, and where it stands once the view is at startIndex–endIndex.
  it.each([
    ['stays while it holds the view and a column beyond it', 0, [4, 10], 0],
    ['moves on by one when the view needs one more hour ahead', 0, [5, 11], 1],
    ['moves back by one when the view needs one more hour behind', 10, [10, 14], 9],
    ['stays on a sweep back over hours it holds', 6, [7, 12], 6],
    ['holds the view after a jump ahead, the view at its far end', 0, [50, 55], 45],
    ['holds the view after a jump back, the view at its near end', 100, [20, 25], 19],
    ['stops at the last hour', 150, [160, 167], 156],
    ['stops at the first hour', 5, [0, 4], 0],
  ])('%s', (_, previousStart, [startIndex, endIndex], first) => {
    const previous = Array.from({ length: 12 }, (_, k) => previousStart + k);
    // The old window moves only as far as needed to hold the view and one column beyond. For a
    // view of 50–55 that is hour 56, so twelve hours start at 45.
    const w = columnWindow({ startIndex, endIndex, count: 168 }, 12, previous);
    expect(w).toEqual(Array.from({ length: 12 }, (_, k) => first + k));
  });

  it('rewrites only the hours a sweep brings into reach, and none on a sweep back over them', () => {
    // The view, five hours wide, moves hour by hour from the start to hour 11 and back to hour 6.
    let window = columnWindow({ startIndex: 0, endIndex: 4, count: 168 }, 12);
    // Counts the hours that the preceding window lacked. The window carries over between calls, so
    // the sweep back depends on the sweep on having run first.
    const rewrites = (starts: number[]) => {
      let n = 0;
      for (const start of starts) {
        const next = columnWindow({ startIndex: start, endIndex: start + 4, count: 168 }, 12, window);
        n += next.filter((i) => !window.includes(i)).length;
        window = next;
        expect(window[0]).toBeLessThanOrEqual(Math.max(0, start - 1));
        expect(window.at(-1)).toBeGreaterThanOrEqual(start + 5);
      }
      return n;
    };
    // Hours 12 to 16 came into reach (sliding by the overscan would have rewritten 12 to 19).
    expect(rewrites([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])).toBe(5);
    expect(rewrites([10, 9, 8, 7, 6])).toBe(0);
  });

  it('starts afresh when the number of slots changes', () => {
    const previous = Array.from({ length: 12 }, (_, k) => 40 + k);
    // The old start of 40 is not kept; 37 lies three hours before the view, as in a first window.
    expect(columnWindow({ startIndex: 40, endIndex: 45, count: 168 }, 14, previous)[0]).toBe(37);
  });

  it.each([
    ['on after a sweep on: the view at its start', [20, 25], 1, 19],
    ['back after a sweep back: the view at its end', [20, 25], -1, 15],
    ['at the first hour', [0, 4], 1, 0],
    ['at the first hour after a sweep back', [2, 6], -1, 0],
    ['at the last hour', [163, 167], 1, 156],
  ] as const)('stands at rest %s', (_, [startIndex, endIndex], direction, first) => {
    // After a sweep on, one hour is kept behind the view: 20 gives 19. After a sweep back, one is
    // kept ahead: 26 is the last of twelve, which gives 15. Results beyond either end are clamped.
    expect(restingStart({ startIndex, endIndex, count: 168 }, 12, direction)).toBe(first);
  });

  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);
  const slotsOf = (window: number[], previous: Map<number, number>) =>
    window.map((hour) => assignSlots(window, previous).get(hour));

  it.each([
    ['numbers a first window in order', [], [10, 13], [0, 1, 2, 3]],
    ['gives the slot of the hour that left to the one that came', [10, 13], [11, 14], [1, 2, 3, 0]],
    ['gives the slots that were freed, the lowest first, after a jump', [10, 13], [40, 43], [0, 1, 2, 3]],
    ['keeps every slot of a window that grows and adds new ones', [10, 13], [10, 16], [0, 1, 2, 3, 4, 5, 6]],
    ['keeps the hours that stay when it grows backwards', [10, 13], [8, 13], [4, 5, 0, 1, 2, 3]],
    ['keeps the slots of a window that shrinks', [10, 13], [12, 13], [2, 3]],
  ])('%s', (_, [from, to], [nextFrom, nextTo], want) => {
    // An empty pair stands for no earlier window. Going from 10–13 to 11–14, hour 14 takes slot 0
    // from hour 10, which reads 1, 2, 3, 0.
    const previous = from === undefined ? new Map() : assignSlots(range(from, to), new Map());
    expect(slotsOf(range(nextFrom, nextTo), previous)).toEqual(want);
  });

  it('never gives two hours one slot, however the window shrinks, grows and moves', () => {
    let slots = new Map<number, number>();
    for (const [from, to] of [
      [0, 11],
      [3, 8],
      [3, 20],
      [15, 40],
      [38, 39],
      [30, 60],
    ]) {
      slots = assignSlots(range(from, to), slots);
      // Two hours sharing a slot would make the set smaller than the window; 15–40, for instance,
      // must give 26 different slots.
      expect(new Set(slots.values()).size).toBe(to - from + 1);
    }
  });
});
