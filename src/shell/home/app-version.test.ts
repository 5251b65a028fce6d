import { beforeEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../../foundation/global/app-constants';
import { SpUtil } from '../../foundation/storage/sp-util';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { memoryPackageInfo } from '../../platform/package-info/memory';
import { memoryStore } from '../../platform/store/memory';
import { checkAppVersion, commentOnAppStore, openStorePage } from './app-version';

let shown: string[];
const ui = {
  showRatingDialog: () => shown.push('rating'),
  showUpdateDialog: () => shown.push('update'),
  toast: (t: string) => shown.push(`toast:${t}`),
};

beforeEach(async () => {
  shown = [];
  SpUtil.resetForTests();
  installPlatform(fakePlatform());
  // Awaited here because the tests read stored values synchronously afterwards.
  await SpUtil.getInstance();
  AppConstants.packageInfo = { appName: '潮汐', packageName: 'p', version: '1.0.0', buildNumber: '100' };
});

describe('commentOnAppStore', () => {
  it('shows the prompt at the 21st start of a build only, and counts a new build from 0', () => {
    const startsWithPrompt: number[] = [];
    // Running on to 25 proves that the prompt does not come back after start 21.
    for (let start = 1; start <= 25; start++) {
      // Emptied at each pass, so a prompt is credited to the start that caused it.
      shown = [];
      commentOnAppStore(ui);
      if (shown.includes('rating')) startsWithPrompt.push(start);
    }
    expect(startsWithPrompt).toEqual([21]);
    // The fallback is true, so false can only come from a stored value.
    expect(SpUtil.getBool('goMarket_100', true)).toBe(false);
    // The keys end in the build number: one start of build 101 gives `startCount_101` the value 1,
    // whatever build 100 had reached.
    AppConstants.packageInfo.buildNumber = '101';
    commentOnAppStore(ui);
    expect(SpUtil.getInt('startCount_101')).toBe(1);
  });
});

describe('checkAppVersion', () => {
  it.each([
    ['a newer server build', async () => true, ['update']],
    ['an equal build', async () => false, []],
    [
      'a failing check',
      async () => {
        throw new Error('offline');
      },
      [],
    ],
  ])('%s', async (_n, maxBuild, want) => {
    // Awaited without a catch, so the offline row also proves that a failing check does not
    // reject.
    await checkAppVersion(ui, maxBuild);
    expect(shown).toEqual(want);
  });
});

describe('openStorePage', () => {
  // After the title come the system, whether the address can open, the expected store calls in
  // order, and the expected toasts.
  it.each([
    ['Android uses the market channel', 'android' as const, true, ['goMarket'], []],
    [
      'elsewhere opens the store address',
      'web' as const,
      true,
      ['canOpen:/pages/store.html', 'open:/pages/store.html'],
      [],
    ],
    [
      'an address that cannot open toasts',
      'ios' as const,
      false,
      ['canOpen:/pages/store.html'],
      ['toast:跳转失败'],
    ],
  ])('%s', async (_n, os, canOpen, calls, toasts) => {
    const store = memoryStore({ canOpen });
    // Replaces the platform from `beforeEach`, so that the store under inspection is the one being
    // called.
    installPlatform(fakePlatform({ store, packageInfo: memoryPackageInfo({}, os) }));
    await openStorePage(ui, '跳转失败');
    expect(store.calls).toEqual(calls);
    expect(shown).toEqual(toasts);
  });
});
