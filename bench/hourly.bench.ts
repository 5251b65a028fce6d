// The hourly chart and table under the finger in Chromium at 4× CPU slowdown: the whole week drawn
// at once with the cross line on, a long-press sweep with its info window, and a touch sweep across
// the horizontal table.
import type { CDPSession, Page } from 'playwright-core';
import { frameStats, reportFrames, withBenchPage } from './browser';

const XIAMEN = 'ws7gndvz8d';

const tabOf = (page: Page) =>
  page.locator('.nav-layer[data-route="tideSiteInfoHome"] .tab-pages__page:not(.is-hidden)');

async function openTab(page: Page, url: string, label: string) {
  await page.goto(`${url}/e2e/harness/index.html`);
  await page.waitForFunction(() => (window as unknown as { harness?: { ready?: boolean } }).harness?.ready);
  await page.evaluate(
    (g) =>
      (window as unknown as { harness: { openSite(n: string, g: string): void } }).harness.openSite(
        '厦门',
        g,
      ),
    XIAMEN,
  );
  await page.getByRole('tab', { name: label, exact: true }).click();
}

async function touchSweep(page: Page, cdp: CDPSession, points: { x: number; y: number }[], hold = false) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  if (hold) await page.waitForSelector('[data-testid="chart-info-window"]');
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export default async function () {
  await withBenchPage(async ({ page, context, url, throttle, clearFrames, frames }) => {
    await openTab(page, url, '趋势');
    const chart = tabOf(page).getByTestId('hourly-chart');
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="hourly-chart"]') as
        | (HTMLElement & { chartState?: { minScroll: number } })
        | null;
      return (el?.chartState?.minScroll ?? 0) < 0;
    });
    // Zoomed out so that all 168 hours are in view.
    await chart.evaluate((e) => {
      const s = (e as HTMLElement & { chartState: { scaleX: number; lastScaleX: number; scrollX: number } })
        .chartState;
      s.scaleX = 0.2;
      s.lastScaleX = 0.2;
      s.scrollX = 0;
    });
    const box = (await chart.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await throttle();

    const sweep = [];
    for (let x = 10; x <= box.width - 10; x += 4) sweep.push({ x: box.x + x, y: box.y + 150 });
    await clearFrames();
    await touchSweep(page, cdp, sweep, true);
    const week = frameStats('whole week, cross line on, dpr 2', await frames('hourly-chart-frame'));
    reportFrames('hourly chart: each paint', [week], 16);
    reportFrames(
      'hourly chart: long-press sweep with the info window',
      [{ ...week, name: 'paint and info window' }],
      8,
    );

    await page.getByRole('tab', { name: '天气', exact: true }).click();
    await tabOf(page).getByRole('button', { name: '横屏表格' }).click();
    const table = tabOf(page).getByTestId('hourly-table');
    await table.locator('.hour-table__column').first().waitFor();
    const t = (await table.boundingBox())!;
    // A plain script: functions named inside an evaluated function would need the bundler's helpers.
    await page.evaluate(`(() => {
      const w = window;
      w.__gaps = [];
      w.__on = true;
      w.__last = 0;
      function tick(now) {
        if (w.__last) w.__gaps.push(now - w.__last);
        w.__last = now;
        if (w.__on) requestAnimationFrame(tick);
      }
      requestAnimationFrame(tick);
    })()`);
    const across = [];
    for (let x = t.width - 20; x >= 60; x -= 6) across.push({ x: t.x + x, y: t.y + 300 });
    for (let i = 0; i < 3; i++) await touchSweep(page, cdp, across);
    const gaps = await page.evaluate(() => {
      const w = window as unknown as { __gaps: number[]; __on: boolean };
      w.__on = false;
      return w.__gaps;
    });
    const stats = frameStats('touch sweep, frame intervals', gaps);
    console.log(
      `\nhourly table: touch sweep (CPU ×4 slower, target 60 fps)\n  ${gaps.length} frames  median ${stats.medianMs.toFixed(2)} ms  p95 ${stats.p95Ms.toFixed(2)} ms  max ${stats.maxMs.toFixed(2)} ms  ${stats.maxMs <= 17 ? 'within budget' : 'OVER BUDGET'}  (${(1000 / stats.medianMs).toFixed(0)} fps)`,
    );
    await cdp.detach();
  });
}
