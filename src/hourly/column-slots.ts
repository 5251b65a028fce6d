// Which hours the horizontal table keeps built. The table holds a fixed number of column slots and
// hour i always lives in slot i % slots, so when the view moves by an hour the slot of the hour that
// left is given the hour that came: its elements are rewritten in place instead of one column being
// torn down and another built, which in the browser costs several times more.

/** The overscan of the table on either side of the view, in columns. */
export const TABLE_OVERSCAN = 3;

/** Slots for a view `viewWidth` wide of columns `stride` apart: every column in view and the overscan. */
export function columnSlots(viewWidth: number, stride: number): number {
  return Math.ceil(viewWidth / stride) + 1 + 2 * TABLE_OVERSCAN;
}

/**
 * The hours to build for the visible range `startIndex`–`endIndex` of `count`: always `slots` of them
 * (fewer only when there are fewer hours), from the overscan before the view on, moved back at the
 * end, so that the window slides by whole slots.
 */
export function columnWindow(
  range: { startIndex: number; endIndex: number; count: number },
  slots: number,
): number[] {
  const n = Math.min(range.count, Math.max(slots, range.endIndex - range.startIndex + 1));
  const start = Math.max(0, Math.min(range.startIndex - TABLE_OVERSCAN, range.count - n));
  return Array.from({ length: n }, (_, k) => start + k);
}
