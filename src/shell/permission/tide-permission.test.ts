/*
 * Checks the permission flow and the location helper against an in-memory location and stored
 * request times. Each case calls setUp to install a fresh fake platform, runs one flow, then reads
 * three traces: the answer, the notices shown and the calls recorded by the fake. The permission
 * tests replace the sheet with a canned answer, while the helper tests also listen on the event
 * bus for published positions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type EventSubscription, eventBus, PositionChangeEvent } from '../../foundation/events';
import { SpUtil } from '../../foundation/storage/sp-util';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { memoryLocation } from '../../platform/location/memory';
import { LocationHelper } from './location-helper';
import {
  DISABLED_MESSAGE,
  EXPLAIN_MESSAGE,
  LOCATION_REQUEST_TIME_KEY,
  TidePermission,
} from './tide-permission';

/**
 * In milliseconds, so 48 * HOUR is 172,800,000, the same as the waiting period in tide-permission.
 */
const HOUR = 3_600_000;
/**
 * A fixed clock passed in as now, which makes the 47, 48 and 49 hour cases exact.
 */
const NOW = 1_800_000_000_000;
let location: ReturnType<typeof memoryLocation>;

/**
 * Replaces the shared location, so calls recorded before a setUp are not seen after it. Leaving
 * out lastRequest stands for a user who was never asked, while a passed 0 would still be stored.
 */
async function setUp(options: Parameters<typeof memoryLocation>[0], lastRequest?: number) {
  SpUtil.resetForTests();
  location = memoryLocation(options);
  installPlatform(fakePlatform({ location }));
  await SpUtil.getInstance();
  if (lastRequest !== undefined) await SpUtil.putInt(LOCATION_REQUEST_TIME_KEY, lastRequest);
}

/**
 * Stands in for the sheet: it gives the same answer to every notice and records the message,
 * joined by a bar to the agree text when there is one. The explaining notice passes no agree text,
 * so it is recorded as the bare message.
 */
function notices(answer: boolean) {
  const shown: string[] = [];
  const present = async (message: string, agree?: string) => {
    shown.push(agree ? `${message}|${agree}` : message);
    return answer;
  };
  return { shown, present };
}

describe('TidePermission.locationPermissions', () => {
  it.each([
    ['while in use', 'whileInUse', true],
    ['always', 'always', true],
    ['unable to determine', 'unableToDetermine', false],
  ] as const)('%s answers at once', async (_n, permission, want) => {
    await setUp({ permission });
    const n = notices(true);
    expect(await TidePermission.locationPermissions(n.present, () => NOW)).toBe(want);
    expect(n.shown).toEqual([]);
  });

  // The 48 hour case pins the inclusive bound: a last request equal to now minus the period still
  // counts as recent, so the user is sent to the settings.
  it.each([
    ['47 hours ago', NOW - 47 * HOUR],
    ['exactly 48 hours ago', NOW - 48 * HOUR],
  ])('denied, last asked %s: settings notice, no system request', async (_n, last) => {
    await setUp({ permission: 'denied' }, last);
    const n = notices(false);
    expect(await TidePermission.locationPermissions(n.present, () => NOW)).toBe(false);
    expect(n.shown).toEqual([`${DISABLED_MESSAGE}|打开系统设置`]);
    expect(location.calls).not.toContain('request');
    expect(location.calls).not.toContain('settings');
  });

  it('denied, last asked 49 hours ago, declined: false and the time is kept', async () => {
    await setUp({ permission: 'denied' }, NOW - 49 * HOUR);
    const n = notices(false);
    expect(await TidePermission.locationPermissions(n.present, () => NOW)).toBe(false);
    expect(n.shown).toEqual([EXPLAIN_MESSAGE]);
    // Declining the explanation returns before the time is written, so the next call may explain
    // again at once.
    expect(SpUtil.getInt(LOCATION_REQUEST_TIME_KEY)).toBe(NOW - 49 * HOUR);
  });

  it.each([
    ['granted', 'whileInUse', true],
    ['refused', 'deniedForever', false],
  ] as const)('denied, never asked, agreed and the system %s', async (_n, answer, want) => {
    await setUp({ permission: 'denied', answer });
    const n = notices(true);
    expect(await TidePermission.locationPermissions(n.present, () => NOW)).toBe(want);
    expect(n.shown).toEqual([EXPLAIN_MESSAGE]);
    expect(location.calls).toContain('request');
    // The time is stored for a grant and a refusal alike, because it is written before the answer
    // is judged.
    expect(SpUtil.getInt(LOCATION_REQUEST_TIME_KEY)).toBe(NOW);
  });

  // No clock is passed here because both cases return before the stored time is compared.
  it.each([
    ['services off', { enabled: false }],
    ['denied forever', { permission: 'deniedForever' as const }],
  ])('%s: opens the settings only when the user taps for them', async (_n, options) => {
    await setUp(options);
    expect(await TidePermission.locationPermissions(notices(false).present)).toBe(false);
    expect(location.calls).not.toContain('settings');
    // Agreeing still answers false, since the flow opens the settings without checking the
    // permission again.
    expect(await TidePermission.locationPermissions(notices(true).present)).toBe(false);
    // Both calls above share one fake, so a length of one also proves that the declined notice
    // opened nothing.
    expect(location.calls.filter((c) => c === 'settings')).toHaveLength(1);
  });
});

describe('LocationHelper.getCurrentLocation', () => {
  let seen: PositionChangeEvent[];
  let subscription: EventSubscription;
  beforeEach(() => {
    seen = [];
    // The listener pushes into whatever array seen holds at that moment, so one left over from an
    // earlier test would record each event twice; hence the cancel after every test.
    subscription = eventBus.on(PositionChangeEvent).listen((e) => seen.push(e));
  });
  afterEach(() => subscription.cancel());
  // Ten real milliseconds let a late event arrive before seen is read, which matters most where
  // the expected list is empty.
  const settle = () => new Promise((r) => setTimeout(r, 10));
  const last = { latitude: 22.3, longitude: 114.2 };

  it('publishes the current position with a 5-second limit', async () => {
    await setUp({ permission: 'whileInUse', position: { latitude: 24.45, longitude: 118.08 } });
    await LocationHelper.getCurrentLocation();
    await settle();
    expect(seen.map((e) => e.position.latitude)).toEqual([24.45]);
    // The fake records the time limit in milliseconds within the call name.
    expect(location.calls).toContain('position:5000');
  });

  // The last column lists the latitudes expected on the bus: 22.3 is the last known position, and
  // an empty list means that nothing was published.
  it.each([
    [
      'denied forever: the last known, nothing asked',
      { permission: 'deniedForever' as const, lastKnown: last },
      [22.3],
    ],
    [
      'refused on request: the last known',
      { permission: 'denied' as const, answer: 'denied' as const, lastKnown: last },
      [22.3],
    ],
    ['no position in time: nothing', { permission: 'whileInUse' as const, position: null }, []],
    ['services off and no last known: nothing', { enabled: false }, []],
  ])('%s', async (_n, options, want) => {
    await setUp(options);
    await LocationHelper.getCurrentLocation();
    await settle();
    expect(seen.map((e) => e.position.latitude)).toEqual(want);
    if ('permission' in options && options.permission === 'deniedForever') {
      expect(location.calls).not.toContain('request');
    }
  });
});

describe('LocationHelper.locate and positionIfGranted', () => {
  const here = { latitude: 24.45, longitude: 118.08 };
  // The last two columns are the results of locate and of positionIfGranted for the same starting
  // options.
  it.each([
    ['granted: the fix', { permission: 'whileInUse' as const, position: here }, here, here],
    ['no fix in time: null', { permission: 'whileInUse' as const, position: null }, null, null],
    // Only the full flow may ask the user; the quiet one answers null at once.
    [
      'not yet asked: only the full flow asks',
      { permission: 'denied' as const, answer: 'whileInUse' as const, position: here },
      here,
      null,
    ],
    ['services off', { enabled: false, position: here }, null, null],
  ])('%s', async (_n, options, located, quiet) => {
    await setUp(options);
    expect(await LocationHelper.locate()).toEqual(located === null ? null : expect.objectContaining(located));
    // Set up again because locate may have been granted the permission and has left its calls
    // behind; the quiet flow needs the untouched state.
    await setUp(options);
    expect(await LocationHelper.positionIfGranted()).toEqual(
      quiet === null ? null : expect.objectContaining(quiet),
    );
    if (quiet === null) expect(location.calls).not.toContain('request');
  });
});
