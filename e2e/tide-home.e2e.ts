// The tide tab of the station page at Xiamen on a fixed clock: chart, cards, the tide-table sheet
// with its ten-day chart and range table; an inland point; the help pages.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();
const XIAMEN = 'ws7gndvz8d';
// Lanzhou: far inland, no tidal constants.
const LANZHOU = 'wq3vgbcxyq';
const NOW = new Date('2026-06-22T14:37:00+08:00');

type Harness = { harness: { ready?: boolean; openSite(n: string, g: string): void; navigateTo(p: string): void } };

async function open(scheme: 'light' | 'dark') {
  suite.standin.ctx.clock.set(NOW.getTime());
  const context = await newContext(suite.browser, { colorScheme: scheme });
  await presetPreferences(context, { AGREEMENT_001: 2, APP_THEME: scheme === 'dark' ? 2 : 1 });
  const page = await context.newPage();
  await page.clock.install({ time: NOW });
  await page.goto(`${suite.url}/e2e/harness/index.html`);
  await page.waitForFunction(() => (window as unknown as Partial<Harness>).harness?.ready);
  return { context, page };
}

const openSite = (page: Page, name: string, geoHash: string) =>
  page.evaluate(([n, g]) => (window as unknown as Harness).harness.openSite(n, g), [name, geoHash]);

describe('the tide tab', () => {
  it('shows the chart, the sun and moon and the present hour', async () => {
    const { context, page } = await open('light');
    await openSite(page, '厦门', XIAMEN);
    await page.getByTestId('tide-charts').waitFor();
    await page.getByTestId('current-weather').waitFor();
    await screenshot(page, 'tide-home-light');
    await page.getByTestId('tide-home').evaluate((el) => el.scrollTo(0, 600));
    await screenshot(page, 'tide-home-light-scrolled');
    await page.getByTestId('tide-home').evaluate((el) => el.scrollTo(0, 2000));
    await screenshot(page, 'tide-home-light-bottom');
    await page.getByText('潮差表').first().click();
    await page.getByTestId('month-tide-charts').waitFor();
    await screenshot(page, 'tide-sheet-chart');
    await page.getByTestId('month-scroll').evaluate((el) => el.scrollTo(900, 0));
    await expect.poll(() => page.getByTestId('month-cursor').getAttribute('data-x')).toBe('1100');
    await screenshot(page, 'tide-sheet-chart-scrolled');
    await page.locator('.tide-table-page__switch').click();
    await page.getByTestId('range-column').first().waitFor();
    await screenshot(page, 'tide-sheet-table');
    await context.close();
  });
});
