/*
 * Checks the my-position state against in-memory location, compass and lifecycle fakes: the
 * permission notices, the walk down the accuracy ladder, overtaken searches, the compass
 * subscription and the marker's sizes. Each case that runs the state awaits setUp first, because
 * the state asks for the installed platform as it runs, and then compares the notices, fixes and
 * moves recorded by layer(). The permission flow's time comes from a clock variable that moves
 * only when a case changes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../foundation/storage/sp-util';
import { installPlatform } from '../../platform';
import { memoryCompass } from '../../platform/compass/memory';
import { fakePlatform } from '../../platform/fake';
import { memoryLifecycle } from '../../platform/lifecycle/memory';
import { memoryLocation } from '../../platform/location/memory';
import type { DevicePositionFix } from '../../platform/location/types';
import {
  DISABLED_MESSAGE,
  EXPLAIN_MESSAGE,
  LOCATION_REQUEST_TIME_KEY,
  SERVICE_OFF_MESSAGE,
} from '../../shell/permission/tide-permission';
import { GmapLocationLayerState, locationMarkerLook } from './gmap-location-state';

const HOUR = 3_600_000;
let clock = 1_800_000_000_000;
let location: ReturnType<typeof memoryLocation>;
let compass: ReturnType<typeof memoryCompass>;
let lifecycle: ReturnType<typeof memoryLifecycle>;

async function setUp(options: Parameters<typeof memoryLocation>[0]) {
  SpUtil.resetForTests();
  location = memoryLocation(options);
  compass = memoryCompass();
  lifecycle = memoryLifecycle();
  installPlatform(fakePlatform({ location, compass, lifecycle }));
  await SpUtil.getInstance();
}

function layer(answer: boolean) {
  // A notice with a button label is recorded as message|label, one without as the bare message, so
  // the cases can tell the two apart. Each notice gets the same answer.
  const shown: string[] = [];
  const fixes: DevicePositionFix[] = [];
  const moves: DevicePositionFix[] = [];
  const state = new GmapLocationLayerState({
    showNotice: async (message, agree) => {
      shown.push(agree ? `${message}|${agree}` : message);
      return answer;
    },
    onLocation: (f) => fixes.push(f),
    moveTo: (f) => moves.push(f),
    now: () => clock,
  });
  return { state, shown, fixes, moves };
}

const positions = () => location.calls.filter((c) => c.startsWith('position:'));

beforeEach(() => {
  clock = 1_800_000_000_000;
});

describe('my-position layer', () => {
  it('explains a denied permission, asks, stores the time; asked again within 48 hours it points to the settings', async () => {
    await setUp({ permission: 'denied', answer: 'denied' });
    const l = layer(true);
    await l.state.start();
    expect(l.shown).toEqual([EXPLAIN_MESSAGE]);
    expect(location.calls).toContain('request');
    expect(SpUtil.getInt(LOCATION_REQUEST_TIME_KEY, 0)).toBe(clock);
    // Refused: the last known position (none here) and no search.
    expect(positions()).toEqual([]);
    // One hour short of the 48, so the stored time still holds back a second request and the
    // notice offers the system settings instead.
    clock += 47 * HOUR;
    await l.state.tap();
    expect(l.shown).toEqual([EXPLAIN_MESSAGE, `${DISABLED_MESSAGE}|打开系统设置`]);
    expect(l.state.status.value.locating).toBe(false);
  });

  it('a declined explanation stores no time, so the next tap explains again', async () => {
    await setUp({ permission: 'denied' });
    const l = layer(false);
    await l.state.start();
    await l.state.tap();
    expect(l.shown).toEqual([EXPLAIN_MESSAGE, EXPLAIN_MESSAGE]);
    // 0 is the default passed to getInt, so here it stands for no stored time.
    expect(SpUtil.getInt(LOCATION_REQUEST_TIME_KEY, 0)).toBe(0);
    expect(location.calls).not.toContain('request');
  });

  it('with the service off it says so in its own words and shows the disabled state', async () => {
    await setUp({ enabled: false });
    const l = layer(false);
    await l.state.start();
    expect(l.shown).toEqual([`${SERVICE_OFF_MESSAGE}|打开系统设置`]);
    expect(l.state.status.value.serviceEnabled).toBe(false);
  });

  it.each([
    ['a fix at the best rung', [], ['best'], true],
    ['a time-out at best is followed at once by high', ['best'], ['best', 'high'], true],
    [
      'after the lowest times out no further request is made',
      ['best', 'high', 'medium', 'low', 'lowest'],
      ['best', 'high', 'medium', 'low', 'lowest'],
      false,
    ],
  ] as const)('ladder: %s', async (_n, timeoutAt, asked, found) => {
    await setUp({
      timeoutAt: [...timeoutAt],
      position: { latitude: 24.45, longitude: 118.08, accuracy: 20 },
    });
    const l = layer(true);
    await l.state.start();
    // With best and high asked, this expects position:3000:best and then position:3000:high; the
    // order counts, and so does the absence of further requests.
    expect(positions()).toEqual(asked.map((a) => `position:3000:${a}`));
    expect(l.fixes.length).toBe(found ? 1 : 0);
    expect(l.moves.length).toBe(found ? 1 : 0);
    expect(l.state.status.value.locating).toBe(false);
  });

  it('ignores taps while locating, and a fix of an overtaken search is dropped', async () => {
    await setUp({ position: { latitude: 24.45, longitude: 118.08, accuracy: 20 } });
    const l = layer(true);
    let release: (f: DevicePositionFix) => void = () => {};
    const pending: ((f: DevicePositionFix) => void)[] = [];
    // Requests now hang until the case resolves them by hand: pending keeps them in order, release
    // answers the newest.
    location.getCurrentPosition = () =>
      new Promise<DevicePositionFix>((resolve) => {
        pending.push(resolve);
        release = resolve;
      });
    // Not awaited here: start() settles only when its search ends, and that search hangs until
    // pending[0] is resolved below.
    const started = l.state.start();
    await expect.poll(() => pending.length).toBe(1);
    expect(l.state.status.value.locating).toBe(true);
    await l.state.tap();
    expect(pending.length).toBe(1);
    // The app returns to the foreground: a new search overtakes the first.
    lifecycle.emit('resumed');
    await expect.poll(() => pending.length).toBe(2);
    // The old request answers first, carrying search number 1 while the state is at 2, so latitude
    // 1 must not turn up among the fixes.
    pending[0]({ latitude: 1, longitude: 1, accuracy: 5 });
    release({ latitude: 24.45, longitude: 118.08, accuracy: 20 });
    await started;
    await expect.poll(() => l.fixes.map((f) => f.latitude)).toEqual([24.45]);
  });

  it('listens to the compass until paused and again when resumed', async () => {
    await setUp({});
    const l = layer(true);
    await l.state.start();
    compass.emit(90);
    expect(l.state.heading.value).toBe(90);
    lifecycle.emit('paused');
    expect(compass.listening()).toBe(0);
    lifecycle.emit('resumed');
    // The compass comes back only after the awaited checks of the resume, hence the poll, whereas
    // pausing drops it at once.
    await expect.poll(() => compass.listening()).toBe(1);
    l.state.dispose();
    expect(compass.listening()).toBe(0);
  });

  it.each([
    [30, 90, { size: 60, circle: 20, cone: true }],
    [30.5, 90, { size: 120, circle: 30, cone: false }],
    [0, 90, { size: 120, circle: 30, cone: false }],
    [10, null, { size: 60, circle: 20, cone: false }],
  ])('accuracy %s m, heading %s: %o', (accuracy, heading, look) => {
    // 30 m is still accurate and 30.5 m is not, 0 counts as unknown, and a missing heading takes
    // away the cone but keeps the small sizes.
    expect(locationMarkerLook({ accuracy }, heading)).toEqual(look);
  });
});
