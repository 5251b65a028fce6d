/*
 * Checks when AdHelper asks for splash and interstitial advertisements, and what it stores, shows
 * and reports afterwards. Requests go to an in-memory advertising platform whose scripted outcomes
 * decide whether an advertisement shows, fails or stays silent. Each test starts with new
 * advertising state, new feedback and a frozen clock, then sets the agreement before it asks.
 * Outcomes arrive after the helper's promise has resolved, so many expectations poll instead of
 * reading once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adsErrorReports } from '../../../server/routes/ads';
import { Settings } from '../../config/settings';
import { patchPlatform } from '../../platform';
import { type MemoryAds, memoryAds } from '../../platform/ads/memory';
import { AccountFeedback, RecordingFeedback } from '../feedback/feedback';
import { AppConstants } from '../global/app-constants';
import { rootContext, withProbeStandin } from '../http/test-support';
import { AGREEMENT_KEY } from '../models/agreement-status';
import { CurrentPackageModel, SHOW_SPLASH_AD_KEY } from '../models/current-package-model';
import { SpUtil } from '../storage/sp-util';
import { AdHelper, INTERSTITIAL_TIME_KEY, resetAdHelperForTests, SPLASH_LAST_TIME_KEY } from './ad-helper';
import { adMore, resetAdMoreForTests } from './ads-more';

const env = withProbeStandin();
const NOW = 1_780_000_000_000;
/**
 * A single network serves both slots, so its failure leaves no other to try and every request can
 * be counted on one channel.
 */
const CONFIG = JSON.stringify({
  provider: { Android: [{ provider: 'tencent', appID: 'app-t' }] },
  adConfig: [
    { slot: Settings.splashSlot, adType: 'splashAd', Android: [{ provider: 'tencent', slotID: 't-splash' }] },
    { slot: 'interstitialAD', adType: 'interactAd', Android: [{ provider: 'tencent', slotID: 't-inter' }] },
  ],
});

let ads: MemoryAds;
let feedback: RecordingFeedback;

/**
 * Stores the status and makes the new model readable from the root context, where
 * loadInterstitialAD looks it up; loadSplashAd takes the returned model as its argument. Status 2
 * lets both kinds through, 1 is basic mode.
 */
async function agreement(status: number): Promise<CurrentPackageModel> {
  await SpUtil.putInt(AGREEMENT_KEY, status);
  const model = new CurrentPackageModel();
  AppConstants.navigatorKey.currentContext = rootContext(model);
  return model;
}

beforeEach(async () => {
  ads = memoryAds();
  patchPlatform({ ads });
  resetAdMoreForTests();
  resetAdHelperForTests();
  await adMore().init(CONFIG);
  feedback = new RecordingFeedback();
  AccountFeedback.install(feedback);
  // Freezes only the reading of the time, so stamps can be compared with NOW exactly while timers
  // go on running.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AccountFeedback.install(null);
});

// The channel client sends its first message before the policy returns, so an absent one means no request.
const splashRequests = () => ads.callsTo('ads.tencent', 'register').length;
const interstitialLoads = () => ads.callsTo('ads.tencent', 'loadInterstitialAd').length;
const reports = () => env.standin.requests.filter((r) => r.path === '/member/ads/v1/reportError');

describe('AdHelper.loadSplashAd', () => {
  // The interval is exclusive at its end: 299,999 < 300,000 refuses, while 300,000 < 300,000 is
  // false and asks. A stamp of 0 counts as none, because the helper applies the interval only from
  // 1 upwards.
  it.each<[string, number | null, boolean]>([
    ['no stamp', null, true],
    ['a stamp of 0', 0, true],
    ['a stamp 299,999 ms back', NOW - 299_999, false],
    ['a stamp 300,000 ms back', NOW - 300_000, true],
  ])('with %s asks: %s', async (_name, stamp, asks) => {
    if (stamp !== null) await SpUtil.putInt(SPLASH_LAST_TIME_KEY, stamp);
    await AdHelper.loadSplashAd(await agreement(2));
    expect(splashRequests()).toBe(asks ? 1 : 0);
    // The stamp is written by the show callback, which loadSplashAd does not wait for, hence the
    // poll.
    if (asks) await expect.poll(() => SpUtil.getInt(SPLASH_LAST_TIME_KEY, -1)).toBe(NOW);
  });

  it('stamps a failure too, and asks nothing in basic mode or with splashes switched off', async () => {
    ads.script('tencent', { outcome: { event: 'onFail', code: 1, message: 'x' } });
    await AdHelper.loadSplashAd(await agreement(2));
    await expect.poll(() => SpUtil.getInt(SPLASH_LAST_TIME_KEY, -1)).toBe(NOW);
    // A splash failure only writes the stamp; the error report belongs to interstitials.
    expect(reports()).toHaveLength(0);

    // Without the stamp the interval cannot be what refuses the next requests, and emptying the
    // calls makes the last check cover those three alone.
    await SpUtil.remove(SPLASH_LAST_TIME_KEY);
    ads.calls.length = 0;
    await AdHelper.loadSplashAd(await agreement(1));
    await SpUtil.putBool(SHOW_SPLASH_AD_KEY, false);
    // The agreement is full again here, so only the switch can refuse.
    await AdHelper.loadSplashAd(await agreement(2));
    await AdHelper.loadSplashAd(null);
    expect(ads.calls).toEqual([]);
  });
});

describe('AdHelper.loadInterstitialAD', () => {
  it.each<[string, number | null, boolean]>([
    ['never shown', null, true],
    ['shown 1,799,999 ms ago', NOW - 1_799_999, false],
    ['shown 1,800,000 ms ago', NOW - 1_800_000, true],
  ])('%s asks: %s', async (_name, stamp, asks) => {
    if (stamp !== null) await SpUtil.putInt(INTERSTITIAL_TIME_KEY, stamp);
    await agreement(2);
    await AdHelper.loadInterstitialAD();
    await expect.poll(interstitialLoads).toBe(asks ? 1 : 0);
    // The empty list shows that a refusal comes before the loading indicator is opened.
    expect(feedback.loadingOptions).toEqual(asks ? [{ appearMs: 3000 }] : []);
    // A refused request leaves the old stamp as it was, so refusals do not push the next
    // advertisement further away.
    await expect.poll(() => SpUtil.getInt(INTERSTITIAL_TIME_KEY, 0)).toBe(asks ? NOW : (stamp ?? 0));
  });

  it('asks nothing in basic mode or before the root is built', async () => {
    await agreement(1);
    await AdHelper.loadInterstitialAD();
    // The status is still 1 here, but the missing context ends the call before the agreement is
    // read.
    AppConstants.navigatorKey.currentContext = null;
    await AdHelper.loadInterstitialAD();
    expect(ads.calls).toEqual([]);
    expect(feedback.loadingMessages).toEqual([]);
  });

  it('stamps a shown advertisement, closes the indicator and asks again only 30 minutes later', async () => {
    await agreement(2);
    await AdHelper.loadInterstitialAD();
    await expect.poll(() => SpUtil.getInt(INTERSTITIAL_TIME_KEY, 0)).toBe(NOW);
    expect(feedback.open.size).toBe(0);
    // No time has passed since the stamp, so this call is refused. The next one comes exactly
    // 1,800,000 ms later and is let through, which makes two loads out of three calls.
    await AdHelper.loadInterstitialAD();
    vi.spyOn(Date, 'now').mockReturnValue(NOW + 1_800_000);
    await AdHelper.loadInterstitialAD();
    await expect.poll(() => SpUtil.getInt(INTERSTITIAL_TIME_KEY, 0)).toBe(NOW + 1_800_000);
    expect(interstitialLoads()).toBe(2);
  });

  it('asks for no second one while one is loading', async () => {
    // With neither a show nor a failure no stamp is written, so the second call passes the
    // interval check and only the in-memory loading flag can stop it.
    ads.script('tencent', { outcome: { event: 'none' } });
    await agreement(2);
    await AdHelper.loadInterstitialAD();
    await AdHelper.loadInterstitialAD();
    await expect.poll(interstitialLoads).toBe(1);
    expect(feedback.loadingMessages).toHaveLength(1);
    expect(feedback.open.size).toBe(1);
  });

  it('reports each failure, keeps the stamp, and lets the next page ask at once', async () => {
    ads.script('tencent', { outcome: { event: 'onFail', code: 40020, message: '无广告填充' } });
    // An hour is twice the interval, so the request goes out, and the odd value lets the end of
    // the test prove that a failure did not overwrite it.
    await SpUtil.putInt(INTERSTITIAL_TIME_KEY, NOW - 3_600_000);
    await agreement(2);
    await AdHelper.loadInterstitialAD();
    await expect.poll(() => reports().length).toBe(1);
    expect(feedback.open.size).toBe(0);
    // The failed network is gone for the process: the next request finds none.
    await AdHelper.loadInterstitialAD();
    await expect.poll(() => adsErrorReports(env.standin.ctx).length).toBe(2);
    expect(adsErrorReports(env.standin.ctx)).toEqual([
      { platform: 'web', adType: 'Interstitial', adSlotId: 'NO', code: '40020', message: '无广告填充' },
      { platform: 'web', adType: 'Interstitial', adSlotId: 'NO', code: '-1', message: 'No Ads' },
    ]);
    expect(SpUtil.getInt(INTERSTITIAL_TIME_KEY, 0)).toBe(NOW - 3_600_000);
    expect(feedback.open.size).toBe(0);
  });

  // Here neither onShow nor onFail runs; the load answers false, and that answer alone clears the
  // flag and closes the indicator.
  it('clears the load without a report when the network cannot be registered', async () => {
    ads.script('tencent', { register: null });
    await agreement(2);
    await AdHelper.loadInterstitialAD();
    // The helper clears its loading flag just before it dismisses the indicator, so a closed
    // indicator means the next request will not be turned away.
    await expect.poll(() => feedback.open.size).toBe(0);
    ads.script('tencent', { register: 'ok' });
    await AdHelper.loadInterstitialAD();
    await expect.poll(() => SpUtil.getInt(INTERSTITIAL_TIME_KEY, 0)).toBe(NOW);
    expect(interstitialLoads()).toBe(1);
    expect(reports()).toHaveLength(0);
  });

  it('gives up on a load that hears nothing within 3 s: the layer that takes the taps goes', async () => {
    // The timers must be faked before the request, or its timeout would be a real one that the
    // test cannot advance. Date.now keeps the value frozen in beforeEach.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ads.script('tencent', { outcome: { event: 'none' } });
    await agreement(2);
    await AdHelper.loadInterstitialAD();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(feedback.open.size).toBe(1);
    // The last of the 3,000 ms: the indicator still stands at 2,999 and goes at this step.
    await vi.advanceTimersByTimeAsync(1);
    expect(feedback.open.size).toBe(0);
    // Giving up clears the flag and writes no stamp, so a second load starts at once.
    await AdHelper.loadInterstitialAD();
    expect(interstitialLoads()).toBe(2);
  });
});
