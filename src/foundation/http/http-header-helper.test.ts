/*
 * Runs the user-agent text, the device id and the request proof against an in-memory platform,
 * then reads the headers a loopback server really receives. `withProbeStandin` gives each test
 * fresh preferences and an empty device identity, so a test first sets agreement, system and
 * stored ids, and then calls the helper. State passes between the steps through `SpUtil`
 * (`DEVICE_ID` above all) and `ApplicationInit.deviceIdentity`. The last group covers how a launch
 * chooses that identity from keychain, advertising id and stored id.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../config/settings';
import { patchPlatform } from '../../platform';
import { memoryAds } from '../../platform/ads/memory';
import { memoryDeviceInfo } from '../../platform/device-info/memory';
import { memoryKeychain } from '../../platform/keychain/memory';
import { memoryPackageInfo } from '../../platform/package-info/memory';
import { AppConstants } from '../global/app-constants';
import { ApplicationInit } from '../global/application-init';
import { LaunchSteps } from '../global/launch-steps';
import { AgreementStatus } from '../models/agreement-status';
import { TokenHelper } from '../models/token-helper';
import { SpUtil } from '../storage/sp-util';
import { initDeviceIdentity } from './device-identity';
import { DioHttp } from './dio-http';
import { HttpHeaderHelper } from './http-header-helper';
import { resetStandin, withProbeStandin } from './test-support';

const env = withProbeStandin();

// Some tests freeze `Date.now`; without this the fixed time would leak into the tests after them.
afterEach(() => vi.restoreAllMocks());

/**
 * Status 2 leads to the full text, 1 to the basic one. Callers don't await the write, so they rely
 * on the value being readable at once.
 */
const agree = (status: 0 | 1 | 2) => SpUtil.putInt('AGREEMENT_001', status);
/**
 * Call it before `initUserAgent`, which reads the system name from the platform each time it runs.
 */
const os = (name: 'android' | 'ios') => patchPlatform({ packageInfo: memoryPackageInfo({}, name) });

describe('initUserAgent', () => {
  // The one capture group in each pattern is the device field, the last part of the text. On iOS
  // it is "unknow" here because neither a device identity nor a vendor identifier is set.
  it.each([
    [
      'basic mode on Android',
      'android',
      1,
      /^test\.tide\/1\.0\.0\/100\/vivo Android\/osrelase brand\/model zh-CN 1080\.0\*1920\.0 (XID-[0-9A-F]{32})$/,
    ],
    [
      'basic mode on iOS',
      'ios',
      1,
      /^test\.tide\/1\.0\.0\/100\/vivo IOS\/osrelase brand\/model zh-CN 1080\.0\*1920\.0 (XID-[0-9A-F]{32})$/,
    ],
    [
      'full agreement on Android',
      'android',
      2,
      /^test\.tide\/1\.0\.0\/100\/vivo Android\/14 TidePhone\/TP1 zh-CN 1080\.0\*1920\.0 ([0-9a-f]{32})$/,
    ],
    [
      'full agreement on iOS',
      'ios',
      2,
      /^test\.tide\/1\.0\.0\/100\/vivo IOS\/14 APPLE\/TP 1 zh-CN 1080\.0\*1920\.0 (unknow)$/,
    ],
  ] as const)('%s: builds the text and stores its device field', async (_name, system, status, pattern) => {
    os(system);
    agree(status);
    await HttpHeaderHelper.initUserAgent();
    const text = HttpHeaderHelper.getUserAgent();
    const match = pattern.exec(text);
    // The text is passed as failure message, so a mismatch shows what was built.
    expect(match, text).not.toBeNull();
    expect(SpUtil.getString('DEVICE_ID')).toBe(match![1]);
  });

  it('keeps the basic-mode id across launches and replaces it once the user agrees', async () => {
    // The first run stores a lower-case MD5 through `getUUID`, then overwrites it with "XID-" and
    // the upper-case digits. The second run finds the prefix and keeps the id as it is, rather
    // than adding a second prefix.
    agree(1);
    await HttpHeaderHelper.initUserAgent();
    const basic = SpUtil.getString('DEVICE_ID');
    await HttpHeaderHelper.initUserAgent();
    expect(SpUtil.getString('DEVICE_ID')).toBe(basic);

    // With the agreement given, the "XID-" entry is removed before `getUUID` runs; otherwise
    // `getUUID` would return the old basic id again.
    agree(2);
    await HttpHeaderHelper.initUserAgent();
    const full = SpUtil.getString('DEVICE_ID');
    expect(full).toMatch(/^[0-9a-f]{32}$/);
    expect(HttpHeaderHelper.getUserAgent().endsWith(` ${full}`)).toBe(true);
    await initDeviceIdentity();
    expect(ApplicationInit.deviceIdentity).toBe(full);
  });

  it('builds the full text for the status the launch runs with, before the agreement is stored', async () => {
    // The stored status stays 0, so only the argument can select the full branch; the default
    // parameter would have read 0 and produced an "XID-" id.
    agree(0);
    await HttpHeaderHelper.initUserAgent(AgreementStatus.Agreement);
    expect(SpUtil.getString('DEVICE_ID')).toMatch(/^[0-9a-f]{32}$/);
    await initDeviceIdentity();
    expect(ApplicationInit.deviceIdentity).toBe(SpUtil.getString('DEVICE_ID'));
  });

  it('keeps six words when the system version holds a blank (a browser reports "Linux x86_64")', async () => {
    os('android');
    // Without the blank removed, "Linux x86_64" would split in two and give seven words, moving
    // the brand from index 2 to 3.
    patchPlatform({ deviceInfo: memoryDeviceInfo({ systemVersion: 'Linux x86_64' }) });
    agree(2);
    await HttpHeaderHelper.initUserAgent();
    const words = HttpHeaderHelper.getUserAgent().split(' ');
    expect(words).toHaveLength(6);
    expect(words[1]).toBe('Android/Linuxx86_64');
  });

  it('uses the device identity as device field once it is known', async () => {
    agree(2);
    // A known identity short-circuits `getUUID`, so no random id is made, and "ident-1" is also
    // what ends up in `DEVICE_ID`.
    ApplicationInit.deviceIdentity = 'ident-1';
    await HttpHeaderHelper.initUserAgent();
    expect(HttpHeaderHelper.getUserAgent().endsWith(' ident-1')).toBe(true);
  });
});

describe('getIfNoneMatch', () => {
  // Uses Node's own MD5 instead of `md5Hex`, so an error there can't cancel out on both sides. The
  // time is hexadecimal in the prefix but decimal in the digest: 5000 gives "1388-" while "5000"
  // is hashed.
  const independent = (ms: number, deviceId: string) =>
    `${ms.toString(16)}-${createHash('md5').update(`test.tide${Settings.productId}${deviceId}${ms}`).digest('hex')}`;

  it('is the hexadecimal time and the MD5 of package, product id, device id and time', async () => {
    SpUtil.putString('DEVICE_ID', 'abc');
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    // Both sides of the comparison read the same setting, so a truncated product id would go
    // unnoticed without this length check.
    expect(Settings.productId).toHaveLength(18);
    expect(await HttpHeaderHelper.getIfNoneMatch()).toBe(independent(1_700_000_000_123, 'abc'));
  });

  it('is the same within one millisecond and differs between milliseconds', async () => {
    SpUtil.putString('DEVICE_ID', 'abc');
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    // Both calls see time 1000 (prefix "3e8"), which shows that no counter or random part enters
    // the proof; 1001 then gives "3e9".
    const [a, b] = await Promise.all([HttpHeaderHelper.getIfNoneMatch(), HttpHeaderHelper.getIfNoneMatch()]);
    now.mockReturnValue(1001);
    expect(a).toBe(b);
    expect(await HttpHeaderHelper.getIfNoneMatch()).not.toBe(a);
  });

  it('uses the placeholder id before the full agreement when none is stored', async () => {
    // No id is stored and no agreement is set, so `getDeviceId` returns the placeholder without
    // reading the device information.
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    expect(await HttpHeaderHelper.getIfNoneMatch()).toBe(independent(5000, 'EMPTYDEVIDID'));
  });

  it('is empty before the package information is loaded', async () => {
    // A copy with an empty name is enough, as the helper returns before it asks for a device id.
    // The set-up of the next test puts the package information back.
    AppConstants.packageInfo = { ...AppConstants.packageInfo, packageName: '' };
    expect(await HttpHeaderHelper.getIfNoneMatch()).toBe('');
  });
});

describe('headers on the wire', () => {
  const sent = async (url = `${env.base}/probe/h`) => {
    // Clearing the log first makes `requests[0]` the request sent here, even when a test calls
    // `sent` several times. Node lower-cases incoming header names, hence the lower-case keys
    // below.
    resetStandin(env.standin);
    await DioHttp.getInstance().get(url);
    return env.standin.requests[0]?.headers ?? {};
  };

  it('carries the identification headers and the token only while signed in', async () => {
    agree(2);
    await HttpHeaderHelper.initUserAgent();
    // Set after the user agent was built, so `guid` carries "ident-1" while the text still ends
    // with the generated id.
    ApplicationInit.deviceIdentity = 'ident-1';
    const headers = await sent();
    expect(headers['user-agent']).toBe(HttpHeaderHelper.getUserAgent());
    expect(headers.guid).toBe('ident-1');
    expect(headers['if-none-match']).toMatch(/^[0-9a-f]+-[0-9a-f]{32}$/);
    expect(headers.referer).toBe(Settings.referer);
    expect(headers['u-access-token']).toBeUndefined();

    TokenHelper.saveTokenInfo({ access_token: 'tok-1', refresh_token: 'r' });
    expect((await sent())['u-access-token']).toBe('tok-1');
    // The token has not been replaced at this point; the login flag alone must be enough to hold
    // the header back on the next request.
    SpUtil.putBool('member_is_login', false);
    expect((await sent())['u-access-token']).toBeUndefined();
    TokenHelper.saveTokenInfo({ access_token: '' });
    expect((await sent())['u-access-token']).toBeUndefined();
  });

  it('leaves out headers without a value', async () => {
    AppConstants.packageInfo = { ...AppConstants.packageInfo, packageName: '' };
    const headers = await sent();
    expect(headers.guid).toBeUndefined();
    expect(headers['if-none-match']).toBeUndefined();
    // The HTTP layer may send a user agent of its own, so only the absence of the channel name
    // from our text is tested, not of the header.
    expect(headers['user-agent']).not.toMatch(/vivo/);
  });

  it('sends neither the token nor the app headers to another host', async () => {
    // Every value is filled in first, so a missing header below can only come from the other
    // origin and not from an empty value.
    agree(2);
    await HttpHeaderHelper.initUserAgent();
    ApplicationInit.deviceIdentity = 'ident-1';
    TokenHelper.saveTokenInfo({ access_token: 'tok-1' });
    // Same server, other origin: "localhost" is not the configured "127.0.0.1".
    const headers = await sent(env.base.replace('127.0.0.1', 'localhost') + '/probe/h');
    expect(headers['u-access-token']).toBeUndefined();
    expect(headers.guid).toBeUndefined();
    expect(headers['if-none-match']).toBeUndefined();
    expect(headers.referer).toBeUndefined();
  });
});

describe('initDeviceId', () => {
  // The columns after the name are keychain content, advertising id, stored `DEVICE_ID`, expected
  // identity, and whether the advertising id was asked for.
  it.each<[string, Record<string, string>, string | null, string, string, boolean]>([
    [
      'the keychain entry, even when the advertising id differs',
      { GOAID: 'kc-1' },
      'ad-1',
      'dev',
      'kc-1',
      false,
    ],
    ['the advertising id when the keychain has none', {}, 'ad-1', 'dev', 'ad-1', true],
    [
      'the stored id when the keychain holds "" (no advertising id asked)',
      { GOAID: '' },
      'ad-1',
      'dev',
      'dev',
      false,
    ],
    [
      'the stored id for an all-zero advertising id',
      {},
      '00000000-0000-0000-0000-000000000000',
      'dev',
      'dev',
      true,
    ],
    ['nothing for a basic-mode id', {}, null, 'XID-ABC', '', true],
  ])('takes %s', async (_name, keychain, advertisingId, deviceId, want, askedAd) => {
    const chain = memoryKeychain(keychain);
    const ads = memoryAds();
    ads.device.getOaid = advertisingId;
    patchPlatform({ keychain: chain, ads });
    SpUtil.putString('DEVICE_ID', deviceId);
    await LaunchSteps.initDeviceId();
    expect(ApplicationInit.deviceIdentity).toBe(want);
    // An adopted identity must also be in the keychain afterwards: with `GOAID` "" and the stored
    // id "dev", the entry becomes "dev". When no identity is found, the entry must stay as it was.
    expect(chain.data.GOAID ?? '').toBe(want === '' ? (keychain.GOAID ?? '') : want);
    expect(ads.callsTo('ads_more_device', 'getOaid').length > 0).toBe(askedAd);
  });
});
