/*
 * Tests the sun and moon calculator from its date arithmetic up to complete results. Julian days,
 * ΔT and refraction are checked against fixed values or plausible ranges, events against geometry
 * that can be worked out by hand, and the moon's age against astronomy-engine. Most of the later
 * tests go through calculatorAt, which builds a calculator and runs the full calculation, so both
 * bodies are filled in before a test reads them.
 */
import { MoonPhase, SearchMoonPhase } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { deltaTSeconds, SunMoonCalculator } from './sun-moon-calculator';

const { DEG_TO_RAD, RAD_TO_DEG, TWO_PI } = SunMoonCalculator;
const SYNODIC_MONTH = 29.530588853;

/** A calculator for a UT instant given in ms since the epoch. */
function calculatorAt(ms: number, lonDeg = 0, latDeg = 0): SunMoonCalculator {
  // Read with the UTC getters, so results don't depend on the machine's time zone. Milliseconds
  // are dropped.
  const d = new Date(ms);
  const smc = new SunMoonCalculator(
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    lonDeg * DEG_TO_RAD,
    latDeg * DEG_TO_RAD,
  );
  smc.calcSunAndMoon();
  return smc;
}

describe('Julian days', () => {
  const smc = new SunMoonCalculator(2000, 1, 1, 12, 0, 0, 0, 0);

  it.each([
    [[2000, 1, 1, 12, 0, 0], 2451545.0],
    [[1999, 12, 31, 12, 0, 0], 2451544.0],
    [[1582, 10, 15, 0, 0, 0], 2299160.5],
    [[1582, 10, 4, 0, 0, 0], 2299159.5],
    [[2100, 3, 1, 18, 0, 0], 2488129.25],
    [[1888, 2, 12, 6, 0, 0], 2410679.75],
  ])('%j is JD %d and back', (fields, jd) => {
    const [y, mo, d, h, mi, s] = fields;
    expect(smc.toJulianDay(y, mo, d, h, mi, s)).toBe(jd);
    expect(SunMoonCalculator.getDate(jd)).toEqual(fields);
  });

  it('turns a JD into whole UT seconds and −1 into null', () => {
    expect(SunMoonCalculator.getLocalDate(2451545.25)?.toISOString()).toBe('2000-01-01T18:00:00.000Z');
    // 12.7 s past noon gives 12 s: fractions are cut off, not rounded.
    expect(SunMoonCalculator.getLocalDate(2451545 + 12.7 / 86400)?.toISOString()).toBe(
      '2000-01-01T12:00:12.000Z',
    );
    expect(SunMoonCalculator.getLocalDate(-1)).toBeNull();
  });
});

describe('deltaT', () => {
  it('is about 51.92 s at the start of 2000', () => {
    expect(deltaTSeconds(2000, 1, 1, 2451544.5)).toBeCloseTo(51.92, 2);
  });

  it.each([
    [1000, 1000, 2500],
    [1700, -20, 40],
    [2025, 60, 80],
  ])('is plausible in %i', (year, low, high) => {
    // The Julian day can be 0 because these years lie inside the fitted range, where it is not
    // read.
    const v = deltaTSeconds(year, 1, 1, 0);
    expect(v).toBeGreaterThan(low);
    expect(v).toBeLessThan(high);
  });

  it('follows the long-term parabola after 2199', () => {
    const jd = 2561118.5; // 2300-01-01
    const u = (jd - 2385800.5) / 36525;
    const k = (jd - 2435109) / 36525;
    // The last factor is 0.91072 * (26 − 25.858), written out as one number.
    expect(deltaTSeconds(2300, 1, 1, jd)).toBeCloseTo(-20 + 32 * u * u - 0.1293222399999995 * k * k, 9);
  });
});

describe('refraction', () => {
  const smc = new SunMoonCalculator(2024, 1, 1, 0, 0, 0, 0, 0);

  it('leaves elevations at −3° and below unchanged', () => {
    expect(smc.refraction(-4 * DEG_TO_RAD)).toBe(-4 * DEG_TO_RAD);
  });

  it.each([
    [0, 0.4, 0.6],
    [10, 0.07, 0.1],
    [45, 0.01, 0.02],
  ])('raises %i° by %f° to %f°', (alt, low, high) => {
    const lift = (smc.refraction(alt * DEG_TO_RAD) - alt * DEG_TO_RAD) * RAD_TO_DEG;
    expect(lift).toBeGreaterThan(low);
    expect(lift).toBeLessThan(high);
  });
});

describe('events', () => {
  it('has no sunrise or sunset at 80°N in mid-December, but a transit', () => {
    const smc = calculatorAt(Date.UTC(2024, 11, 15), 15, 80);
    // With the sun near −23.3° and the observer at 80°, the noon elevation is about 90 − 80 − 23.3
    // = −13.3°. The horizon is never reached that day, but a transit still exists.
    expect(smc.sun.rise).toBe(-1);
    expect(smc.sun.set).toBe(-1);
    expect(Math.abs(smc.sun.transit - smc.julianDay)).toBeLessThan(0.55);
    expect(smc.sun.transitElevation).toBeLessThan(0);
  });

  it('gives the sun its elevation at the refined transit', () => {
    const smc = calculatorAt(Date.UTC(2024, 5, 21, 4), 121.47, 31.23);
    // At transit the elevation is 90° − latitude + declination, here 82.21°. Refraction is tiny so
    // high up and stays within the tolerance.
    expect(smc.sun.transitElevation * RAD_TO_DEG).toBeCloseTo(90 - 31.23 + 23.44, 1);
  });

  it('takes the next occurrence when both are equally far', () => {
    const smc = new SunMoonCalculator(2024, 1, 1, 0, 0, 0, 0, 0);
    // With sidereal time forced to 0 and a right ascension of π, the next and the previous
    // occurrence both lie half a turn away, about 0.4986 days.
    smc.siderealTime = 0;
    const k = 1 / (1.0027378119113546 * TWO_PI);
    expect(smc.getTwilightEvent(k, Math.PI, 0)).toBeCloseTo(smc.julianDay + k * Math.PI, 12);
  });

  it('returns the calculator to its instant after refining', () => {
    const smc = calculatorAt(Date.UTC(2024, 5, 1), 121.47, 31.23);
    // Refining moves the instant to each event in turn, so this fails if calcSunAndMoon does not
    // set it back.
    expect(smc.julianDay).toBe(2460462.5);
    for (const e of [smc.sun, smc.moon]) {
      for (const jd of [e.rise, e.transit, e.set]) expect(Math.abs(jd - smc.julianDay)).toBeLessThan(0.6);
    }
  });
});

describe('moon position', () => {
  it('keeps radius, distance and longitude in range over a month', () => {
    const smc = calculatorAt(Date.UTC(2024, 0, 1));
    for (let h = 0; h < 30 * 24; h += 7) {
      // getMoon works from the fields that setUTDate fills. It also reads the sun's longitude for
      // the age, so the sun must have been calculated once before.
      smc.setUTDate(2460310.5 + h / 24);
      const [lon, lat, dist, radius] = smc.getMoon();
      expect(radius).toBeGreaterThan(0.0042);
      expect(radius).toBeLessThan(0.005);
      expect(dist).toBeGreaterThan(0.0023);
      expect(dist).toBeLessThan(0.0028);
      expect(Math.abs(lat)).toBeLessThan(5.4 * DEG_TO_RAD);
      // The periodic terms are added after the mean longitude is reduced to one turn, so the sum
      // may pass either end a little.
      expect(lon).toBeGreaterThan(-0.2);
      expect(lon).toBeLessThan(TWO_PI + 0.2);
    }
  });

  it('has an age near 0 just after new moon and near a full month just before', () => {
    const newMoon = SearchMoonPhase(0, new Date(Date.UTC(2024, 2, 1)), 40)!.date.getTime();
    // One hour is about 0.042 days, just inside the 0.05 limit on both sides of the new moon.
    const after = calculatorAt(newMoon + 3600_000).moonAge;
    const before = calculatorAt(newMoon - 3600_000).moonAge;
    expect(after).toBeGreaterThan(0);
    expect(after).toBeLessThan(0.05);
    expect(before).toBeGreaterThan(SYNODIC_MONTH - 0.05);
    expect(before).toBeLessThan(SYNODIC_MONTH);
  });

  it.each([Date.UTC(2024, 3, 8, 18), Date.UTC(2025, 8, 7, 18), Date.UTC(2026, 1, 17, 12)])(
    'agrees with the geocentric phase at %i',
    (ms) => {
      const want = (MoonPhase(new Date(ms)) / 360) * SYNODIC_MONTH;
      const got = calculatorAt(ms).moonAge;
      const diff = Math.abs(got - want);
      // Ages are compared around the circle: 29.530 and 0.001 are close together although their
      // plain difference is almost a month.
      expect(Math.min(diff, SYNODIC_MONTH - diff)).toBeLessThan(0.002);
    },
  );
});
