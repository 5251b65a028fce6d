// The one-day chart's cursor under a dragging finger, and a drag of the height axis, in Chromium; then
// where the time of the cursor's frames goes, from a trace of one more drag.
import type { Page } from 'playwright-core';
import { openStationPage } from '../e2e/rig';
import {
  FINGER_BUDGET_MS,
  FRAME_BUDGET_MS,
  frameStats,
  reportFrames,
  type TraceEvent,
  withBenchPage,
} from './browser';
import { slowestByKind, tracedFrames } from './traced-frames';

const XIAMEN = 'ws7gndvz8d';

export default async function () {
  await withBenchPage(async ({ page, url, throttle, clearFrames, frames }) => {
    await openStationPage(page, url, '厦门', XIAMEN);
    await page.getByTestId('tide-charts').waitFor();
    const plot = (await page.getByTestId('tide-plot').boundingBox())!;
    const axis = (await page.getByTestId('height-axis').boundingBox())!;
    await throttle();

    const y = plot.y + plot.height / 2;
    const dragCursor = async () => {
      await page.mouse.move(plot.x + 12, y);
      await page.mouse.down();
      for (let x = 12; x <= plot.width - 12; x += 3) await page.mouse.move(plot.x + x, y);
      for (let x = plot.width - 12; x >= 12; x -= 3) await page.mouse.move(plot.x + x, y);
      await page.mouse.up();
    };
    await clearFrames();
    await dragCursor();
    const cursor = frameStats(
      'cursor drag across the chart',
      await frames('tide-chart-frame'),
      FINGER_BUDGET_MS,
    );
    // Its whole frames: the commit copies what the frame drew.
    const cursorAgain = await tracedFrames(page, dragCursor);

    const dragAxis = async (down: boolean) => {
      await page.mouse.move(axis.x + 14, axis.y + 20);
      await page.mouse.down();
      for (let dy = 0; dy <= 150; dy += 2)
        await page.mouse.move(axis.x + 14, axis.y + 20 + (down ? dy : 150 - dy));
      await page.mouse.up();
    };
    await clearFrames();
    await dragAxis(true);
    const shift = frameStats('height drag on the axis', await frames('tide-chart-frame'), FRAME_BUDGET_MS);
    // The callbacks leave out the pointer handlers, paint and the commit: a drag back, traced, gives
    // the main thread's whole frame.
    const shiftBack = await tracedFrames(page, () => dragAxis(false));

    reportFrames('one-day tide chart', [
      cursor,
      frameStats(
        '  whole frames (traced), again',
        cursorAgain.map((f) => f.ms),
        FRAME_BUDGET_MS,
      ),
      shift,
      frameStats(
        '  whole frames (traced), back',
        shiftBack.map((f) => f.ms),
        FRAME_BUDGET_MS,
      ),
    ]);
    console.log(`  the traced frames over 16 ms, the main thread's own time in each by kind (mean, ms):`);
    console.log(`    cursor again      ${slowestByKind(cursorAgain)}`);
    console.log(`    height drag back  ${slowestByKind(shiftBack)}`);
    await printCursorBreakdown(page, dragCursor);
  });
}

/**
 * The cursor's frames of one traced drag, split by whether they lay out text again (the strip's wind
 * and waves change at each hour): how long such a frame's callback runs and how much of it is layout;
 * then how long the page spends on each pointer move (its handlers and the rendering they set off).
 */
async function printCursorBreakdown(page: Page, drag: () => Promise<void>): Promise<void> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
  await drag();
  const { traceEvents: events } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const callbacks = events.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X');
  if (!callbacks.length) return;
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const main = thread(callbacks[0]);
  const layouts = events.filter((e) => e.name === 'Layout' && e.ph === 'X' && thread(e) === main);
  const rows = callbacks.map((f) => {
    const end = f.ts + (f.dur ?? 0);
    const layout = layouts.filter((l) => l.ts >= f.ts && l.ts <= end).reduce((a, l) => a + (l.dur ?? 0), 0);
    return { frame: (f.dur ?? 0) / 1000, layout: layout / 1000 };
  });
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
  const laidOut = rows.filter((r) => r.layout > 0);
  const rest = rows.filter((r) => r.layout === 0);
  console.log(`  trace of one cursor drag: ${rows.length} frame callbacks`);
  console.log(
    laidOut.length === 0
      ? '    none lays out again'
      : `    ${laidOut.length} lay out again: median ${median(laidOut.map((r) => r.frame)).toFixed(1)} ms, of which layout ${median(laidOut.map((r) => r.layout)).toFixed(1)} ms`,
  );
  console.log(`    ${rest.length} lay out nothing: median ${median(rest.map((r) => r.frame)).toFixed(1)} ms`);
  // The finger's moves are handled in the same frame, before its callback: what they start counts too.
  const moves = events
    .filter((e) => e.name === 'EventDispatch' && e.ph === 'X' && thread(e) === main)
    .filter((e) => (e.args?.data as { type?: string } | undefined)?.type === 'pointermove')
    .map((e) => (e.dur ?? 0) / 1000)
    .sort((a, b) => a - b);
  if (!moves.length) return;
  const q = (p: number) => moves[Math.min(moves.length - 1, Math.floor(p * moves.length))].toFixed(1);
  console.log(
    `    ${moves.length} pointer moves handled: median ${q(0.5)}, p95 ${q(0.95)}, max ${q(1)} ms; ${moves.filter((d) => d > FINGER_BUDGET_MS / 2).length} over ${FINGER_BUDGET_MS / 2} ms`,
  );
}
