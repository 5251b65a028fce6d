// Whole frames of the page's main thread from a trace, for the gestures whose animation-frame
// callbacks leave out the input handlers, style, layout, paint and the commit.
import type { Page } from 'playwright-core';
import type { TraceEvent } from './browser';

/** One traced frame: its task's length, its start after the first frame's, and the main thread's own time in it by kind of work. */
export interface TracedFrame {
  ms: number;
  at: number;
  kinds: Map<string, number>;
}

/**
 * The main thread's work of each frame while `gesture` runs, from a trace: every task of the page's
 * main thread that commits a frame to the compositor (the input it hands out, animation-frame
 * callbacks, style, layout, paint, layers and the commit), in milliseconds, with what it spent them on.
 */
export async function tracedFrames(page: Page, gesture: () => Promise<void>): Promise<TracedFrame[]> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await gesture();
  const buf = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] };
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread),
  );
  const frameWork = traceEvents.filter((e) => FRAME_WORK.has(e.name) && mains.has(thread(e)));
  const count = (t: string) => frameWork.filter((e) => thread(e) === t).length;
  const main = [...mains].sort((a, b) => count(b) - count(a))[0];
  const work = frameWork.filter((e) => thread(e) === main);
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  const slices = traceEvents
    .filter((e) => e.ph === 'X' && e.dur !== undefined && thread(e) === main)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = slices.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  // Outermost tasks only (a task may run nested ones).
  const outer: TraceEvent[] = [];
  for (const t of tasks) if (!outer.length || t.ts >= end(outer[outer.length - 1])) outer.push(t);
  const frameTasks = outer.filter((t) => work.some((w) => w.ts >= t.ts && w.ts <= end(t)));
  if (frameTasks.length === 0) throw new Error('no frame of the gesture in its trace: nothing to measure');
  const first = frameTasks[0].ts;
  return frameTasks.map((t) => ({
    ms: (t.dur ?? 0) / 1000,
    at: (t.ts - first) / 1000,
    kinds: ownTimeByKind(slices, t),
  }));
}

/** The own time (less that of the slices inside) of every slice within `task`, summed by kind. */
function ownTimeByKind(slices: readonly TraceEvent[], task: TraceEvent): Map<string, number> {
  const kinds = new Map<string, number>();
  const stack: { e: TraceEvent; kind: string; own: number }[] = [];
  const close = () => {
    const top = stack.pop()!;
    kinds.set(top.kind, (kinds.get(top.kind) ?? 0) + top.own / 1000);
  };
  for (const e of slices) {
    if (e.ts < task.ts || e.ts > task.ts + (task.dur ?? 0)) continue;
    while (stack.length && stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= e.ts)
      close();
    const parent = stack[stack.length - 1];
    if (parent) parent.own -= e.dur ?? 0;
    stack.push({
      e,
      kind: kindOf(
        e,
        stack.map((s) => s.e),
      ),
      own: e.dur ?? 0,
    });
  }
  while (stack.length) close();
  return kinds;
}

const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'TimerFire', 'V8.Execute']);

/** What a slice of the main thread does; script is told apart by what runs it, style and layout by whether script forced them. */
function kindOf(e: TraceEvent, outer: readonly TraceEvent[]): string {
  const n = e.name;
  const inScript = outer.some((o) => o.name === 'FunctionCall');
  if (SCRIPT.has(n)) {
    for (let i = outer.length - 1; i >= 0; i--) {
      if (outer[i].name === 'EventDispatch') return 'input script';
      if (outer[i].name === 'FireAnimationFrame') return 'frame callbacks';
    }
    return 'other script';
  }
  if (n === 'EventDispatch' || n === 'HitTest') return 'input (browser)';
  if (n === 'UpdateLayoutTree') return inScript ? 'style (forced)' : 'style';
  if (n === 'Layout') return inScript ? 'layout (forced)' : 'layout';
  if (n === 'PrePaint' || n === 'Paint') return 'paint';
  if (n === 'Layerize') return 'layers';
  if (/GC|Scavenge/.test(n)) return 'gc';
  if (/Decode|Image/.test(n)) return 'images';
  if (n === 'ThreadControllerImpl::RunTask') return 'untraced';
  return 'other';
}

/** The mean time by kind of the frames over 16 ms, largest first. */
export function slowestByKind(frames: readonly TracedFrame[]): string {
  const slow = frames.filter((f) => f.ms > 16);
  if (slow.length === 0) return 'none';
  const sums = new Map<string, number>();
  for (const f of slow) for (const [k, v] of f.kinds) sums.set(k, (sums.get(k) ?? 0) + v);
  const mean = slow.reduce((a, f) => a + f.ms, 0) / slow.length;
  const parts = [...sums]
    .map(([k, v]) => [k, v / slow.length] as const)
    .filter(([, v]) => v >= 0.1)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${v.toFixed(1)}`);
  return `${slow.length} frames, mean ${mean.toFixed(1)}: ${parts.join(', ')}`;
}

/** Each traced frame over 16 ms: its place among the frames, its start, its length and its three largest kinds. */
export function slowFrames(frames: readonly TracedFrame[]): string {
  const slow = frames.flatMap((f, i) => (f.ms > 16 ? [{ f, i }] : []));
  if (slow.length === 0) return 'none';
  return slow
    .map(({ f, i }) => {
      const top = [...f.kinds]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', ');
      return `${i + 1}/${frames.length} at ${f.at.toFixed(0)}: ${f.ms.toFixed(1)} (${top})`;
    })
    .join('; ');
}

/** What only a frame's task does: its animation-frame callbacks and the stages of its rendering. */
const FRAME_WORK = new Set(['FireAnimationFrame', 'PrePaint', 'Paint', 'Layerize']);
