// The tide tab as found in use: the weather card only while online, the cursor's jump to the present
// only on a day that contains it, and the extreme labels kept readable inside the plot.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, newContext, openStationPage, presetPreferences, screenshot } from './rig';

const suite = browserSuite();
const XIAMEN = 'ws7gndvz8d';
const NOW = new Date('2026-06-22T10:30:00+08:00');

type Harness = {
  harness: { openSite(n: string, g: string): void; rootContext(): { network: string | null } };
};

/** `beforeOpen` runs in the ready harness before the station page opens. */
async function openXiamen(beforeOpen?: (page: Page) => Promise<unknown>) {
  suite.standin.ctx.clock.set(NOW.getTime());
  const context = await newContext(suite.browser);
  await presetPreferences(context, { AGREEMENT_001: 2 });
  const page = await context.newPage();
  await page.clock.install({ time: NOW });
  await openStationPage(page, suite.url, '厦门', XIAMEN, beforeOpen && (() => beforeOpen(page)));
  await page.getByTestId('tide-charts').waitFor();
  return { context, page };
}

const cursor = (page: Page) => page.getByTestId('cursor').getAttribute('aria-label');
/** The station page on top of the stack. */
const topPage = (page: Page) => page.locator('.nav-layer[data-route="tideSiteInfoHome"]').last();

describe('the tide tab, mended', () => {
  it('shows the present weather card while online and leaves it out offline', async () => {
    const { context, page } = await openXiamen();
    await topPage(page).getByTestId('current-weather').waitFor();
    await context.setOffline(true);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Harness).harness.rootContext().network))
      .toBe('none');
    await page.evaluate((g) => (window as unknown as Harness).harness.openSite('厦门', g), XIAMEN);
    await expect.poll(() => page.locator('.nav-layer[data-route="tideSiteInfoHome"]').count()).toBe(2);
    await topPage(page).locator('.home-sun-moon__card').first().waitFor();
    expect(await topPage(page).getByTestId('current-weather').count()).toBe(0);
    await context.close();
  });

  it('jumps the cursor to the present on today only, and keeps it where it was on another day', async () => {
    const { context, page } = await openXiamen();
    await expect.poll(() => cursor(page)).toMatch(/^10:30 /);
    const x = await page.getByTestId('cursor').getAttribute('data-x');
    // Tomorrow's curve does not contain the present: its build leaves the cursor alone.
    const list = () => page.getByTestId('tide-type-list').innerText();
    const today = await list();
    await page.getByTestId('day-list').locator('button').nth(7).click();
    await expect.poll(list).not.toBe(today);
    // Whatever the build scheduled (the jump waits 10 ms) has run once the clock has moved on.
    await page.clock.runFor(1000);
    expect(await page.getByTestId('cursor').getAttribute('data-x')).toBe(x);
    expect(await cursor(page)).toMatch(/^10:30 /);
    await context.close();
  });

  it('keeps the extreme labels inside the plot and steps one aside for the cursor’s label', async () => {
    const { context, page } = await openXiamen();
    const plot = (await page.getByTestId('tide-plot').boundingBox())!;
    const labels = page.locator('.tide-charts__marker-label');
    expect(await labels.count()).toBeGreaterThanOrEqual(4);
    for (const box of await labels.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    )) {
      expect(box.left).toBeGreaterThanOrEqual(plot.x - 0.5);
      expect(box.right).toBeLessThanOrEqual(plot.x + plot.width + 0.5);
      expect(box.top).toBeGreaterThanOrEqual(plot.y - 0.5);
      expect(box.bottom).toBeLessThanOrEqual(plot.y + plot.height + 0.5);
    }
    await screenshot(page, 'tide-chart-labels-inside');

    // The cursor dragged onto the second extreme's dot covers that extreme's label, which steps aside.
    const dot = (await page.locator('.tide-charts__marker-dot').nth(1).boundingBox())!;
    const label = labels.nth(1);
    const y = plot.y + plot.height / 2;
    const visibility = () => label.evaluate((e) => getComputedStyle(e).visibility);
    await page.mouse.move(plot.x + 60, y);
    await page.mouse.down();
    await page.mouse.move(dot.x + dot.width / 2, y, { steps: 6 });
    await expect.poll(visibility).toBe('hidden');
    await page.mouse.move(dot.x + dot.width / 2 + 150, y, { steps: 6 });
    await expect.poll(visibility).toBe('visible');
    await page.mouse.up();
    await context.close();
  });

  it('keeps the tide-table sheet’s progress indicator when the ten-day computation fails', async () => {
    // From before the station page opens: the page asks for the sheet's curve early, once what lies
    // below the fold is drawn, and a curve it had got would leave the sheet nothing to fail.
    const { context, page } = await openXiamen((p) =>
      p.evaluate(() =>
        (window as unknown as { harness: { failLongCurves(): void } }).harness.failLongCurves(),
      ),
    );
    await page.getByTestId('tide-home').getByText('潮差表').click();
    await page.getByTestId('tide-table-page').waitFor();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __failedCurves: () => number }).__failedCurves()),
      )
      .toBeGreaterThan(0);
    // The failure has been answered once two frames have been drawn since.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.clock.runFor(100);
    expect(await page.getByTestId('tide-table-progress').isVisible()).toBe(true);
    expect(await page.getByTestId('no-tide-data').count()).toBe(0);
    await context.close();
  });
});
