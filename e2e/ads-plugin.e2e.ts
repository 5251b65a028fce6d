import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../server/app';
import { enableStandinAds } from '../server/routes/ads';
import type { Fault } from '../server/test-hooks';
import { buildProbePage, launchBrowser, newContext, screenshot, startStandin } from './rig';

let standin: Standin;
let url: string;
let browser: Browser;

/**
 * The shape of the object that `e2e/ads-probe/probe.ts` puts on `window`. It is declared by hand
 * and `probe` casts to it, so a change there must be repeated here.
 */
type Probe = {
  events: { kind: string; args: Record<string, unknown> }[];
  opened: string[];
  register(provider: string, appID: string): Promise<unknown>;
  load(provider: string, method: string, codeId: unknown, extra?: Record<string, unknown>): Promise<unknown>;
  device(method: string): Promise<unknown>;
};

/**
 * Sends `run` as source text, so it can use its parameter and literals but no variable of the
 * test. Its result must survive serialisation on the way back.
 */
const probe = <T>(page: Page, run: (p: Probe) => Promise<T> | T) =>
  page.evaluate(`(${run.toString()})(window.probe)`) as Promise<T>;
const events = (page: Page) => probe(page, (p) => p.events.map((e) => [e.kind, e.args]));

beforeAll(async () => {
  // The page is built first because the server is started on its output directory.
  const outDir = await buildProbePage('ads-probe');
  ({ standin, url } = await startStandin({ distDir: outDir }));
  enableStandinAds(standin.ctx);
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either may still be unset when the set-up failed part-way; the optional calls keep that first
  // error from being followed by a second.
  await browser?.close();
  await standin?.close();
});

beforeEach(() => {
  // Faults sit on the shared server, so one left set would reach the next test's page.
  standin.faults.clear();
});

/** The probe page; with `pausedClock` its timers run only as far as the test moves the clock. */
async function openProbe(options: { pausedClock?: boolean } = {}) {
  const context = await newContext(browser);
  const page = await context.newPage();
  if (options.pausedClock) {
    const start = new Date('2026-06-01T08:00:00+08:00');
    // Installed before the page loads, so that its scripts see the controlled clock from their
    // first timer.
    await page.clock.install({ time: start });
    // The clock runs on between `install` and this call and cannot be paused in its own past; the
    // extra second leaves room for that.
    await page.clock.pauseAt(start.getTime() + 1_000);
  }
  await page.goto(url);
  // The probe page sets its title last, so by now `window.probe` exists.
  await expect.poll(() => page.title()).toBe('ads probe ready');
  return { context, page };
}

/** Holds the page's requests matching `pattern` until `release`; `seen` lists their paths in order. */
async function hold(page: Page, pattern: string) {
  const held: Route[] = [];
  const seen: string[] = [];
  let released = false;
  await page.route(pattern, async (route) => {
    // Noted before the hold is decided, so requests that pass after the release are listed too.
    seen.push(new URL(route.request().url()).pathname);
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    seen,
    release: async () => {
      // Set before the queue is drained: a request arriving during the awaits below then goes
      // straight through instead of being held for good.
      released = true;
      // `splice(0)` empties the queue, so a second release does not continue the same route twice.
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const TIMEOUT = { code: 4003, message: '广告加载超时' };
// Waits that span a fetch delay, on a machine that may be loaded.
const PATIENT = { timeout: 20_000 };

describe('the web advertising plug-in', () => {
  it('shows an interstitial, reports its click, opens its link and closes', async () => {
    const { context, page } = await openProbe();
    expect(await probe(page, (p) => p.register('tencent', 'standin-tencent-app'))).toBe('tencent');
    expect(
      await probe(page, (p) => p.load('tencent', 'loadInterstitialAd', 'standin-tencent-interstitial')),
    ).toBe(true);
    // The `true` above says only that the load was accepted; whether the advertisement shows is
    // told by the events.
    await expect.poll(() => events(page)).toEqual([['interactAd', { onAdMethod: 'onShow' }]]);
    await screenshot(page, 'ads-interstitial');
    const close = page.getByRole('button', { name: '关闭广告' });
    expect(await close.isVisible()).toBe(true);

    await page.locator('.web-ad--interstitial .web-ad__image').click();
    await expect
      .poll(() => events(page))
      .toEqual([
        ['interactAd', { onAdMethod: 'onShow' }],
        ['interactAd', { onAdMethod: 'onClick' }],
        ['interactAd', { onAdMethod: 'onClose' }],
      ]);
    // The probe's `openLink` records the address instead of opening it, so the page stays where it
    // is.
    expect(await probe(page, (p) => p.opened)).toEqual([`${url}/ads_more/creative/landing.html`]);
    expect(await page.locator('.web-ad').count()).toBe(0);
    await context.close();
  });

  it.each<[string, string, Fault | null, Record<string, unknown>]>([
    ['a slot it has no creative for', 'no-such-slot', null, { code: 4004, message: '暂无可展示的广告' }],
    [
      'a creative that does not load',
      'standin-tencent-interstitial',
      { status: 404, body: 'gone' },
      { code: 4002, message: '广告素材加载失败' },
    ],
  ])('fails for %s', async (_name, codeId, fault, failure) => {
    if (fault) standin.faults.set('/ads_more/creative/interstitial.svg', fault);
    const { context, page } = await openProbe();
    await probe(page, (p) => p.register('tencent', 'standin-tencent-app'));
    // `codeId` is a variable of the test, which `probe` could not carry, so it is written into the
    // script as JSON.
    await page.evaluate(`window.probe.load('tencent', 'loadInterstitialAd', ${JSON.stringify(codeId)})`);
    await expect.poll(() => events(page)).toEqual([['interactAd', { onAdMethod: 'onFail', ...failure }]]);
    expect(await page.locator('.web-ad').count()).toBe(0);
    await context.close();
  });

  it('asks for the configuration again after a failed read', async () => {
    standin.faults.set('/ads_more/v1/ads_config', { status: 500, body: {}, times: 1 });
    const { context, page } = await openProbe();
    await probe(page, (p) => p.register('tencent', 'standin-tencent-app'));
    await probe(page, (p) => p.load('tencent', 'loadSplashAd', 'standin-tencent-splash'));
    await expect
      .poll(() => events(page))
      .toEqual([['splashAd', { onAdMethod: 'onFail', code: 4001, message: '广告请求失败' }]]);
    // The fault answered one request only. This load succeeds if the plug-in reads again, and
    // would fail if it kept the first bad answer.
    await probe(page, (p) => p.load('tencent', 'loadSplashAd', 'standin-tencent-splash'));
    await expect
      .poll(() => events(page).then((e) => e.at(-1)))
      .toEqual(['splashAd', { onAdMethod: 'onShow' }]);
    await page.getByRole('button', { name: '跳过广告' }).click();
    await expect
      .poll(() => events(page).then((e) => e.at(-1)))
      .toEqual(['splashAd', { onAdMethod: 'onClose' }]);
    await context.close();
  });

  it('gives a splash up when it is not ready within its fetch delay, and never shows it later', async () => {
    const { context, page } = await openProbe({ pausedClock: true });
    const config = await hold(page, '**/ads_more/v1/ads_config*');
    const creatives = await hold(page, '**/ads_more/creative/*.svg');
    // Released at once: nothing is held back here, and the route serves only to list the creatives
    // asked for.
    await creatives.release();
    await probe(page, (p) => p.register('tencent', 'standin-tencent-app'));
    await page.evaluate(
      `window.probe.load('tencent', 'loadSplashAd', 'standin-tencent-splash', { fetchDelay: 1 })`,
    );
    // The fetch delay is in seconds: nothing before 1 s, the failure at 1 s.
    await page.clock.runFor(999);
    expect(await events(page)).toEqual([]);
    // The clock has now moved 999 + 1 = 1,000 ms since the load, exactly the one-second delay.
    await page.clock.runFor(1);
    await expect
      .poll(() => events(page), PATIENT)
      .toEqual([['splashAd', { onAdMethod: 'onFail', ...TIMEOUT }]]);

    // The configuration comes late; an interstitial asked after it waits on the same answer, behind
    // the given-up splash, and shows.
    await config.release();
    await probe(page, (p) => p.load('tencent', 'loadInterstitialAd', 'standin-tencent-interstitial'));
    await expect
      .poll(() => events(page).then((e) => e.at(-1)), PATIENT)
      .toEqual(['interactAd', { onAdMethod: 'onShow' }]);
    // The splash's creative is missing from the list: once given up, it fetches nothing even when
    // the configuration arrives.
    expect(creatives.seen).toEqual(['/ads_more/creative/interstitial.svg']);
    // One failure and one `onShow`; a late splash would have added a third event.
    expect(await events(page)).toHaveLength(2);
    expect(await page.locator('.web-ad--splash').count()).toBe(0);
    await context.close();
  });

  it('gives an interstitial up when its creative is not ready in time, and never shows it later', async () => {
    const { context, page } = await openProbe({ pausedClock: true });
    // Only the creative is held. The configuration is answered, so the time-out is met at the
    // later step.
    const creative = await hold(page, '**/ads_more/creative/interstitial.svg');
    await probe(page, (p) => p.register('tencent', 'standin-tencent-app'));
    await probe(page, (p) => p.load('tencent', 'loadInterstitialAd', 'standin-tencent-interstitial'));
    // Given up at 2.5 s, before the policy's own 3 s.
    await page.clock.runFor(2_499);
    expect(await events(page)).toEqual([]);
    await page.clock.runFor(1);
    await expect
      .poll(() => events(page), PATIENT)
      .toEqual([['interactAd', { onAdMethod: 'onFail', ...TIMEOUT }]]);
    await creative.release();
    // A splash asked afterwards shows; the late creative stays unshown.
    await probe(page, (p) => p.load('tencent', 'loadSplashAd', 'standin-tencent-splash'));
    await expect
      .poll(() => events(page).then((e) => e.at(-1)), PATIENT)
      .toEqual(['splashAd', { onAdMethod: 'onShow' }]);
    // The failure and the splash's `onShow`, with nothing from the released interstitial.
    expect(await events(page)).toHaveLength(2);
    expect(await page.locator('.web-ad--interstitial').count()).toBe(0);
    await context.close();
  });

  it('accepts no load before registration or without a slot id, and has no advertising id', async () => {
    const { context, page } = await openProbe();
    // The slot id is one other tests load with success, so the refusal comes from the missing
    // registration.
    expect(await probe(page, (p) => p.load('pangle', 'loadSplashAd', 'standin-tencent-splash'))).toBe(false);
    expect(await probe(page, (p) => p.register('pangle', ''))).toBeNull();
    await probe(page, (p) => p.register('tencent', 'standin-tencent-app'));
    expect(await probe(page, (p) => p.load('tencent', 'loadSplashAd', ''))).toBe(false);
    expect(await probe(page, (p) => p.device('getOaid'))).toBe('');
    // A refused load is told by its `false` result alone, without the `onFail` that an accepted
    // load gives when it fails.
    expect(await events(page)).toEqual([]);
    await context.close();
  });
});
