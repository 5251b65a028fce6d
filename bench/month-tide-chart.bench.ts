// The tide-table sheet's ten-day chart in Chromium: its first paint once the curve is in, and the
// frames of a sideways scroll under the cursor, then the range table's scroll.
import { openStationPage } from '../e2e/rig';
import { FRAME_BUDGET_MS, frameStats, reportFrames, withBenchPage } from './browser';

const XIAMEN = 'ws7gndvz8d';
const FIRST_PAINT_BUDGET_MS = 50;

export default async function () {
  await withBenchPage(async ({ page, url, throttle, clearFrames, frames }) => {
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

    await clearFrames();
    const scroller = page.getByTestId('month-scroll');
    for (let x = 0; x <= 3400; x += 24) {
      await scroller.evaluate((el, left) => el.scrollTo(left, 0), x);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    const scroll = frameStats('ten-day chart scroll', await frames('month-tide-frame'), FRAME_BUDGET_MS);

    await page.locator('.tide-table-page__switch').click();
    await page.getByTestId('range-column').first().waitFor();
    await clearFrames();
    const bars = page.getByTestId('tide-table-bar-page');
    for (let x = 0; x <= 3400; x += 40) {
      await bars.evaluate((el, left) => el.scrollTo(left, 0), x);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    const table = frameStats('range table scroll', await frames('range-table-frame'), FRAME_BUDGET_MS);
    reportFrames('tide-table sheet', [first, scroll, table]);
  });
}
