/*
 * Feeds configuration texts to parseAdsConfig and checks which networks and slots it keeps and
 * which fault, if any, ended the parse. The small builders produce valid entries, and each case
 * overrides or leaves out just the field it is about. Networks are read before slots, so a fault
 * in a slot still leaves the networks in the result, whereas a fault in a network leaves no slots.
 */
import { describe, expect, it } from 'vitest';
import { AdsProvider } from './ad-enums';
import { parseAdsConfig } from './ads-config';

/**
 * The extra fields are spread last, so they replace the defaults.
 */
const network = (provider: unknown, extra: Record<string, unknown> = {}) => ({
  provider,
  appID: `app-${provider}`,
  ...extra,
});
const slotEntry = (extra: Record<string, unknown> = {}) => ({ provider: 'tencent', slotID: 't-1', ...extra });
const slot = (extra: Record<string, unknown> = {}, entries: unknown[] = [slotEntry()]) => ({
  slot: 'splash',
  adType: 'splashAd',
  Android: entries,
  ...extra,
});
/**
 * JSON.stringify drops keys whose value is undefined, so a case passing `adType: undefined` gets a
 * text without that key. The IOS list always holds google alone, which shows whether the right
 * platform was read.
 */
const config = (networks: unknown[], slots: unknown[]) =>
  JSON.stringify({ provider: { Android: networks, IOS: [network('google')] }, adConfig: slots });

const summary = (text: string, platform: 'Android' | 'IOS' = 'Android') => {
  const parsed = parseAdsConfig(text, platform);
  return {
    networks: [...parsed.registers.keys()],
    slots: [...parsed.slots.keys()],
    error: parsed.error?.message ?? null,
  };
};

describe('parseAdsConfig', () => {
  it('reads the platform’s networks and slots in order, a later entry replacing an earlier in place', () => {
    const text = config(
      [
        network('pangle'),
        network('tencent'),
        network('pangle', { appID: 'second', enablePersonalRecommend: true }),
      ],
      [
        slot({}, [
          slotEntry({ provider: 'pangle', slotID: 'p-1' }),
          slotEntry({ enable: false, adWidth: 'wide' }),
        ]),
        slot({ slot: 'interstitialAD', adType: 'interactAd' }),
      ],
    );
    const parsed = parseAdsConfig(text, 'Android');
    expect(parsed.error).toBeNull();
    // Setting an existing Map key keeps its position: pangle stays first although the entry that
    // supplied 'second' came after tencent.
    expect([...parsed.registers.values()]).toEqual([
      {
        provider: 'pangle',
        appID: 'second',
        enablePersonalRecommend: true,
        enableProgrammaticRecommend: false,
      },
      {
        provider: 'tencent',
        appID: 'app-tencent',
        enablePersonalRecommend: false,
        enableProgrammaticRecommend: false,
      },
    ]);
    const splash = parsed.slots.get('splash');
    // The text 'wide' is dropped to undefined without a fault, unlike a mistyped flag, which stops
    // the parse. A disabled entry stays in its slot with enable false, while a disabled network is
    // left out altogether.
    expect(splash?.providers.map((p) => [p.provider, p.slotID, p.enable, p.adWidth, p.proportional])).toEqual(
      [
        [AdsProvider.pangle, 'p-1', true, undefined, true],
        [AdsProvider.tencent, 't-1', false, undefined, true],
      ],
    );
    // The slots carry only an Android list, so for IOS the google network is kept and the first
    // slot ends the parse.
    expect(summary(text, 'IOS')).toEqual({ networks: ['google'], slots: [], error: 'splash IOS 不是列表' });
  });

  // These entries are passed over without a fault. Names match case-sensitively, so 'Tencent' is
  // unknown; in a slot, an unknown network name is a fault instead.
  it.each([
    ['a disabled network', [network('ks', { enable: false }), network('tencent')], ['tencent']],
    ['an unknown network name', [network('Tencent'), network('tencent')], ['tencent']],
    ['a network without a name', [{ appID: 'x' }, network('tencent')], ['tencent']],
  ])('skips %s and goes on', (_name, networks, want) => {
    expect(summary(config(networks, [slot()]))).toEqual({ networks: want, slots: ['splash'], error: null });
  });

  // Each fault stops the parse; what was read before it stays.
  it.each<[string, string, string[], string[], string]>([
    ['not JSON', '{"provider":', [], [], '广告配置不是 JSON'],
    ['no "provider"', JSON.stringify({ adConfig: [] }), [], [], '"provider" 不是对象'],
    [
      'a network without "appID"',
      config([network('ks'), { provider: 'tencent' }], []),
      ['ks'],
      [],
      'tencent appID 缺失',
    ],
    ['a mistyped flag', config([network('ks', { enable: 'yes' })], []), [], [], '"enable" 类型错误'],
    [
      'no "adConfig"',
      JSON.stringify({ provider: { Android: [network('ks')] } }),
      ['ks'],
      [],
      '"adConfig" 不是列表',
    ],
    [
      'no "slot" (nor "adType")',
      config([network('ks')], [slot(), { Android: [] }]),
      ['ks'],
      ['splash'],
      'App 内部代码位配置缺失',
    ],
    ['no "adType"', config([], [slot({ adType: undefined })]), [], [], 'App 广告类型配置缺失'],
    ['an unknown "adType"', config([], [slot({ adType: 'popupAd' })]), [], [], 'App 广告类型配置 配置错误'],
    ['an entry without "provider"', config([], [slot({}, [{ slotID: 'x' }])]), [], [], 'App广告提供商缺失'],
    [
      'an unknown slot network',
      config([], [slot({}, [slotEntry({ provider: 'baidu' })])]),
      [],
      [],
      'App广告提供商 配置错误',
    ],
    ['an entry without "slotID"', config([], [slot({}, [{ provider: 'ks' }])]), [], [], ' 广告代码缺失'],
    [
      'a mistyped "proportional"',
      config([], [slot({}, [slotEntry({ proportional: 1 })])]),
      [],
      [],
      '"proportional" 类型错误',
    ],
    ['a slot that is not an object', config([], [slot(), 'splash']), [], ['splash'], '广告位 不是对象'],
  ])('stops at %s', (_name, text, networks, slots, error) => {
    // Comparing all three parts also proves that a faulty entry is never half stored: a slot
    // enters the map only after each of its providers has been parsed.
    expect(summary(text)).toEqual({ networks, slots, error });
  });
});
