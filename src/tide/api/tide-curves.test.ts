/*
 * Checks the curves, extremes, speeds and daily ranges computed from fixture constants, mostly
 * through TideAPI and in places on the curve functions directly. Expected heights come from the
 * engine, asked for one minute at a time, so the sampled curve is held against independent single
 * predictions. The inline runner replaces the default one before each test and the memo is
 * emptied, which lets the tests spy on computations and keeps an earlier curve from answering for
 * a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Complex, TideUtil } from '../engine';
import { TIDE_KIND } from '../models/tide-data';
import { classifySamples, computeCurve } from '../worker/tide-curve';
import { inlineCurveRunner } from '../worker/tide-curve-runner';
import { fixtureConstants } from './test-constants';
import { TideAPI } from './tide-api';
import { curveConstantsOf } from './tide-curve-cache';
import { toTideDataModel } from './tide-data-model';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const xiamen = fixtureConstants('XM');
const currents = fixtureConstants('CES');

/**
 * Splits a time into the UTC parts the engine takes. Months count from 1 here, and seconds are
 * dropped, so 03:07:30 is predicted as 03:07.
 */
const utc = (ms: number) => {
  const d = new Date(ms);
  return [
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
  ] as const;
};
const engineOf = (a: number[], b: number[]) => new TideUtil(new Complex(a, b), 0);
/**
 * The engine's value is relative to the datum, which is added as the curve does.
 */
const height = (ms: number, c = xiamen) => engineOf(c.hca, c.hcb).tide(...utc(ms)) + c.datum;

beforeEach(() => {
  TideAPI.resetForTests();
  TideAPI.curveRunner = inlineCurveRunner;
});
// Spies sit on the shared runner object, so one left in place would reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Without an end the span cannot be reversed, so the model is not null.
 */
const dayView = (date: Date, c = xiamen, calcSpeed = true) =>
  TideAPI.getTideDataForMinutesByConstants(date, null, c, { calcSpeed }).then((m) => m!);

describe('day view', () => {
  it.each([
    ['an ordinary day', new Date(2026, 2, 15, 15, 30)],
    ['New Year’s Day', new Date(2027, 0, 1, 0, 0)],
    ['the last day of February', new Date(2028, 1, 29, 23, 59, 59)],
  ])('of %s keeps 1,680 minutes from 22:00 the day before', async (_, date) => {
    const m = await dayView(date);
    const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    expect(m.tideList).toHaveLength(1680);
    expect(m.startTime.getTime()).toBe(midnight - 2 * HOUR);
    // The end is the time of the last sample, 01:59 on the following day, not the bound at 02:00.
    expect(m.endTime.getTime()).toBe(midnight + 26 * HOUR - MINUTE);
    expect(m.tideList[1].time - m.tideList[0].time).toBe(MINUTE);
    // Extremes cover all 72 computed hours, beyond the kept curve on both sides.
    expect(m.extremeList[0].time).toBeLessThan(m.startTime.getTime() - 12 * HOUR);
    // The trimmed margin is 22 hours wide, so this asks for a turn in roughly the last ten hours
    // computed.
    expect(m.extremeList.at(-1)!.time).toBeGreaterThan(m.endTime.getTime() + 12 * HOUR);
  });

  it('predicts each sample at its whole UTC minute plus the datum', async () => {
    const m = await dayView(new Date(2026, 5, 1));
    for (const s of [m.tideList[0], m.tideList[777], m.tideList[1679]]) {
      expect(s.height).toBeCloseTo(height(s.time), 5);
    }
  });

  it('keeps extremes as high and low waters in time order that are the samples themselves', async () => {
    const m = await dayView(new Date(2026, 5, 1));
    // A set of objects compares by identity: an extreme inside the curve must be the sample
    // itself, not an equal copy.
    const inCurve = new Set(m.tideList);
    for (const [i, e] of m.extremeList.entries()) {
      expect([TIDE_KIND.high, TIDE_KIND.low]).toContain(e.kind);
      if (i > 0) expect(e.time).toBeGreaterThan(m.extremeList[i - 1].time);
      // Extremes in the trimmed margins have no sample to share and are left out of this check.
      if (e.time >= m.startTime.getTime() && e.time <= m.endTime.getTime()) expect(inCurve.has(e)).toBe(true);
    }
    const heights = m.tideList.map((s) => s.height);
    expect(m.maxTideHeight).toBeGreaterThanOrEqual(Math.max(...heights));
    expect(m.minTideHeight).toBeLessThanOrEqual(Math.min(...heights));
  });

  /**
   * One day of minutes through (hour, metres) turning points, eased between them: each point is a
   * local top or bottom of the curve.
   */
  const oneDay = (points: [number, number][]) => {
    // The 1,440 minutes of a day plus one neighbour at each end, so that the first and last minute
    // can be judged too. Index 1 is hour 0.
    const raw = new Float64Array(1442);
    for (let m = 0; m < raw.length; m++) {
      const h = (m - 1) / 60;
      // The last point at or before this hour. The lists end at hour 25, so a later point is found
      // for each minute; the minute before hour 0 falls back to the first point.
      const k = Math.max(0, points.findIndex(([at]) => at > h) - 1);
      const [[h0, y0], [h1, y1]] = [points[k], points[Math.min(k + 1, points.length - 1)]];
      // The clamp holds the minute before hour 0 at the first point's height.
      const f = h1 === h0 ? 0 : Math.min(1, Math.max(0, (h - h0) / (h1 - h0)));
      // Halfway from 0.5 m at hour 0 to 2.0 m at hour 4 the fraction is 0.5 and the height 1.25 m.
      raw[m] = y0 + ((y1 - y0) * (1 - Math.cos(Math.PI * f))) / 2;
    }
    const { kinds, extremes } = classifySamples(raw, 1, 1440);
    // Extremes are indices counted from hour 0, not from the start of the padded array: 480
    // becomes hour 8.
    return [...extremes].map((i) => [i / 60, kinds[i]]);
  };

  it.each([
    // A shallow dip, then a higher top 4 h on: the higher top takes the first one's place.
    [
      'a higher top after a shallow dip',
      2.3,
      1.95,
      [
        [8, 1],
        [14, -1],
        [20, 1],
      ],
    ],
    // The same dip before a lower top: both tops stay, one after the other.
    [
      'a lower top after a dip too close to count',
      1.7,
      1.65,
      [
        [4, 1],
        [8, 1],
        [14, -1],
        [20, 1],
      ],
    ],
  ])('records %s', (_name, second, dip, want) => {
    // Both dips come two hours after the 2.0 m top, too soon to count as a low. In the first case
    // 2.3 m beats that top and replaces it; in the second 1.7 m does not, and is recorded as a
    // high of its own.
    const extremes = oneDay([
      [0, 0.5],
      [4, 2.0],
      [6, dip],
      [8, second],
      [14, 0.3],
      [20, 2.2],
      [25, 0.9],
    ]);
    expect(extremes).toEqual(want);
  });

  // Minute 420 is exactly 180 minutes after the top at hour 4 and counts; minute 419 is 179
  // minutes after it and does not. Without the low, two highs follow each other.
  it.each([
    [
      'a low three hours after the high before it',
      420,
      [
        [4, 1],
        [7, -1],
        [12, 1],
      ],
    ],
    [
      'no low a minute sooner',
      419,
      [
        [4, 1],
        [12, 1],
      ],
    ],
  ])('records %s', (_name, lowMinute, want) => {
    const extremes = oneDay([
      [0, 0.5],
      [4, 2.0],
      [lowMinute / 60, 0.5],
      [12, 1.7],
      [25, 0.9],
    ]);
    expect(extremes).toEqual(want);
  });

  it('makes a model without samples of a span within the trimmed margins, keeping its turns', () => {
    const first = Date.UTC(2026, 5, 1);
    // The span has 1,440 minutes and 1,320 are trimmed from each side, so no sample is left. The
    // extremes then get objects of their own.
    const r = computeCurve({
      constants: curveConstantsOf(xiamen),
      first,
      stop: first + 24 * HOUR,
      calcSpeed: true,
    });
    const m = toTideDataModel(r, 'ws7gm', xiamen.datum);
    expect(m.tideList).toEqual([]);
    expect(r.extremes.length).toBeGreaterThan(2);
    expect(m.extremeList.map((e) => e.time)).toEqual([...r.extremes].map((i) => first + i * MINUTE));
  });

  it('derives speeds from the height five minutes earlier without currents', async () => {
    // The start carries 30 seconds: sample times keep them, while the heights are those of the
    // whole minute.
    const first = Date.UTC(2026, 5, 1, 3, 7, 30);
    const r = computeCurve({
      constants: curveConstantsOf(xiamen),
      first,
      stop: first + 10 * MINUTE,
      calcSpeed: true,
    });
    // The first five look back at predictions before the span, the rest at earlier samples.
    for (let i = 0; i < 10; i++) {
      const t = first + i * MINUTE;
      // Twelve five-minute steps make an hour, so a rise of 0.01 m between the two heights is a
      // speed of 0.12 m per hour.
      expect(r.speeds[i]).toBeCloseTo((height(t) - height(t - 5 * MINUTE)) * 12, 5);
    }
    expect(r.heights).toHaveLength(10);
  });

  it('carries current speeds from both components divided by the depth', async () => {
    const m = await dayView(new Date(2026, 5, 1), currents);
    const depth = currents.depth!;
    for (const s of [m.tideList[0], m.tideList[900]]) {
      // Each component has its own constants and is divided by the depth before the two are
      // combined. No datum is added, unlike for heights.
      const u = engineOf(currents.ua!, currents.ub!).tide(...utc(s.time)) / depth;
      const v = engineOf(currents.va!, currents.vb!).tide(...utc(s.time)) / depth;
      expect(s.speed).toBeCloseTo(TideAPI.getTideFlowAndDir(u, v).speed, 4);
    }
    // Keeps the comparison above from passing on a curve that is zero throughout.
    expect(m.maxSpeed).toBeGreaterThan(0.5);
    expect(m.minSpeed).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ['a depth of 0', { depth: 0 }],
    ['no depth', { depth: null }],
    ['a short current list', { u: { a: [0.1], b: [0.1] } }],
  ])('treats a place with %s as one without currents', async (_, change) => {
    // Each change makes curveConstantsOf leave the currents out, so speeds fall back to the
    // five-minute height difference. A depth of 0 would otherwise give infinite components.
    const c = fixtureConstants('CES', change);
    const m = await dayView(new Date(2026, 5, 1), c);
    const s = m.tideList[10];
    expect(Number.isFinite(m.maxSpeed)).toBe(true);
    expect(s.speed).toBeCloseTo((height(s.time, c) - height(s.time - 5 * MINUTE, c)) * 12, 5);
  });

  it('switches speeds off', async () => {
    const m = await dayView(new Date(2026, 5, 1), currents, false);
    expect(m.tideList.every((s) => s.speed === 0)).toBe(true);
    expect([m.maxSpeed, m.minSpeed]).toEqual([0, 0]);
  });

  it('reports the true highest height of a curve below 0 m', async () => {
    // A datum of −10 puts the whole curve below zero, where a maximum that started from 0 would
    // never be replaced.
    const m = await dayView(new Date(2026, 5, 1), fixtureConstants('XM', { datum: -10 }));
    expect(m.maxTideHeight).toBeLessThan(0);
    expect(m.maxTideHeight).toBeCloseTo(Math.max(...m.tideList.map((s) => s.height)), 1);
  });

  it('memoises a curve by place and span', async () => {
    const run = vi.spyOn(inlineCurveRunner, 'run');
    const a = await dayView(new Date(2026, 5, 1, 9));
    // 09:00 and 17:00 have the same local midnight, hence the same span and key; 2 June has
    // another. That makes two runs for three calls, and the first two get the very same model.
    const b = await dayView(new Date(2026, 5, 1, 17));
    const c = await dayView(new Date(2026, 5, 2));
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('span view', () => {
  it('of one instant keeps 240 minutes from start − 2 h, with the start’s seconds', async () => {
    const start = new Date(2026, 5, 1, 8, 30, 45);
    const m = (await TideAPI.getTideDataForMinutesByConstants(start, start, xiamen))!;
    // With start and end equal, the two hours kept on either side make 240 minutes.
    expect(m.tideList).toHaveLength(240);
    expect(m.tideList[0].time).toBe(start.getTime() - 2 * HOUR);
    expect(m.tideList[0].height).toBeCloseTo(height(start.getTime() - 2 * HOUR), 5);
  });

  it('of twelve days runs from start − 2 h to end + 2 h', async () => {
    const start = new Date(2026, 5, 1);
    const end = new Date(2026, 5, 12, 23, 59, 59);
    const m = (await TideAPI.getTideDataForMinutesByConstants(start, end, xiamen))!;
    expect(m.startTime.getTime()).toBe(start.getTime() - 2 * HOUR);
    // Samples step in whole minutes from the start's second 0 while the end carries 59 seconds, so
    // the last one need not fall on end + 2 h exactly.
    expect(m.endTime.getTime()).toBeGreaterThan(end.getTime() + 2 * HOUR - 2 * MINUTE);
    expect(m.endTime.getTime()).toBeLessThanOrEqual(end.getTime() + 2 * HOUR);
  });

  it('answers no data for an end before its start', async () => {
    const start = new Date(2026, 5, 1, 12);
    expect(
      await TideAPI.getTideDataForMinutesByConstants(start, new Date(start.getTime() - 5 * HOUR), xiamen),
    ).toBeNull();
  });
});

describe('small ranges', () => {
  it('records no second extreme less than 0.1 m away from the first', async () => {
    const a = Array(15).fill(0);
    const b = Array(15).fill(0);
    // A single component of 0.04 swings about 0.08 m from top to bottom, under the 0.1 m that a
    // further extreme needs.
    a[0] = 0.04;
    const start = new Date(2026, 5, 1);
    const c = fixtureConstants('XM', { hc: { a, b } });
    const m = (await TideAPI.getTideDataForMinutesByConstants(start, new Date(2026, 5, 5), c))!;
    expect(m.extremeList).toHaveLength(1);
    // A top rises from the minute before and does not rise after, so a flat top counts once, at
    // its first minute.
    const peaks = m.tideList.filter(
      (s, i, l) => i > 0 && i < l.length - 1 && l[i - 1].height < s.height && s.height >= l[i + 1].height,
    );
    expect(peaks.length).toBeGreaterThan(2);
    // The tops passed over are still in the curve but keep the rising kind, so nothing marks them
    // as high water.
    expect(peaks.filter((p) => p !== m.extremeList[0]).every((p) => p.kind === TIDE_KIND.rising)).toBe(true);
  });
});

describe('axis bounds', () => {
  // The maximum is twice the datum, rounded, and at least 3: 1.75 gives 3.5 and so 4, while 1.2
  // gives 2.4, rounds to 2 and is raised to 3.
  it.each([
    [1.2, 3],
    [1.75, 4],
    [2.4, 5],
    [0, 3],
    [-1, 3],
  ])('datum %d gives yAxisMax %d and yAxisMin 0', async (datum, max) => {
    const m = await dayView(new Date(2026, 5, 1), fixtureConstants('XM', { datum }));
    expect([m.yAxisMax, m.yAxisMin, m.datum]).toEqual([max, 0, datum]);
  });
});

describe('getTideFlowAndDir', () => {
  // The direction is the one the current comes from, so v = 1 alone reads 180°. The row with −0 is
  // there because Math.atan2 tells −0 from 0, and the angle must still come out as 0 and not 360.
  it.each([
    [0.3, 0.4, 0.5, 216.87],
    [1.23456, 0, 1.2346, 270],
    [0, 1, 1, 180],
    [-1, 0, 1, 90],
    [0, -1, 1, 0],
    [-0, -1, 1, 0],
  ])('u %d, v %d: speed %d from %d°', (u, v, speed, dir) => {
    const item = TideAPI.getTideFlowAndDir(u, v);
    expect(item.speed).toBe(speed);
    expect(item.dir).toBeCloseTo(dir, 2);
    expect(item.dir).toBeGreaterThanOrEqual(0);
    expect(item.dir).toBeLessThan(360);
  });
});

describe('getTideBarDataByConstantsForDay', () => {
  it('answers the highest and lowest minute of the local day', async () => {
    const day = new Date(2026, 5, 1);
    // The time of 13:00 must not matter: the range starts at local midnight, as the expected
    // heights do.
    const bar = await TideAPI.getTideBarDataByConstantsForDay(new Date(2026, 5, 1, 13), xiamen);
    const heights = Array.from({ length: 1440 }, (_, i) => height(day.getTime() + i * MINUTE));
    expect(bar.maxTideHeight).toBeCloseTo(Math.max(...heights), 6);
    expect(bar.minTideHeight).toBeCloseTo(Math.min(...heights), 6);
  });

  it('answers the days of a range table together, each as the single-day answer', async () => {
    // The days are neither adjacent nor at midnight, so the list must keep its order and cut each
    // date to its own local day.
    const days = [new Date(2026, 5, 1, 13), new Date(2026, 5, 2), new Date(2026, 5, 30, 23, 59)];
    const bars = await TideAPI.getTideBarDataByConstantsForDays(days, xiamen);
    const one = await Promise.all(days.map((d) => TideAPI.getTideBarDataByConstantsForDay(d, xiamen)));
    expect(bars).toEqual(one);
  });

  it('answers an empty list when the computation fails', async () => {
    // The rejection applies to one call; the method logs it and answers an empty list instead of
    // rejecting.
    const ranges = vi.spyOn(inlineCurveRunner, 'ranges').mockRejectedValueOnce(new Error('worker gone'));
    expect(await TideAPI.getTideBarDataByConstantsForDays([new Date(2026, 5, 1)], xiamen)).toEqual([]);
    ranges.mockRestore();
  });
});
