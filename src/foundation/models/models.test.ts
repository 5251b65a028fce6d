/*
 * Tests how the agreement, package and location models read the preferences, write them back and
 * notify listeners. `open` installs a fake platform over in-memory preferences, and must finish
 * before a model is built, because the constructors read stored values at once. `counting` then
 * subscribes to a model, so a test can compare the number of notifications with the number of
 * writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { memoryPreferences } from '../../platform/preferences/memory';
import { SpUtil } from '../storage/sp-util';
import { AgreementStatus, AgreementStatusHelper } from './agreement-status';
import { CurrentLocationModel } from './current-location-model';
import { CurrentPackageModel } from './current-package-model';

/**
 * The stored form of an integer: a type tag beside the value, so 2 becomes {"t":"i","v":2}.
 */
const stored = (v: number) => JSON.stringify({ t: 'i', v });

/**
 * The reset comes first and the new platform is installed before `getInstance`, so a test doesn't
 * carry on with the preferences of the one before.
 */
async function open(initial: Record<string, string> = {}) {
  SpUtil.resetForTests();
  const prefs = memoryPreferences(initial);
  installPlatform(fakePlatform({ preferences: prefs }));
  await SpUtil.getInstance();
  return prefs;
}

function counting<T extends { addListener(l: () => void): void }>(model: T) {
  const counter = { n: 0 };
  model.addListener(() => counter.n++);
  return counter;
}

describe('AgreementStatusHelper', () => {
  it.each([
    [undefined, AgreementStatus.No],
    [0, AgreementStatus.No],
    [1, AgreementStatus.Base],
    [2, AgreementStatus.Agreement],
    [3, AgreementStatus.No],
    [-1, AgreementStatus.No],
  ])('stored %s reads as %s', async (value, expected) => {
    // Undefined stands for a key that was never written, as opposed to a stored 0; both read as
    // No.
    await open(value === undefined ? {} : { AGREEMENT_001: stored(value) });
    expect(AgreementStatusHelper.getAgreementStatus()).toBe(expected);
  });
});

describe('CurrentPackageModel', () => {
  beforeEach(() => open());

  it('notifies on every agreement write, also when unchanged, and stores the index', () => {
    const model = new CurrentPackageModel();
    const calls = counting(model);
    model.currentAgreement = AgreementStatus.Agreement;
    model.currentAgreement = AgreementStatus.Agreement;
    expect(calls.n).toBe(2);
    expect(SpUtil.getInt('AGREEMENT_001')).toBe(2);
  });

  // The model's cached theme starts at 0, not at the stored default of 1. Writing 0 before any
  // read therefore matches the cache and stays silent, while 2 differs and notifies.
  it.each([
    ['before any read, 0 does not notify', [], 0, 0],
    ['before any read, 2 notifies', [], 2, 1],
    ['2 over a cached 2 stores but does not notify', [2], 2, 0],
    ['1 over a cached 2 notifies', [2], 1, 1],
  ])('themeConfig: %s', (_name, prior: number[], value, notifications) => {
    const model = new CurrentPackageModel();
    for (const p of prior) {
      // Written past the model on purpose: the getter on the next line is what brings the value
      // into the cache.
      void SpUtil.putInt('APP_THEME', p);
      expect(model.themeConfig).toBe(p);
    }
    const calls = counting(model);
    model.themeConfig = value;
    expect(calls.n).toBe(notifications);
    // The fallback of -1 tells a stored 0 from a missing key.
    expect(SpUtil.getInt('APP_THEME', -1)).toBe(value);
  });

  it('reads the theme default 1 and the splash switch default true; network kind does not notify', () => {
    const model = new CurrentPackageModel();
    const calls = counting(model);
    expect(model.themeConfig).toBe(1);
    expect(model.showSplashAd).toBe(true);
    model.currentNetWork = 'wifi';
    expect(model.currentNetWork).toBe('wifi');
    expect(calls.n).toBe(0);
  });
});

describe('CurrentLocationModel', () => {
  it('starts at the default position on a fresh installation, not taken for a known one', async () => {
    await open();
    const model = new CurrentLocationModel();
    expect(model.lngLat).toEqual({
      latitude: 30.841331917554204,
      longitude: 121.85734191140034,
    });
    expect(model.known).toBe(false);
  });

  it('takes longitude first, stores both and notifies', async () => {
    await open();
    const model = new CurrentLocationModel();
    const calls = counting(model);
    model.currentLocation(121.5, 31.2);
    expect([model.lat, model.lng, calls.n, model.known]).toEqual([31.2, 121.5, 1, true]);
    expect([SpUtil.getDouble('SP_CURRENT_LAT', 0), SpUtil.getDouble('SP_CURRENT_LNG', 0)]).toEqual([
      31.2, 121.5,
    ]);
    // A second model built on the same preferences proves that the position was stored and that
    // `known` is derived from the stored latitude.
    const next = new CurrentLocationModel();
    expect([next.lngLat, next.known]).toEqual([{ latitude: 31.2, longitude: 121.5 }, true]);
  });
});
