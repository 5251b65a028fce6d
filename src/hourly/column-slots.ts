// Which hours the horizontal table keeps built. The table holds a number of column slots and an hour
// keeps its slot while it stays in the window, so when the view moves by an hour the slot of the hour
// that left is given the hour that came: its elements are rewritten in place instead of one column
// being torn down and another built, which in the browser costs several times more. A rewrite still takes
// two or three frames' time, so the window of hours moves only when the view needs it to: a sweep
// uses up the hours built ahead before it rewrites any, and one back over them rewrites nothing.
// The table first builds the view and a few hours around it, and once that is on screen the hours
// of several screens more, a few at a time, so that a sweep finds them made.

/** The overscan of the table on either side of the view, in columns, when the table is first built. */
export const TABLE_OVERSCAN = 3;

/** Columns built beyond the view in all once the table is on screen. */
export const TABLE_BUILT_BEYOND = 18;

/** Columns added to the window in one step on the way there. */
export const TABLE_GROWTH = 6;

/** Columns kept built beyond each edge of the view whatever the window's place. */
export const TABLE_MARGIN = 1;

/**
 * Slots for a view `viewWidth` wide of columns `stride` apart: every column in view and `beyond` more
 * (the overscan on both sides unless given).
 */
export function columnSlots(viewWidth: number, stride: number, beyond = 2 * TABLE_OVERSCAN): number {
  return Math.ceil(viewWidth / stride) + 1 + beyond;
}

/**
 * The hours to build for the visible range `startIndex`–`endIndex` of `count`: always `slots` of them
 * (fewer only when there are fewer hours), a run of consecutive hours so that the window slides by
 * whole slots. Without a `previous` window it starts at the overscan before the view; with one it
 * stays where it was as long as it holds the view and `TABLE_MARGIN` beyond it, and otherwise moves
 * just far enough to.
 */
export function columnWindow(
  range: { startIndex: number; endIndex: number; count: number },
  slots: number,
  previous?: readonly number[],
): number[] {
  const n = Math.min(range.count, Math.max(slots, range.endIndex - range.startIndex + 1));
  const last = range.count - n;
  let start = range.startIndex - TABLE_OVERSCAN;
  if (previous && previous.length === n) {
    const from = Math.max(0, range.startIndex - TABLE_MARGIN);
    const to = Math.min(range.count - 1, range.endIndex + TABLE_MARGIN);
    start = previous[0];
    if (to > start + n - 1) start = to - n + 1;
    if (from < start) start = from;
  }
  start = Math.max(0, Math.min(start, last));
  return Array.from({ length: n }, (_, k) => start + k);
}

/**
 * Where the window of `slots` hours best stands for the view `startIndex`–`endIndex` at rest after it
 * moved in `direction` (1 on to later hours, -1 back to earlier ones): with the view and
 * `TABLE_MARGIN` at its near end, so that the hours made ahead lie the way the finger went.
 */
export function restingStart(
  range: { startIndex: number; endIndex: number; count: number },
  slots: number,
  direction: 1 | -1,
): number {
  const n = Math.min(range.count, Math.max(slots, range.endIndex - range.startIndex + 1));
  const start = direction > 0 ? range.startIndex - TABLE_MARGIN : range.endIndex + TABLE_MARGIN - n + 1;
  return Math.max(0, Math.min(start, range.count - n));
}

/**
 * The slot of each hour of `window`, given those of the window before: an hour that stays keeps its
 * slot, and each hour that comes takes a slot left free by one that went, the lowest first, or else
 * a new one, so that a window that grows keeps every column it had where it was.
 */
export function assignSlots(
  window: readonly number[],
  previous: ReadonlyMap<number, number>,
): Map<number, number> {
  const slots = new Map<number, number>();
  const kept = new Set<number>();
  for (const hour of window) {
    const slot = previous.get(hour);
    if (slot !== undefined) {
      slots.set(hour, slot);
      kept.add(slot);
    }
  }
  const free = [...previous.values()].filter((slot) => !kept.has(slot)).sort((a, b) => a - b);
  let next = Math.max(-1, ...previous.values()) + 1;
  for (const hour of window) if (!slots.has(hour)) slots.set(hour, free.shift() ?? next++);
  return slots;
}
