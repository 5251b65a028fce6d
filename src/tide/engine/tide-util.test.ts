/*
 * Checks the tide engine against closed-form values and against its own parts, mostly at times
 * chosen to make terms vanish. Calendar dates go through `mjd` to a day number, from which the
 * mean longitudes, nodal corrections and constituent factors follow; `tide` joins them with the
 * constants. Several tests use the 1992 epoch, t = 48622, where elapsed time is zero and only
 * phases and nodal angles remain. Each test builds its own engine, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { Complex } from './complex';
import { MAJOR_NAMES } from './constituents';
import { STATIONS, stationConstants } from './fixtures/peer';
import { TideUtil } from './tide-util';

/**
 * Differs from Math.PI / 180 in its last digits, far below the tolerances of the comparisons that
 * use it.
 */
const RAD = 0.017453292519943278;
const engine = (hc = new Complex()) => new TideUtil(hc, 0);
/** Constants with one constituent of unit amplitude and zero phase. */
const only = (name: string) => {
  // A name missing from MAJOR_NAMES gives index -1, which leaves all 15 constants zero and the
  // prediction at 0.
  const hc = new Complex();
  hc.re[MAJOR_NAMES.indexOf(name)] = 1;
  return hc;
};
/** Modified Julian time at which the node longitude N of `astrol` takes the given value. */
const tAtNode = (N: number) => 51544.4993 + (125.0445 - N) / 0.05295377;

describe('mjd', () => {
  it.each([
    ['1858-11-17', 17, 11, 1858, 0],
    ['1992-01-01', 1, 1, 1992, 48622],
    ['2000-01-01', 1, 1, 2000, 51544],
    ['2024-02-29', 29, 2, 2024, 60369],
    ['2024-03-01', 1, 3, 2024, 60370],
    ['1999-12-31', 31, 12, 1999, 51543],
    ['2023-03-01 after a common February', 1, 3, 2023, 60004],
  ])('%s', (_, day, month, year, want) => {
    // For 2024-02-29, y = 2023 and m = 14: b = 5 - 20 + 505 = 490, and 738395 - 679004 + 490 +
    // 459.0015 + 29 floors to 60369.
    expect(engine().mjd(day, month, year)).toBe(want);
  });

  it('counts January and February as months 13 and 14 of the year before', () => {
    const e = engine();
    expect(e.mjd(1, 1, 2024) - e.mjd(31, 12, 2023)).toBe(1);
    // The leap day lies between these dates: 60370 - 60368 = 2.
    expect(e.mjd(1, 3, 2024) - e.mjd(28, 2, 2024)).toBe(2);
    expect(e.mjd(1, 3, 2023) - e.mjd(28, 2, 2023)).toBe(1);
  });
});

describe('astrol', () => {
  it.each([0, 20000.25, 48622, 51544.4993, 60369.75, 90000])(
    'keeps s, h, p and N in [0, 360) at t = %d',
    (t) => {
      for (const v of Object.values(engine().astrol(t))) {
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThan(360);
      }
    },
  );

  it('starts the mean longitudes from their J2000 values', () => {
    const a = engine().astrol(51544.4993);
    // No time has elapsed since the reference instant here, so each longitude is its bare
    // constant. `tAtNode` inverts the node's line from the same 125.0445.
    expect(a.s).toBeCloseTo(218.3164, 10);
    expect(a.h).toBeCloseTo(280.4661, 10);
    expect(a.p).toBeCloseTo(83.3535, 10);
    expect(a.N).toBeCloseTo(125.0445, 10);
  });
});

describe('nodal corrections', () => {
  it('takes 0.188 in the factor of q1 and 0.189 in its angle', () => {
    // At N = 90 the cosine is 0 and the sine 1, leaving a factor of about 1.0175 and an angle of
    // about 10.70 degrees. Table angles are in degrees, hence the division by RAD.
    const arg = engine().arguments(tAtNode(90));
    expect(arg.f[10]).toBeCloseTo(Math.hypot(1, 0.188), 9);
    expect(arg.u[10]).toBeCloseTo(Math.atan(0.189) / RAD, 7);
  });

  it('derives m4, mn4 and ms4 from m2', () => {
    const arg = engine().arguments(tAtNode(40));
    // `toBe` allows no rounding difference, so these entries must come from the very values in
    // entry 30.
    expect(arg.f[45]).toBe(arg.f[30] ** 2);
    expect(arg.u[44]).toBe(2 * arg.u[30]);
    expect(arg.u[46]).toBe(arg.u[30]);
    expect([arg.f[25], arg.f[27]]).toEqual([arg.f[30], arg.f[30]]);
  });

  it('gives the constituents without an entry no correction', () => {
    const nodal = engine().getNodal(60000);
    for (const name of ['m8', '2mk3']) {
      const c = engine().constituents.indexOf(name);
      expect([nodal.pf[c], nodal.pu[c]]).toEqual([1, 0]);
    }
  });
});

describe('the 1992 epoch', () => {
  it('is t = 48622, where each angle is its phase plus its nodal angle', () => {
    const e = engine();
    const t = e.mjd(1, 1, 1992);
    expect(t).toBe(48622);
    const nodal = e.getNodal(t);
    // With 0 seconds the OMEGA term drops out, leaving theta = PHASE + pu.
    const a = e.makeA(e.defCid(MAJOR_NAMES), 0, nodal);
    expect(a.re[0]).toBeCloseTo(nodal.pf[0] * Math.cos(1.73155749 + nodal.pu[0]), 15);
    expect(a.im[0]).toBeCloseTo(nodal.pf[0] * Math.sin(1.73155749 + nodal.pu[0]), 15);
  });

  it.each([
    ['s2', 1],
    ['s1', 14],
  ])('gives %s the factor (1, 0)', (_, order) => {
    const e = engine();
    const a = e.makeA(e.defCid(MAJOR_NAMES), 0, e.getNodal(48622));
    // `order` is the place among the 15 majors, not in the list of 32: s1 is 14 here but sits at
    // position 29.
    expect([a.re[order], a.im[order]]).toEqual([1, 0]);
  });
});

describe('constituent positions', () => {
  it('finds the 15 names in the list of 32', () => {
    // Order and position agree for the first nine names only; from index 9 (position 17) a mix-up
    // of the two would show.
    expect(engine().defCid(MAJOR_NAMES)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 17, 18, 20, 21, 22, 29]);
  });

  it('evaluates "mf" at position 17', () => {
    const e = engine(only('mf'));
    const N = e.astrol(48622).N;
    const pf = 1.043 + 0.414 * Math.cos(N * RAD);
    const pu =
      ((-23.7 * Math.sin(N * RAD) + 2.7 * Math.sin(2 * N * RAD) - 0.4 * Math.sin(3 * N * RAD)) * Math.PI) /
      180;
    // The expected value has no minor share: `inferMinor` gives 0 when fewer than
    // MIN_COUNTED_MAJORS majors count.
    expect(e.tide(1992, 1, 1, 0, 0)).toBeCloseTo(pf * Math.cos(1.75604248 + pu), 12);
  });

  it('evaluates "s1" at position 29: one cycle per solar day from phase 0', () => {
    const e = engine(only('s1'));
    expect(e.tide(1992, 1, 1, 0, 0)).toBe(1);
    // A quarter cycle lands on a zero crossing, where an angle error passes straight into the
    // result; at the trough it enters squared. An error of 1e-5 gives 1e-5 here but 5e-11 at
    // 12:00, hence 4 decimals against 8.
    expect(e.tide(1992, 1, 1, 6, 0)).toBeCloseTo(0, 4);
    expect(e.tide(1992, 1, 1, 12, 0)).toBeCloseTo(-1, 8);
  });
});

describe('tide', () => {
  it('predicts 0 at every minute from constants that are all zero', () => {
    const e = engine();
    // Minutes above 59 work because `tide` simply adds minute / 60 to the hour.
    for (let minute = 0; minute < 1440; minute += 7) expect(e.tide(2026, 6, 1, 0, minute)).toBe(0);
  });

  it('reads only the first 15 values of the constants', () => {
    const { re, im } = STATIONS[0].hc;
    const e = engine(stationConstants(STATIONS[0]));
    const longer = engine(new Complex([...re, 5, 5], [...im, 5, 5]));
    // Leaves 18 real against 17 imaginary values, so a loop bounded by array length would give a
    // different sum.
    longer.hc.re.push(7);
    expect(longer.tide(2026, 6, 1, 3, 30)).toBe(e.tide(2026, 6, 1, 3, 30));
  });

  it('is the major sum plus the minor correction at the same time', () => {
    const e = engine(stationConstants(STATIONS[1]));
    // Must repeat the time expression of `tide` exactly, since the sums are compared without
    // tolerance.
    const t = e.mjd(12, 6, 2026) + (7 + 45 / 60) / 24;
    const want = e.ptide(e.hc, e.defCid(MAJOR_NAMES), t) + e.inferMinor(e.hc, MAJOR_NAMES, t);
    expect(e.tide(2026, 6, 12, 7, 45)).toBe(want);
  });

  it('never adds the datum', () => {
    const hc = stationConstants(STATIONS[0]);
    expect(new TideUtil(hc, 3.2).tide(2026, 1, 5, 0, 0)).toBe(new TideUtil(hc, 0).tide(2026, 1, 5, 0, 0));
  });
});
