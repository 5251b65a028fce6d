/*
 * Holds the service to two references. The first suite compares it over two years with searches
 * made by astronomy-engine, which serve as the oracle. The second compares single days with the
 * calculator called directly, and covers the time of day, absent moon events and the replaceable
 * coordinate conversion. The last reads the phase tables by lunar day. Expected instants centre on
 * 00:00 UT of the local date's fields, so the tests build their reference time with Date.UTC.
 */
import { Body, Illumination, MoonPhase, Observer, SearchHourAngle, SearchRiseSet } from 'astronomy-engine';
import { afterEach, describe, expect, it } from 'vitest';
import { GpsTransform } from '../foundation/utils';
import { SunMoonCalculator } from './sun-moon-calculator';
import { SunMoonService, type VemEphemeris } from './sun-moon-service';

const DAY = 86_400_000;
const SYNODIC_MONTH = 29.530588853;

/** Oracle occurrences of one event within 1.2 days either side of `at`. */
function occurrences(at: number, next: (from: Date) => number | null): number[] {
  const out: number[] = [];
  for (let t = at - 1.2 * DAY; ; ) {
    const x = next(new Date(t));
    // A null search ends the loop with what was found so far, so a body that does not rise or set
    // yields an empty list.
    if (x === null || x > at + 1.2 * DAY) return out;
    out.push(x);
    // The next search starts a minute after the hit, so it cannot return the same event again.
    t = x + 60_000;
  }
}

function oracleEvents(obs: Observer, at: number): [keyof VemEphemeris, number[]][] {
  // Direction +1 asks for rises and −1 for sets. The 2.5-day limit is longer than the 2.4-day
  // window, so a null means the rest of the window holds no event.
  const riseSet = (body: Body, dir: number) =>
    occurrences(at, (from) => SearchRiseSet(body, obs, dir, from, 2.5)?.date.getTime() ?? null);
  // Hour angle 0 is the upper transit. This search has no null result, so only the window's end
  // stops the loop.
  const transit = (body: Body) =>
    occurrences(at, (from) => SearchHourAngle(body, obs, 0, from).time.date.getTime());
  return [
    ['sunrise', riseSet(Body.Sun, +1)],
    ['sunTransit', transit(Body.Sun)],
    ['sunset', riseSet(Body.Sun, -1)],
    ['moonrise', riseSet(Body.Moon, +1)],
    ['moonTransit', transit(Body.Moon)],
    ['moonset', riseSet(Body.Moon, -1)],
  ];
}

describe('getSunMoonData against astronomy-engine', () => {
  // Between about 45°S and 50°N, every third day over two years (all moon phases and seasons).
  it.each([
    ['Shanghai', 31.23, 121.47],
    ['Sydney', -33.87, 151.21],
    ['Vancouver', 49.28, -123.12],
    ['Patagonia', -44.9, -68.5],
    ['Quito', -0.18, -78.47],
    ['Honolulu', 21.3, -157.85],
  ])(
    'agrees at %s',
    (_name, latitude, longitude) => {
      const obs = new Observer(latitude, longitude, 0);
      // Day numbers past the end of January roll over in the Date constructor; the last step, k =
      // 729, is 31 December 2026.
      for (let k = 0; k < 730; k += 3) {
        const date = new Date(2025, 0, 1 + k);
        const at = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
        const got = SunMoonService.getSunMoonData(date, { latitude, longitude });
        for (const [name, times] of oracleEvents(obs, at)) {
          // Nearest first, because the service gives the event closest to `at`.
          const near = times.sort((a, b) => Math.abs(a - at) - Math.abs(b - at));
          // Two occurrences about equally near 00:00 UT: either may be picked.
          if (near.length > 1 && Math.abs(near[1] - at) - Math.abs(near[0] - at) < 30 * 60_000) continue;
          const limit = name.startsWith('sun') ? 3_000 : 10_000;
          // With no occurrence the expected value is 0, the service's mark for an absent event.
          expect(Math.abs(got[name] - (near[0] ?? 0)), `${name} ${date.toDateString()}`).toBeLessThan(limit);
        }
        // The phase angle runs from 0 to 360 degrees, so 180 becomes about 14.77 days.
        const age = (MoonPhase(new Date(at)) / 360) * SYNODIC_MONTH;
        const ageDiff = Math.abs(got.moonAge - age);
        // Age wraps at new moon: 29.530 against 0.001 differs by 29.529, yet the shorter way round
        // is only about 0.0016 days.
        expect(Math.min(ageDiff, SYNODIC_MONTH - ageDiff)).toBeLessThan(0.002);
        const illumination = Illumination(Body.Moon, new Date(at)).phase_fraction * 100;
        expect(Math.abs(got.illumination - illumination)).toBeLessThan(1);
      }
      // Some 1,500 oracle searches a place: a few seconds alone, many times that on a loaded machine.
    },
    120_000,
  );
});

describe('getSunMoonData', () => {
  const shanghai = { latitude: 31.23, longitude: 121.47 };

  // The converter is a static field shared by the whole class, so a test that replaces it would
  // otherwise shift the position used by later ones.
  const installed = SunMoonService.gcj02ToGps84;
  afterEach(() => {
    SunMoonService.gcj02ToGps84 = installed;
  });

  it('converts map positions from GCJ-02 before computing', () => {
    const [lat, lon] = GpsTransform.gcj02ToGps84(shanghai.latitude, shanghai.longitude);
    // The calculator takes longitude first, while the converter takes and returns latitude first.
    const smc = SunMoonCalculator.getSunMoonTime(new Date(2025, 5, 10), lon, lat);
    const got = SunMoonService.getSunMoonData(new Date(2025, 5, 10), shanghai);
    expect(got.sunrise).toBe(SunMoonCalculator.getLocalDate(smc.sun.rise)!.getTime());
  });

  it('ignores the time of day', () => {
    const early = SunMoonService.getSunMoonData(new Date(2025, 5, 10, 0, 5), shanghai);
    const late = SunMoonService.getSunMoonData(new Date(2025, 5, 10, 23, 55), shanghai);
    expect(late).toEqual(early);
  });

  it('computes at 00:00 UT of the local date and gives events near it', () => {
    const got = SunMoonService.getSunMoonData(new Date(2025, 5, 10, 15), shanghai);
    const at = Date.UTC(2025, 5, 10);
    for (const ms of [got.sunrise, got.sunTransit, got.sunset, got.moonrise, got.moonTransit, got.moonset]) {
      // Successive events are roughly a day apart, so the nearest lies within about half a day;
      // 0.55 leaves room for the moon's longer cycle.
      expect(Math.abs(ms - at)).toBeLessThan(0.55 * DAY);
      expect(ms % 1000).toBe(0);
    }
  });

  it('gives 0 for a moon that neither rises nor sets and fills the rest', () => {
    const got = SunMoonService.getSunMoonData(new Date(2025, 0, 12), { latitude: 62, longitude: 10 });
    expect(got.moonrise).toBe(0);
    expect(got.moonset).toBe(0);
    expect(got.moonTransit).toBeGreaterThan(0);
    expect([got.sunrise, got.sunTransit, got.sunset].every((ms) => ms > 0)).toBe(true);
    expect(got.illumination).toBeGreaterThan(90);
    expect(got.moonAge).toBeGreaterThan(10);
  });

  it('computes at the position the GCJ-02 conversion answers', () => {
    const calls: number[][] = [];
    SunMoonService.gcj02ToGps84 = (lat, lon) => {
      calls.push([lat, lon]);
      // Unequal offsets make a swapped latitude and longitude show up: 31.23 becomes 30.73 and
      // 121.47 becomes 123.47.
      return [lat - 0.5, lon + 2];
    };
    const got = SunMoonService.getSunMoonData(new Date(2025, 5, 10), shanghai);
    expect(calls).toEqual([[31.23, 121.47]]);
    const smc = SunMoonCalculator.getSunMoonTime(new Date(2025, 5, 10), 123.47, 30.73);
    expect(got.sunrise).toBe(SunMoonCalculator.getLocalDate(smc.sun.rise)!.getTime());
    expect(got.moonset).toBe(SunMoonCalculator.getLocalDate(smc.moon.set)!.getTime());
  });
});

describe('moon phase names and icons', () => {
  it.each([
    [1, '新(朔)月', 58910],
    [15, '满(望)月', 58921],
    [30, '晦月', 58922],
    [20, '更待月', 58936],
  ])('lunar day %i is %s with code point %i', (day, name, icon) => {
    expect(SunMoonService.moonName[day - 1]).toBe(name);
    expect(SunMoonService.moonIcons[day - 1]).toBe(icon);
  });

  it('has 30 distinct icons', () => {
    // Only the icons must be distinct; several names cover more than one lunar day, so for them
    // just the length is checked.
    expect(new Set(SunMoonService.moonIcons).size).toBe(30);
    expect(SunMoonService.moonName).toHaveLength(30);
  });
});
