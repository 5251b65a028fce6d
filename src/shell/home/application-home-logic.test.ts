import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationInit } from '../../foundation/global/application-init';
import { Logger } from '../../foundation/logger';
import { AgreementStatus } from '../../foundation/models/agreement-status';
import { SpUtil } from '../../foundation/storage/sp-util';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { memoryPackageInfo } from '../../platform/package-info/memory';
import {
  ApplicationHomeLogic,
  GUEST_TOAST,
  type HomeServices,
  type ThirdAccount,
} from './application-home-logic';

let calls: string[];
let keychain: Map<string, string>;
let accounts: ThirdAccount[];
let status: AgreementStatus;
let guestOk: boolean;
let clock: number;

function services(): HomeServices {
  // The entry is pushed before the returned promise settles, and the `never` result lets one
  // helper fit service methods of different promise types.
  const log =
    (name: string) =>
    async (..._a: unknown[]): Promise<never> => {
      calls.push(name);
      return undefined as never;
    };
  return {
    agreement: () => status,
    setNetwork: (k) => calls.push(`net:${k}`),
    loadSplashAd: () => calls.push('splash'),
    uploadFavoriteToServer: log('favourites'),
    getMemberInfo: log('memberInfo'),
    getMemberThridAccount: async () => {
      calls.push('accounts');
      return accounts;
    },
    // Keychain reads and writes leave no entry in `calls`; tests look at the map instead. An
    // absent key answers null, which the logic takes as nothing stored.
    readKeychain: async (k) => keychain.get(k) ?? null,
    writeKeychain: async (k, v) => {
      keychain.set(k, v);
    },
    deviceLogin: async (id) => {
      calls.push(`guest:${id}`);
      return guestOk;
    },
    toast: (t) => calls.push(`toast:${t}`),
    commentOnAppStore: () => calls.push('rating'),
    checkAppVersion: log('version'),
  };
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so work that `postFrame` starts
 * without awaiting, such as the guest toast or the keychain write, is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function setUp(prefs: Record<string, string | boolean> = {}, os: 'web' | 'android' = 'web') {
  calls = [];
  keychain = new Map();
  accounts = [];
  status = AgreementStatus.Agreement;
  guestOk = true;
  clock = 1_000_000;
  SpUtil.resetForTests();
  installPlatform(fakePlatform({ packageInfo: memoryPackageInfo({}, os) }));
  await SpUtil.getInstance();
  for (const [k, v] of Object.entries(prefs)) {
    if (typeof v === 'boolean') await SpUtil.putBool(k, v);
    else await SpUtil.putString(k, v);
  }
  // Must not be empty, because `postFrame` skips the guest sign-in for an empty identity.
  ApplicationInit.deviceIdentity = 'XID-device-1';
  return new ApplicationHomeLogic(services(), () => clock);
}

describe('connectivity', () => {
  beforeEach(() => setUp());

  it('restarts the favourites sync on each connected kind, not on none', async () => {
    const logic = await setUp();
    // No `settle` is needed here: the upload records its name synchronously, before its promise
    // resolves.
    for (const k of ['none', 'wifi', 'mobile'] as const) logic.onConnectivityChanged(k);
    expect(calls).toEqual(['net:none', 'net:wifi', 'favourites', 'net:mobile', 'favourites']);
  });
});

describe('return to the foreground', () => {
  // The two cases lie on either side of the 300,000 ms limit. On the default web platform the
  // leave time is taken at `paused`.
  it.each([
    [299_000, []],
    [301_000, ['splash']],
  ])('after %i ms away', async (away, want) => {
    const logic = await setUp();
    logic.onLifecycleChanged('paused');
    clock += away;
    logic.onLifecycleChanged('resumed');
    expect(calls).toEqual(want);
  });

  it('uses a leave time once, and Android takes it when inactive', async () => {
    const logic = await setUp({}, 'android');
    // Android ignores `paused` for the leave time, so it stays null and 400 s away asks for
    // nothing.
    logic.onLifecycleChanged('paused');
    clock += 400_000;
    logic.onLifecycleChanged('resumed');
    expect(calls).toEqual([]);
    logic.onLifecycleChanged('inactive');
    clock += 301_000;
    logic.onLifecycleChanged('resumed');
    // The first return clears the leave time. Were it kept, this second return would measure
    // 301,000 + 10,000 = 311,000 ms and ask for a second splash.
    clock += 10_000;
    logic.onLifecycleChanged('resumed');
    expect(calls).toEqual(['splash']);
  });
});

describe('lifecycle log', () => {
  it.each([
    ['paused', 'didChangeAppLifecycleState 程序进入后台。。。。。。。。'],
    ['detached', 'didChangeAppLifecycleState  ?????????'],
  ] as const)('logs %s as it is written', async (state, line) => {
    const logic = await setUp();
    const lines: string[] = [];
    Logger.configure({ enabled: true, colours: false, sink: (_level, l) => lines.push(...l) });
    try {
      logic.onLifecycleChanged(state);
    } finally {
      // Runs even when the call throws, so logging does not stay enabled for later tests.
      Logger.configure({ enabled: false });
    }
    // Cutting each line at `didChange` drops whatever the logger puts in front, leaving the exact
    // message to compare.
    expect(lines.filter((l) => l.includes('didChange')).map((l) => l.slice(l.indexOf('didChange')))).toEqual([
      line,
    ]);
  });
});

describe('post-frame steps', () => {
  it('signs in a guest and shows the toast only after it succeeded', async () => {
    const logic = await setUp();
    await logic.postFrame();
    await settle();
    // The toast comes last because `postFrame` does not await the guest sign-in: the rating and
    // version steps are recorded before its callback runs.
    expect(calls).toEqual(['guest:XID-device-1', 'rating', 'version', `toast:${GUEST_TOAST}`]);
  });

  it('shows no guest toast when the guest sign-in failed', async () => {
    const logic = await setUp();
    // Set after `setUp`, which puts it back to true.
    guestOk = false;
    await logic.postFrame();
    await settle();
    expect(calls.some((c) => c.startsWith('toast'))).toBe(false);
  });

  it.each([
    ['a stored token', { 'token:access_token': 'tok' }],
    ['a signed-out member', { USER_LOGIN_OUT: true }],
  ])('refreshes the member with %s and keeps the guest identity in the keychain', async (_n, prefs) => {
    const logic = await setUp(prefs);
    // Only the last entry qualifies: the first has another account type and the second starts with
    // `0000`.
    accounts = [
      { accountType: 'wechart', account: 'wx-1' },
      { accountType: 'Device', account: '00000000-0000' },
      { accountType: 'Device', account: 'XID-keep' },
    ];
    await logic.postFrame();
    await settle();
    // The member refresh is awaited before the keychain is read, and the empty keychain then leads
    // to the account request.
    expect(calls.slice(0, 2)).toEqual(['memberInfo', 'accounts']);
    expect(calls).not.toContain('guest:XID-device-1');
    expect(keychain.get('GOAID')).toBe('XID-keep');
  });

  it('leaves a stored keychain identity alone', async () => {
    const logic = await setUp({ 'token:access_token': 'tok' });
    keychain.set('GOAID', 'XID-old');
    await logic.postFrame();
    expect(calls).not.toContain('accounts');
  });

  it('does nothing in basic-function mode', async () => {
    const logic = await setUp();
    // Any status other than `Agreement` returns before the first step, so the rating and version
    // prompts are skipped too.
    status = AgreementStatus.Base;
    await logic.postFrame();
    expect(calls).toEqual([]);
  });
});
