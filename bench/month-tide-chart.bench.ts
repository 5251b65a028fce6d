// The tide-table sheet's ten-day chart in Chromium: its first paint once the curve is in, and the
// frames of a sideways scroll under the cursor, then the range table's scroll. Both scroll under a
// finger (CDP touch), as the sheet's own touch handling scrolls them on a phone.
import type { CDPSession, Page } from 'playwright-core';
import { openStationPage } from '../e2e/rig';
import { FRAME_BUDGET_MS, frameStats, reportFrames, withBenchPage } from './browser';
import { slowestByKind, type TracedFrame, tracedFrames } from './traced-frames';

const XIAMEN = 'ws7gndvz8d';
const FIRST_PAINT_BUDGET_MS = 50;
/** A line along the phone's long side over the chart area, clear of the height axis at the bottom. */
const LANE_X = 250;
const STROKE_FROM = 620;
const STROKE_TO = 20;

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/**
 * Drags the content `distance` pixels on, `step` pixels a frame, in strokes up the screen (down it,
 * back). Each stroke ends with the finger at rest, so no fling follows and every frame is one of the
 * finger's moves.
 */
async function swipe(page: Page, cdp: CDPSession, distance: number, step: number, back = false) {
  await page.evaluate(() => {
    const w = window as unknown as { __lastMove?: number };
    if (w.__lastMove === undefined)
      document.addEventListener('touchmove', (e) => {
        w.__lastMove = e.timeStamp;
      });
  });
  let left = distance;
  while (left > 0) {
    const [from, to] = back ? [STROKE_TO, STROKE_FROM] : [STROKE_FROM, STROKE_TO];
    const move = back ? -step : step;
    let y = from;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: LANE_X, y }] });
    while (left > 0 && (back ? y - move <= to : y - move >= to)) {
      y -= move;
      left -= step;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: LANE_X, y }] });
      await nextFrame(page);
    }
    await page.waitForFunction(
      () => performance.now() - ((window as unknown as { __lastMove?: number }).__lastMove ?? 0) > 150,
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

export default async function () {
  await withBenchPage(async ({ page, context, url, throttle, clearFrames, frames }) => {
    await openStationPage(page, url, '厦门', XIAMEN);
    await page.getByTestId('tide-charts').waitFor();
    await throttle();
    const firstPaints: number[] = [];
    for (let run = 0; run < 5; run++) {
      await clearFrames();
      await page.getByTestId('tide-home').getByText('潮差表').click();
      await page.getByTestId('month-tide-charts').waitFor();
      await page.waitForFunction(
        () => performance.getEntriesByName('month-tide-first-paint', 'measure').length > 0,
      );
      firstPaints.push(...(await frames('month-tide-first-paint')));
      if (run < 4) {
        await page.getByRole('button', { name: '关闭' }).click();
        await page.getByTestId('tide-table-page').waitFor({ state: 'detached' });
      }
    }
    const first = frameStats('ten-day chart first paint', firstPaints, FIRST_PAINT_BUDGET_MS);

    const cdp = await context.newCDPSession(page);
    await clearFrames();
    await swipe(page, cdp, 3400, 24);
    const scroll = frameStats('ten-day chart scroll', await frames('month-tide-frame'), FRAME_BUDGET_MS);
    // The callbacks leave out the touch handlers, paint and the commit: a stroke back, traced, gives
    // the main thread's whole frames.
    const scrollBack = await tracedFrames(page, () => swipe(page, cdp, 1200, 24, true));

    await page.locator('.tide-table-page__switch').click();
    await page.getByTestId('range-column').first().waitFor();
    await clearFrames();
    await swipe(page, cdp, 3400, 40);
    const table = frameStats('range table scroll', await frames('range-table-frame'), FRAME_BUDGET_MS);
    const tableBack = await tracedFrames(page, () => swipe(page, cdp, 1200, 40, true));
    const whole = (f: TracedFrame[]) =>
      frameStats(
        '  whole frames (traced), back',
        f.map((x) => x.ms),
        FRAME_BUDGET_MS,
      );
    reportFrames('tide-table sheet', [first, scroll, whole(scrollBack), table, whole(tableBack)]);
    console.log(`  the traced frames over 16 ms, the main thread's own time in each by kind (mean, ms):`);
    console.log(`    ten-day chart back  ${slowestByKind(scrollBack)}`);
    console.log(`    range table back    ${slowestByKind(tableBack)}`);
    // The first opening of a session apart from the others: its cost is the one a user meets first.
    console.log(`  first paint by opening: ${firstPaints.map((ms) => ms.toFixed(1)).join(', ')} ms`);
    await cdp.detach();
  });
}
