/*
 * Holds the fast minute series to the literal prediction, which is evaluated separately for each
 * minute and taken as the truth. The cases cover long and short spans, segment boundaries,
 * repeated calls for different places, a caller's own array and zero constants. Tolerances are in
 * metres, and both sides start from the same UTC instant.
 */
import { describe, expect, it } from 'vitest';
import { Complex } from './complex';
import { STATIONS, stationConstants } from './fixtures/peer';
import { TideUtil } from './tide-util';

const MINUTE = 60_000;
const DAY_VIEW = 4320;

/** The literal prediction at the whole UTC minute of `ms`, as the curve builder calls it. */
function literal(e: TideUtil, ms: number): number {
  const d = new Date(ms);
  return e.tide(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes());
}

function series(e: TideUtil, ms: number, count: number, out?: Float64Array): Float64Array {
  return e.tideSeriesFrom(ms, count, out);
}

describe('tideSeries', () => {
  it('agrees with tide within 1e-6 m at every sample of every day view of a year', () => {
    const e = new TideUtil(stationConstants(STATIONS[0]), 0);
    // Day views of 2026 in local time (UTC+8): from 24 hours before each local midnight, 4,320 minutes.
    const first = Date.UTC(2025, 11, 31, 16) - 86_400_000;
    const days = 365;
    // The last view starts at day 364 and spans three days, so it ends at day 367, hence days + 2.
    // Views overlap, so each literal value is computed once and looked up at day * 1440 + i.
    const literalValues = new Float64Array((days + 2) * 1440);
    for (let i = 0; i < literalValues.length; i++) literalValues[i] = literal(e, first + i * MINUTE);

    const out = new Float64Array(DAY_VIEW);
    let worst = 0;
    for (let day = 0; day < days; day++) {
      series(e, first + day * 1440 * MINUTE, DAY_VIEW, out);
      for (let i = 0; i < DAY_VIEW; i++) {
        worst = Math.max(worst, Math.abs(out[i] - literalValues[day * 1440 + i]));
      }
    }
    expect(worst).toBeLessThan(1e-6);
  }, 120_000);

  it.each(STATIONS.map((s) => [s.name, s] as const))(
    'agrees at %s over spans of odd lengths, from odd minutes, across month and year ends',
    (_, station) => {
      const e = new TideUtil(stationConstants(station), 0);
      // With segments of 720 minutes, 613 stays inside one and ends on an unpaired minute; 1441
      // splits into 720 + 720 + 1, leaving a one-minute segment; 1 skips the paired loop entirely.
      // The 1992 start is the phase epoch itself, where the elapsed seconds are 0.
      for (const [start, count] of [
        [Date.UTC(2026, 11, 31, 20, 17), 613],
        [Date.UTC(2024, 1, 28, 23, 59), 1441],
        [Date.UTC(1992, 0, 1), 241],
        [Date.UTC(2035, 6, 9, 3, 1), 1],
      ]) {
        const out = series(e, start, count);
        for (let i = 0; i < count; i++)
          expect(Math.abs(out[i] - literal(e, start + i * MINUTE))).toBeLessThan(1e-6);
      }
    },
  );

  it.each(STATIONS.map((s) => [s.name, s] as const))(
    'keeps within 2e-8 m of tide at %s through one call of forty days: its first and last day and each anchor',
    (_, station) => {
      const e = new TideUtil(stationConstants(station), 0);
      const start = Date.UTC(2027, 10, 20, 13, 29);
      const count = 40 * 1440;
      const out = series(e, start, count);
      const checked: number[] = [];
      for (let i = 0; i < 1440; i++) checked.push(i, count - 1 - i);
      // Anchors every twelve hours: the minute before one, the anchor itself and the minute after.
      for (let anchor = 720; anchor < count; anchor += 720) checked.push(anchor - 1, anchor, anchor + 1);
      let worst = 0;
      for (const i of checked) worst = Math.max(worst, Math.abs(out[i] - literal(e, start + i * MINUTE)));
      expect(worst).toBeLessThan(2e-8);
    },
  );

  // The work arrays are shared by all places and the nodal ones swap after each segment, so a
  // leftover from b would alter a's second result. Equality is exact, without tolerance.
  it('gives a place the same values whichever place was evaluated before it', () => {
    const a = new TideUtil(stationConstants(STATIONS[0]), 0);
    const b = new TideUtil(stationConstants(STATIONS[2]), 0);
    const start = Date.UTC(2026, 6, 3, 7, 11);
    const alone = series(a, start, 2000);
    series(b, Date.UTC(2031, 0, 9), 777);
    expect(series(a, start, 2000)).toEqual(alone);
  });

  it('fills a given array from index 0 and answers it', () => {
    const e = new TideUtil(stationConstants(STATIONS[2]), 0);
    // Samples are accumulated by addition, so a NaN would survive in out[3] unless the range were
    // cleared first; out[4] shows that nothing past count is written.
    const out = new Float64Array(10).fill(Number.NaN);
    expect(e.tideSeries(2026, 5, 1, 0, 0, 4, out)).toBe(out);
    expect(Number.isNaN(out[3])).toBe(false);
    expect(Number.isNaN(out[4])).toBe(true);
  });

  it('gives zeros for constants that are all zero', () => {
    const out = new TideUtil(new Complex(), 0).tideSeries(2026, 5, 1, 0, 0, 500);
    expect(out.every((v) => v === 0)).toBe(true);
  });
});
