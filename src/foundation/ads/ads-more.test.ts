/*
 * Runs the advertising client against an in-memory platform: a case scripts how a network answers,
 * makes a request, and compares the messages sent on the channels with the callbacks the caller
 * heard. The client and its platform are rebuilt before each test, so a network dropped from a
 * slot in one case is back in the next. Events reach the client either from a scripted outcome or
 * from `ads.emit`, and both end in the callback record passed with the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../../config/settings';
import { installPlatform } from '../../platform';
import { CHANNEL_ERROR, type MemoryAds, memoryAds } from '../../platform/ads/memory';
import { fakePlatform } from '../../platform/fake';
import type { BaseCallBack } from './ad-enums';
import { type AdsMore, adMore, resetAdMoreForTests } from './ads-more';

const SPLASH = Settings.splashSlot;
const entry = (provider: string, slotID: string) => ({ provider, slotID });
/**
 * The splash slot lists two networks, so a failure there can move on; the interstitial slot has
 * only tencent, so a failure there ends the request.
 */
const CONFIG = JSON.stringify({
  provider: {
    Android: [
      { provider: 'pangle', appID: 'app-p', enablePersonalRecommend: true },
      { provider: 'tencent', appID: 'app-t' },
    ],
  },
  adConfig: [
    {
      slot: SPLASH,
      adType: 'splashAd',
      Android: [entry('pangle', 'p-splash'), entry('tencent', 't-splash')],
    },
    { slot: 'interstitialAD', adType: 'interactAd', Android: [entry('tencent', 't-inter')] },
  ],
});

let ads: MemoryAds;
let client: AdsMore;

beforeEach(async () => {
  ads = memoryAds();
  installPlatform(fakePlatform({ ads }));
  // `adMore()` keeps one client per process, and its constructor reads the window size from the
  // installed platform, so the platform must be installed before the new client is made.
  resetAdMoreForTests();
  client = adMore();
  await client.init(CONFIG);
});

/** A callback record that writes down what it heard. */
function recorder() {
  const heard: unknown[][] = [];
  // The client replaces `onShow` and `onFail` on this object with wrappers that call the
  // originals. Reusing a record would wrap the earlier request's wrappers, so each request needs
  // its own.
  const record: BaseCallBack = {
    onShow: () => heard.push(['show']),
    onFail: (code, message) => heard.push(['fail', code, message]),
    onClick: () => heard.push(['click']),
    onClose: () => heard.push(['close']),
  };
  return { heard, record };
}

const sent = () =>
  ads.calls.filter((c) => c.channel !== 'ads_more_device').map((c) => `${c.channel} ${c.method}`);

describe('AdsMore requests', () => {
  it('falls back to the next network and asks it straight away from then on', async () => {
    // The load call answers false, without any event: the client drops pangle from the slot and
    // tries again, and the caller's `onFail` is not called.
    ads.script('pangle', { load: false });
    const first = recorder();
    expect(await client.loadSplashAd(first.record)).toBe(true);
    expect(sent()).toEqual([
      'ads.pangle register',
      'ads.pangle loadSplashAd',
      'ads.tencent register',
      'ads.tencent loadSplashAd',
    ]);
    expect(first.heard).toEqual([['show']]);

    // With the log emptied, the second request shows a single message: pangle has left the slot
    // and tencent's registration is remembered.
    ads.calls.length = 0;
    expect(await client.loadSplashAd(recorder().record)).toBe(true);
    expect(sent()).toEqual(['ads.tencent loadSplashAd']);
  });

  it('moves on when a network fails by event; the caller hears only the last failure', async () => {
    // Here the load is accepted and the failure comes as an event. The client's `onFail` wrapper
    // drops pangle, finds tencent still enabled and starts another attempt, so code 5001 never
    // reaches the caller.
    ads.script('pangle', { outcome: { event: 'onFail', code: 5001, message: 'no fill' } });
    const shown = recorder();
    expect(await client.loadSplashAd(shown.record)).toBe(true);
    expect(shown.heard).toEqual([['show']]);

    // Tencent is now the slot's last network. Its failure leaves nothing to try, so 40020 is
    // passed on; the request after that finds an empty slot and hears -1 instead.
    ads.script('tencent', { outcome: { event: 'onFail', code: 40020, message: '无广告' } });
    const failed = recorder();
    expect(await client.loadSplashAd(failed.record)).toBe(false);
    expect(failed.heard).toEqual([['fail', 40020, '无广告']]);

    const none = recorder();
    expect(await client.loadSplashAd(none.record)).toBe(false);
    expect(none.heard).toEqual([['fail', -1, 'No Ads']]);
  });

  it('answers "No Ads" for a slot code that is not configured', async () => {
    const { heard, record } = recorder();
    expect(await client.loadAndShowAds(record, 'bannerAD', async () => true)).toBe(false);
    expect(heard).toEqual([['fail', -1, 'No Ads']]);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a registration answered null', { register: null }],
    ['a registration that is not a text', { register: true }],
    ['a failing registration call', { register: CHANNEL_ERROR }],
  ])('ends without a callback after %s, and registers again next time', async (_name, script) => {
    // Only a text answer counts as registered. A failed registration does not remove the network
    // from the slot, which is why the next request registers again and then loads.
    ads.script('tencent', script);
    const { heard, record } = recorder();
    expect(await client.loadAndShowInterstitialAD(record)).toBe(false);
    expect(heard).toEqual([]);
    ads.script('tencent', { register: 'ok' });
    expect(await client.loadAndShowInterstitialAD(recorder().record)).toBe(true);
    expect(sent()).toEqual([
      'ads.tencent register',
      'ads.tencent register',
      'ads.tencent loadInterstitialAd',
    ]);
  });

  it('ends without a callback when the load call itself fails', async () => {
    // A rejected load call ends in the client's catch, which logs it and settles false without
    // calling `onFail`.
    ads.script('tencent', { load: CHANNEL_ERROR });
    const { heard, record } = recorder();
    expect(await client.loadAndShowInterstitialAD(record)).toBe(false);
    expect(heard).toEqual([]);
  });

  it('a request given up on ends with false and asks no further network', async () => {
    // pangle fails by event after tencent's request was given up: tencent is never asked.
    ads.script('pangle', { outcome: { event: 'none' } });
    const { heard, record } = recorder();
    const result = client.loadSplashAd(record);
    // The wrappers are put on the record just before the load is sent, so waiting for the load
    // ensures the late failure below goes through them.
    await expect.poll(() => ads.callsTo('ads.pangle', 'loadSplashAd').length).toBe(1);
    client.giveUp(record);
    expect(await result).toBe(false);
    // The promise has already settled, yet the failure is still reported: tencent remains enabled,
    // but the given-up mark stops the wrapper from starting another attempt, so it calls the
    // caller's `onFail`.
    await ads.emit('ads.pangle', 'splashAd', { onAdMethod: 'onFail', code: 1, message: 'late' });
    expect(sent()).toEqual(['ads.pangle register', 'ads.pangle loadSplashAd']);
    expect(heard).toEqual([['fail', 1, 'late']]);

    // Given up while the network registers: its load is never sent.
    ads.calls.length = 0;
    const slow = recorder();
    const pending = client.loadAndShowInterstitialAD(slow.record);
    // The registration was sent synchronously by the request, so giving up falls between it and
    // the load; the check after the registration then ends the attempt.
    client.giveUp(slow.record);
    expect(await pending).toBe(false);
    await expect.poll(() => sent()).toEqual(['ads.tencent register']);
    // A new request with a record of its own goes ahead.
    expect(await client.loadAndShowInterstitialAD(recorder().record)).toBe(true);
  });

  it('sends the registration and the splash load with their keys in order', async () => {
    // The size is read once, in the constructor, so the client made in `beforeEach` would not see
    // this change.
    ads.size = { width: 390, height: 844 };
    resetAdMoreForTests();
    await adMore().init(CONFIG);
    await adMore().loadSplashAd({});
    const [register, load] = ads.callsTo('ads.pangle');
    // Entries are compared because `toEqual` on objects ignores key order.
    // `enableProgrammaticRecommend` is false although the configuration leaves it out.
    expect(Object.entries(register.args ?? {})).toEqual([
      ['provider', 'pangle'],
      ['appID', 'app-p'],
      ['enablePersonalRecommend', true],
      ['enableProgrammaticRecommend', false],
      ['lat', null],
      ['lng', null],
      ['debug', false],
      ['extendData', null],
    ]);
    // The order follows the call path: `fetchDelay` comes with the request, `codeId` is added by
    // the attempt, and the splash loader adds the size last.
    expect(Object.entries(load.args ?? {})).toEqual([
      ['fetchDelay', 3],
      ['codeId', 'p-splash'],
      ['width', 390],
      ['height', 844],
    ]);
    expect(ads.callsTo('ads.tencent', 'loadInterstitialAd')).toEqual([]);
  });
});

describe('AdsMore events', () => {
  it('delivers events to the latest record of their kind', async () => {
    ads.script('tencent', { outcome: { event: 'none' } });
    const first = recorder();
    const second = recorder();
    // Neither promise is awaited: a click or a close does not settle a request, so both stay
    // pending.
    void client.loadAndShowInterstitialAD(first.record);
    void client.loadAndShowInterstitialAD(second.record);
    await expect.poll(() => ads.callsTo('ads.tencent', 'loadInterstitialAd').length).toBe(2);
    // One event arrives as a `Map` and the next as a plain object; the client reads both forms.
    await ads.emit('ads.tencent', 'interactAd', new Map<unknown, unknown>([['onAdMethod', 'onClick']]));
    await ads.emit('ads.tencent', 'interactAd', { onAdMethod: 'onClose' });
    expect(first.heard).toEqual([]);
    expect(second.heard).toEqual([['click'], ['close']]);
  });

  // The last column is what the record should hear. The text '7' is not an integer, so the code
  // becomes undefined; the splash event goes to the splash record, and none was set here.
  it.each<[string, string, unknown, unknown[][]]>([
    [
      'a failure with an integer code',
      'interactAd',
      { onAdMethod: 'onFail', code: 7, message: 'x' },
      [['fail', 7, 'x']],
    ],
    [
      'a code that is not an integer',
      'interactAd',
      { onAdMethod: 'onFail', code: '7' },
      [['fail', undefined, undefined]],
    ],
    ['an unknown event', 'interactAd', { onAdMethod: 'onReward' }, []],
    ['no event name', 'interactAd', { code: 1 }, []],
    ['an event of the other kind', 'splashAd', { onAdMethod: 'onShow' }, []],
  ])('handles %s', async (_name, method, args, want) => {
    ads.script('tencent', { outcome: { event: 'none' } });
    const { heard, record } = recorder();
    const result = client.loadAndShowInterstitialAD(record);
    await expect.poll(() => ads.callsTo('ads.tencent', 'loadInterstitialAd').length).toBe(1);
    await ads.emit('ads.tencent', method, args);
    expect(heard).toEqual(want);
    // Only the failure rows settle the request; awaiting the result in the others would hang.
    if (want.length > 0) expect(await result).toBe(false);
  });
});

describe('AdsMore configuration', () => {
  it('makes no channel for a faulty configuration and keeps what it read', async () => {
    const faulty = memoryAds();
    installPlatform(fakePlatform({ ads: faulty }));
    resetAdMoreForTests();
    const broken = JSON.parse(CONFIG);
    // The faulty slot is added last, so the valid slots before it have already been read when the
    // fault is met.
    broken.adConfig.push({ slot: 'x', adType: 'splashAd', Android: [{ provider: 'baidu', slotID: 'b' }] });
    await adMore().init(JSON.stringify(broken));
    expect(faulty.hasHandler('ads.tencent')).toBe(false);

    const parsed = recorder();
    expect(await adMore().loadAndShowInterstitialAD(parsed.record)).toBe(false);
    expect(parsed.heard).toEqual([]);
    // The two answers differ: a slot that was kept but has no channel ends silently, while the
    // faulty slot was never stored and gives "No Ads".
    const unknown = recorder();
    expect(await adMore().loadAndShowAds(unknown.record, 'x', async () => true)).toBe(false);
    expect(unknown.heard).toEqual([['fail', -1, 'No Ads']]);
    expect(faulty.calls).toEqual([]);
  });

  it('answers the advertising identifier as a text, "" for anything else', async () => {
    for (const [answer, want] of [
      ['oaid-1', 'oaid-1'],
      [null, ''],
      [42, ''],
      [CHANNEL_ERROR, ''],
    ] as const) {
      // A rejected device call is caught by the client and gives "" just like an answer of the
      // wrong type.
      ads.device.getOaid = answer;
      expect(await client.getOaid()).toBe(want);
    }
    expect(ads.callsTo('ads_more_device', 'getOaid')[0].args).toEqual({});
  });
});
