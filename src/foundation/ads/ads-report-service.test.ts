/*
 * Checks which configuration text the service returns and what an error report sends, using a test
 * server that records requests and plays scripted faults. The configuration cases follow the chain
 * from server text to bundled asset to "". `AdsReportService` is one shared object whose asset
 * reader and wait are swapped by some cases, so both are put back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adsErrorReports, enableStandinAds, standinAdsConfig } from '../../../server/routes/ads';
import type { Fault } from '../../../server/test-hooks';
import { Settings } from '../../config/settings';
import { withProbeStandin } from '../http/test-support';
import { parseAdsConfig } from './ads-config';
import { ADS_CONFIG_WAIT_MS, AdsReportService } from './ads-report-service';

const env = withProbeStandin();
/**
 * Taken when the module loads, before a case replaces the reader, so that `afterEach` can restore
 * it.
 */
const bundled = AdsReportService.readAsset;
// A loaded machine must not turn a prompt answer into a late one: the bound is shortened only where
// lateness is the point.
beforeEach(() => {
  AdsReportService.configWaitMs = 60_000;
});
afterEach(() => {
  AdsReportService.readAsset = bundled;
  AdsReportService.configWaitMs = ADS_CONFIG_WAIT_MS;
});

/**
 * Read from disk as raw text, so the fallback cases compare the exact characters and not just the
 * parsed JSON.
 */
const ASSET = readFileSync(new URL('./assets/data/ads_more_tencent.json', import.meta.url), 'utf8');
const hits = (path: string) => env.standin.requests.filter((r) => r.path === path);

describe('AdsReportService.getAdsMoreConfig', () => {
  it('answers the member server’s configuration text, asked with the time', async () => {
    enableStandinAds(env.standin.ctx);
    const before = Date.now();
    const text = await AdsReportService.getAdsMoreConfig();
    expect(JSON.parse(text)).toEqual(standinAdsConfig(Settings.splashSlot));
    const time = Number(new URL(hits('/ads_more/v1/ads_config')[0].url, env.base).searchParams.get('time'));
    expect(time).toBeGreaterThanOrEqual(before);
  });

  // The first two rows each break one half of the service's check, code "200" and text data. The
  // wait is 60 seconds here, so the timer is not what causes the fallback.
  it.each<[string, Fault]>([
    ['a code other than "200"', { body: { code: '500', message: '服务异常', data: '{}' } }],
    ['data that is not a text', { body: { code: '200', data: { provider: {} } } }],
    ['no reply', { drop: true }],
  ])('falls back to the bundled asset on %s', async (_name, fault) => {
    env.standin.faults.set('/ads_more/v1/ads_config', fault);
    expect(await AdsReportService.getAdsMoreConfig()).toBe(ASSET);
  });

  it('goes on with the bundled asset when the server has not answered within the wait', async () => {
    env.standin.faults.set('/ads_more/v1/ads_config', { delayMs: 5_000 });
    enableStandinAds(env.standin.ctx);
    // The timer resolves to null after 200 ms, long before the 5,000 ms reply, and wins the race;
    // the request itself is not cancelled.
    AdsReportService.configWaitMs = 200;
    expect(await AdsReportService.getAdsMoreConfig()).toBe(ASSET);
    // The server had been asked all the same.
    expect(hits('/ads_more/v1/ads_config')).toHaveLength(1);
  });

  it.each([
    ['missing', async () => Promise.reject(new Error('no asset'))],
    ['empty', async () => ''],
  ])('answers "" when the asset is %s too', async (_name, readAsset) => {
    // The 503 rules out the server's text, leaving the asset reader to decide: its rejection is
    // caught, and an empty text stays "".
    env.standin.faults.set('/ads_more/v1/ads_config', { status: 503, body: 'down' });
    AdsReportService.readAsset = readAsset;
    expect(await AdsReportService.getAdsMoreConfig()).toBe('');
  });

  it('bundles an asset that parses on both platforms with the splash slot', () => {
    for (const platform of ['Android', 'IOS'] as const) {
      const parsed = parseAdsConfig(ASSET, platform);
      expect(parsed.error).toBeNull();
      expect([...parsed.slots.keys()]).toEqual([Settings.splashSlot, 'interstitialAD']);
    }
  });
});

describe('AdsReportService.reportError', () => {
  it('sends the report fields in order and returns before the reply', async () => {
    AdsReportService.reportError('Interstitial', '-1', 'No Ads');
    // No await has run since the call, so the server cannot have seen the request yet; the poll
    // below waits for it.
    expect(hits('/member/ads/v1/reportError')).toHaveLength(0);
    await expect.poll(() => hits('/member/ads/v1/reportError').length).toBe(1);
    // Comparing the raw body fixes the order of the keys as well as their values.
    expect(hits('/member/ads/v1/reportError')[0].body).toBe(
      '{"platform":"web","adType":"Interstitial","adSlotId":"NO","code":"-1","message":"No Ads"}',
    );
    expect(adsErrorReports(env.standin.ctx).at(-1)).toEqual({
      platform: 'web',
      adType: 'Interstitial',
      adSlotId: 'NO',
      code: '-1',
      message: 'No Ads',
    });
  });
});
