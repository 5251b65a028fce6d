import type { Page, Request } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adsErrorReports, enableStandinAds } from '../server/routes/ads';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();
beforeAll(() => enableStandinAds(suite.standin.ctx));

beforeEach(() => {
  suite.standin.requests.length = 0;
});

const START = new Date('2026-06-01T08:00:00+08:00');
const splash = (page: Page) => page.locator('.web-ad--splash');
const seen = (path: string) => suite.standin.requests.filter((r) => r.path === path).length;
const storedInt = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`tide:${k}`) ?? '{"v":0}').v as number, key);

/** Hides or shows the tab as the phone's background and foreground would. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

describe('splash advertisements', () => {
  it('show at start with the full agreement and again after more than 5 minutes away', async () => {
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await context.newPage();
    await page.clock.install({ time: START });
    await page.goto(suite.url);
    await splash(page).waitFor();
    await page.locator('.web-ad--splash .web-ad__image').evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'ads-splash');
    expect(await page.getByRole('button', { name: '跳过广告' }).innerText()).toMatch(/^跳过 [1-5]$/);
    await expect.poll(() => storedInt(page, 'SplashAD_Last_Time')).toBeGreaterThanOrEqual(START.getTime());
    expect(seen('/ads_more/v1/ads_config')).toBeGreaterThanOrEqual(1);

    // It closes by itself after five seconds.
    await page.clock.runFor(5_000);
    await expect.poll(() => splash(page).count()).toBe(0);
    await page.locator('.application-home').waitFor();

    // Back after more than 300 s in the background: the next splash.
    const first = await storedInt(page, 'SplashAD_Last_Time');
    await setHidden(page, true);
    await page.clock.runFor(301_000);
    await setHidden(page, false);
    await splash(page).waitFor();
    await expect.poll(() => storedInt(page, 'SplashAD_Last_Time')).toBeGreaterThanOrEqual(first + 301_000);
    await page.getByRole('button', { name: '跳过广告' }).click();
    await expect.poll(() => splash(page).count()).toBe(0);
    await context.close();
  });

  it('are not asked for in basic-function mode', async () => {
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 1 });
    const page = await context.newPage();
    await page.goto(suite.url);
    await page.locator('.application-home').waitFor();
    expect(await page.locator('.web-ad').count()).toBe(0);
    expect(seen('/ads_more/v1/ads_config')).toBe(0);
    await context.close();
  });
});

describe('a slow advertising server', () => {
  // Waits that outlast the advertising time-outs, on a machine that may be loaded.
  const PATIENT = { timeout: 30_000 };

  it('holds up neither the first screen nor the station page, and no advertisement comes late', async () => {
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await context.newPage();
    // Every read of the advertising configuration goes unanswered until the end of the test.
    const held: (() => Promise<void>)[] = [];
    await page.route('**/ads_more/v1/ads_config*', (route) => {
      held.push(() => route.continue().catch(() => {}));
    });
    const ended: Request[] = [];
    const isConfig = (r: Request) => new URL(r.url()).pathname === '/ads_more/v1/ads_config';
    page.on('requestfailed', (r) => isConfig(r) && ended.push(r));
    page.on('requestfinished', (r) => isConfig(r) && ended.push(r));
    const reportsBefore = adsErrorReports(suite.standin.ctx).length;

    await page.goto(`${suite.url}/e2e/harness/index.html`);
    await page.waitForFunction(() => (window as unknown as { harness?: { ready?: boolean } }).harness?.ready);
    await page.locator('.application-home').waitFor();
    // The start went on with the bundled configuration while the server's was still on its way.
    expect(held.length).toBeGreaterThanOrEqual(1);
    expect(ended).toEqual([]);

    // The splash, not ready within its fetch delay, is given up: its failure is stamped, nothing shows.
    await expect.poll(() => storedInt(page, 'SplashAD_Last_Time'), PATIENT).toBeGreaterThan(0);
    expect(await page.locator('.web-ad').count()).toBe(0);

    // The station page's interstitial: the loading layer goes when the policy gives up, and the taps
    // reach the page again.
    await page.evaluate(() =>
      (window as unknown as { harness: { openSite(n: string, g: string): void } }).harness.openSite(
        '厦门',
        'ws7gndvz8d',
      ),
    );
    const station = page.locator('.nav-layer:not(.is-exiting)').last();
    await station.getByRole('tab').first().waitFor(PATIENT);
    await expect.poll(() => adsErrorReports(suite.standin.ctx).length, PATIENT).toBe(reportsBefore + 1);
    expect(adsErrorReports(suite.standin.ctx).at(-1)).toMatchObject({ adType: 'Interstitial' });
    await expect.poll(() => page.locator('.app-loading').count(), PATIENT).toBe(0);
    const last = station.getByRole('tab').last();
    await last.tap();
    await expect.poll(() => last.getAttribute('aria-selected'), PATIENT).toBe('true');
    expect(await page.locator('.web-ad').count()).toBe(0);
    await screenshot(page, 'ads-slow-server');
    for (const release of held) await release();
    await context.close();
  });
});
