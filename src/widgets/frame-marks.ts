// Frame timings a browser benchmark reads back. A measure covers a frame's script and the style and
// layout it causes (forced at its end, where the browser would run them next); the parts that move
// under a finger are composited layers, so raster and compositing stay off the main thread. Off
// unless the page was opened with `__frameMarks` set (the benchmark does that).

type Flagged = typeof globalThis & { __frameMarks?: boolean; document?: { body?: { offsetWidth: number } } };

const enabled = () => (globalThis as Flagged).__frameMarks === true;
let seq = 0;

/** Whether the page was opened for a benchmark. */
export const frameMarksEnabled = enabled;

/** Measures from `start` (a `performance.now()` time) to now as `name`, when enabled. */
export function measureSince(name: string, start: number): void {
  if (enabled()) performance.measure(name, { start, end: performance.now() });
}

/** Runs a frame's work (called inside requestAnimationFrame) and, when enabled, measures it as `name`. */
export function markFrame(name: string, work: () => void): void {
  if (!enabled()) {
    work();
    return;
  }
  const start = `${name}:${++seq}`;
  performance.mark(start);
  work();
  // Reading a layout value brings style and layout up to date now.
  void (globalThis as Flagged).document?.body?.offsetWidth;
  performance.measure(name, start);
  performance.clearMarks(start);
}

/** When enabled, measures as `name` the time from `start` (a `performance.now()` reading) to now. */
export function markSince(name: string, start: number): void {
  if (!enabled()) return;
  void (globalThis as Flagged).document?.body?.offsetWidth;
  performance.measure(name, { start });
}
