/*
 * Runs the launch sequence on a fake platform, with every entry of `LaunchSteps` replaced so that
 * no real service is called. The replacements write to the shared `calls` list, and the tests
 * compare that list to see which steps an agreement status lets through and in what order. `setUp`
 * must run before each launch, and a test that wants a different step swaps it in afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { memoryDirectories } from '../../platform/directories/memory';
import { fakePlatform } from '../../platform/fake';
import { memoryPackageInfo } from '../../platform/package-info/memory';
import { memoryPreferences } from '../../platform/preferences/memory';
import { AgreementStatus } from '../models/agreement-status';
import { DirectoryUtil } from '../storage/directory-util';
import { SpUtil } from '../storage/sp-util';
import { AppConstants, platformSuffix } from './app-constants';
import { ApplicationInit, LaunchError } from './application-init';
import { LaunchSteps } from './launch-steps';

/**
 * Copied at load time, before `setUp` first overwrites the shared object in place; `afterEach`
 * restores from it.
 */
const original = { ...LaunchSteps };
let calls: string[];
let dirs: ReturnType<typeof memoryDirectories>;
let info: ReturnType<typeof memoryPackageInfo>;

/**
 * Without `agreement` no status is stored at all, as on a first start; 0 also stops early, 1 is
 * basic mode and 2 the full agreement.
 */
function setUp(agreement?: number, os: 'web' | 'android' | 'ios' = 'web') {
  SpUtil.resetForTests();
  DirectoryUtil.resetForTests();
  // The launch reads package information only while a name is empty, so values left by an earlier
  // test would suppress the read.
  AppConstants.packageInfo = { appName: '', packageName: '', version: '', buildNumber: '' };
  calls = [];
  dirs = memoryDirectories({ android: os === 'android' });
  info = memoryPackageInfo({}, os);
  const prefs = memoryPreferences(
    agreement === undefined ? {} : { AGREEMENT_001: JSON.stringify({ t: 'i', v: agreement }) },
  );
  installPlatform(fakePlatform({ preferences: prefs, directories: dirs, packageInfo: info }));
  const record =
    <T>(name: string, answer: T) =>
    async (..._args: unknown[]) => {
      // Runs synchronously when the step is called, so even the favourites upload, which the
      // launch does not await, is listed before `lauchingInit` resolves.
      calls.push(name);
      return answer;
    };
  Object.assign(LaunchSteps, {
    initUserAgent: record('userAgent', undefined),
    initDB: async (suffix: string) => {
      calls.push(`initDB:${suffix}`);
      // Read when the step runs, so a test may still change `dbOpens` after `setUp`.
      return dbOpens;
    },
    tables: () => ['CREATE A', 'CREATE B', 'CREATE C'],
    execute: async (sql: string) => {
      // Recorded before the throw: `CREATE B` appears although it fails, and `CREATE C` after it
      // proves that one bad statement does not stop the others.
      calls.push(sql);
      if (sql === 'CREATE B') throw new Error('bad statement');
    },
    databasesPath: async () => '/fake/databases',
    initDeviceId: record('deviceId', undefined),
    getAdsMoreConfig: record('adsConfig', '{"ads":1}'),
    initAds: (c: string) => calls.push(`initAds:${c}`),
    requestTrackingAuthorization: record('tracking', undefined),
    refreshToken: record('refresh', undefined),
    inChina: record('inChina', false),
    uploadFavoriteToServer: record('favourites', undefined),
  });
}

let dbOpens = true;
beforeEach(() => {
  dbOpens = true;
});
afterEach(() => {
  Object.assign(LaunchSteps, original);
});

describe('ApplicationInit.lauchingInit', () => {
  it('prepares only preferences, package information and suffix before the agreement', async () => {
    setUp();
    await ApplicationInit.lauchingInit();
    expect(calls).toEqual([]);
    expect(dirs.calls).toEqual([]);
    expect(AppConstants.packageInfo.appName).toBe('潮汐');
    expect(platformSuffix()).toBe('37');
  });

  it('in basic mode prepares directories, user agent, database and tables but nothing personal', async () => {
    setUp(1);
    await ApplicationInit.lauchingInit();
    expect(calls).toEqual(['userAgent', 'initDB:37', 'CREATE A', 'CREATE B', 'CREATE C']);
    expect(dirs.calls).toEqual(['tmp', 'documents', 'support', 'external']);
  });

  it('with the full agreement runs every step, in order, and stores the in-China answer', async () => {
    setUp(2);
    await ApplicationInit.lauchingInit();
    // No `tracking` entry here, because the default system is web and that request is made on iOS
    // only.
    expect(calls).toEqual([
      'userAgent',
      'initDB:37',
      'CREATE A',
      'CREATE B',
      'CREATE C',
      'deviceId',
      'adsConfig',
      'initAds:{"ads":1}',
      'refresh',
      'inChina',
      'favourites',
    ]);
    // The default passed is true, so false can only come from the stored answer.
    expect(SpUtil.getBool('SP_INCHINA', true)).toBe(false);
  });

  it('skips the table statements when the database does not open, and goes on', async () => {
    setUp(2);
    // The step answers false here; if it threw instead, the launch would end with a `LaunchError`.
    dbOpens = false;
    await ApplicationInit.lauchingInit();
    expect(calls.filter((c) => c.startsWith('CREATE'))).toEqual([]);
    expect(calls).toContain('favourites');
  });

  it('goes on past a failing optional step', async () => {
    setUp(2);
    // The replacement does not record itself, so `deviceId` is absent from the list below while
    // the later steps remain.
    LaunchSteps.initDeviceId = async () => {
      throw new Error('no identity');
    };
    await ApplicationInit.lauchingInit();
    expect(calls).toEqual([
      'userAgent',
      'initDB:37',
      'CREATE A',
      'CREATE B',
      'CREATE C',
      'adsConfig',
      'initAds:{"ads":1}',
      'refresh',
      'inChina',
      'favourites',
    ]);
  });

  it('ends at a failing user agent, before the database', async () => {
    setUp(2);
    LaunchSteps.initUserAgent = async () => {
      throw new Error('no device information');
    };
    // Turns the rejection into a value so that class and message can both be checked; a launch
    // that succeeds gives undefined and fails the first check.
    const error = await ApplicationInit.lauchingInit().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LaunchError);
    expect((error as LaunchError).message).toBe('用户代理初始化失败: Error: no device information');
    expect(calls).toEqual([]);
  });

  it('a second run with the agreement finishes the skipped steps and reads package information once', async () => {
    setUp(0);
    await ApplicationInit.lauchingInit();
    // The explicit status wins over the stored 0. Package information is already filled by the
    // first run, hence a single read.
    await ApplicationInit.lauchingInit({ agreement: AgreementStatus.Agreement });
    expect(calls).toContain('deviceId');
    expect(info.reads).toBe(1);
  });

  it('uses the Android suffix and asks for tracking only on iOS', async () => {
    setUp(2, 'android');
    await ApplicationInit.lauchingInit();
    expect(platformSuffix()).toBe('17');
    expect(calls).toContain('initDB:17');
    expect(calls).not.toContain('tracking');
    // A fresh `setUp` empties `calls`, so the Android run cannot affect the iOS check.
    setUp(2, 'ios');
    await ApplicationInit.lauchingInit();
    expect(calls).toContain('tracking');
  });

  it('fails when the preferences store cannot be opened', async () => {
    setUp(2);
    // Replaces the platform `setUp` installed, before anything has loaded the preferences.
    // `toThrow` matches part of the message, so the appended cause does not matter.
    installPlatform(
      fakePlatform({
        preferences: {
          load: async () => {
            throw new Error('disk');
          },
          write: async () => {},
        },
      }),
    );
    await expect(ApplicationInit.lauchingInit()).rejects.toThrow('偏好设置打开失败');
  });
});
