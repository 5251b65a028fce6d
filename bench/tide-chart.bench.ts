// The one-day chart's cursor under a dragging finger, and a drag of the height axis, in Chromium.
import { openStationPage } from '../e2e/rig';
import { FINGER_BUDGET_MS, FRAME_BUDGET_MS, frameStats, reportFrames, withBenchPage } from './browser';

const XIAMEN = 'ws7gndvz8d';

export default async function () {
  await withBenchPage(async ({ page, url, throttle, clearFrames, frames }) => {
    await openStationPage(page, url, '厦门', XIAMEN);
    await page.getByTestId('tide-charts').waitFor();
    const plot = (await page.getByTestId('tide-plot').boundingBox())!;
    const axis = (await page.getByTestId('height-axis').boundingBox())!;
    await throttle();

    const y = plot.y + plot.height / 2;
    await clearFrames();
    await page.mouse.move(plot.x + 12, y);
    await page.mouse.down();
    for (let x = 12; x <= plot.width - 12; x += 3) await page.mouse.move(plot.x + x, y);
    for (let x = plot.width - 12; x >= 12; x -= 3) await page.mouse.move(plot.x + x, y);
    await page.mouse.up();
    const cursor = frameStats(
      'cursor drag across the chart',
      await frames('tide-chart-frame'),
      FINGER_BUDGET_MS,
    );

    await clearFrames();
    await page.mouse.move(axis.x + 14, axis.y + 20);
    await page.mouse.down();
    for (let dy = 0; dy <= 150; dy += 2) await page.mouse.move(axis.x + 14, axis.y + 20 + dy);
    await page.mouse.up();
    const shift = frameStats('height drag on the axis', await frames('tide-chart-frame'), FRAME_BUDGET_MS);

    reportFrames('one-day tide chart', [cursor, shift]);
  });
}
