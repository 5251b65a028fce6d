/*
 * Checks the arithmetic behind the one-day tide chart without rendering it: pixel scales,
 * rounding, cursor lookup, grid and axis marks, column heights, day limits and height drags. Most
 * cases share one window of 1,679 minutes and a plot 216.5 px high, so figures from one group can
 * be followed into the next. Dates are built in local time, as the code under test reads them.
 */
import { describe, expect, it } from 'vitest';
import { VemEphemeris } from '../astro';
import { LightTheme } from '../shell/themes';
import { LocationTideDataModel } from '../tide/models/location-tide-data-model';
import { TideData } from '../tide/models/tide-data';
import { gridLineYs, xAxisMarks, yAxisMarks } from './chart-geometry';
import { ChartOffset } from './chart-offset';
import { TideChartConfig, withOpacity } from './tide-chart-config';
import { roundHalfAway, TideChartsHelper, wholeCm } from './tide-charts-helper';
import { cursorIndex, dayExtremes, plotHeight, showTideStatus, tideTypeHeight } from './tide-charts-layout';

/**
 * Compares the length first, so a missing or extra mark fails plainly, then each value to nine
 * decimals because the positions come from binary fractions.
 */
const close = (got: number[], want: number[]) => {
  expect(got).toHaveLength(want.length);
  for (const [i, g] of got.entries()) expect(g).toBeCloseTo(want[i], 9);
};

// The day curve of 15 June: 22:00 on the 14th to 01:59 on the 16th.
const FIRST = new Date(2026, 5, 14, 22, 0);
/**
 * 22:00 to 01:59 two dates later is 2 h + 24 h + 1 h 59 min = 1,679 minutes, hence 1,680 samples
 * at one a minute with both ends counted.
 */
const LAST = new Date(2026, 5, 16, 1, 59);

/**
 * Builds a curve that drawChart accepts unless a field is overridden. One sample is enough,
 * because drawChart asks only whether the list is empty.
 */
function model(change: Partial<{ list: TideData[]; extremes: TideData[]; min: number; max: number }> = {}) {
  const list = change.list ?? [new TideData(1, FIRST.getTime(), 0, 0)];
  return new LocationTideDataModel(
    list,
    change.extremes ?? [],
    'ws7gndvz8d',
    FIRST,
    LAST,
    change.max ?? 3,
    change.min ?? 0,
    0,
    0,
    3,
    0,
    1.5,
  );
}

describe('scales', () => {
  it('spreads the 1,679 minutes of a day curve over the plot width', () => {
    expect(TideChartsHelper.getPeerWidth(FIRST, LAST, 347)).toBeCloseTo(347 / 1679, 12);
  });

  // 80 px are margins, so 3 m on 216.5 px gives 136.5 / 300 = 0.455. Equal ends would divide by
  // zero and return the height instead. In the last row 300 / (307 − 7) is 1 only if 3.07 m counts
  // as 307 cm.
  it.each([
    [3, 0, 216.5, 0.455],
    [3, 3, 216.5, 216.5],
    [3.07, 0.07, 380, 1],
  ])('getPeerHeight(%d, %d, %d) = %d', (top, bottom, height, want) => {
    expect(TideChartsHelper.getPeerHeight(top, bottom, height)).toBeCloseTo(want, 12);
  });

  it('counts centimetres of metres that binary fractions put just below a whole one', () => {
    expect([wholeCm(3.07), wholeCm(0.29), wholeCm(-0.5), wholeCm(1.999)]).toEqual([307, 29, -50, 199]);
  });

  // The range from −0.8 to 1.2 is 200 hundredths. It takes a quarter of a canvas below 300 px and
  // a sixth from exactly 300 px on.
  it('gives zero speeds the whole canvas as scale, so the speed area is a 10 px band', () => {
    const scale = TideChartsHelper.getPeerSpeedHeight(0, 0, 216.5);
    expect(scale).toBe(216.5);
    expect(216.5 - Math.abs(0) * 100 * (scale / 2) - 10).toBe(206.5);
    expect(TideChartsHelper.getPeerSpeedHeight(1.2, -0.8, 216.5)).toBeCloseTo(216.5 / 4 / 200, 12);
    expect(TideChartsHelper.getPeerSpeedHeight(1.2, -0.8, 300)).toBeCloseTo(300 / 6 / 200, 12);
  });

  // The extra 30 seconds are floored away, so the first event stays at 480 × 0.5 = 240. Swapping
  // the two times must give the same pair.
  it('places the earlier sun event first, whichever it is', () => {
    const px = 0.5;
    const rise = FIRST.getTime() + 480 * 60_000 + 30_000;
    const set = FIRST.getTime() + 1260 * 60_000;
    const eph = (r: number, s: number) => new VemEphemeris(r, 0, s, 0, 0, 0, 0, 0);
    expect(TideChartsHelper.getSunLocation(eph(rise, set), FIRST, px)).toEqual([240, 630]);
    expect(TideChartsHelper.getSunLocation(eph(set, rise), FIRST, px)).toEqual([240, 630]);
  });

  it.each([
    ['an ordinary curve', model(), true],
    ['equal smallest and largest heights', model({ min: 1, max: 1 }), true],
    ['an empty curve', model({ list: [] }), false],
    ['a smallest height above the largest', model({ min: 2, max: 1 }), false],
  ])('drawChart of %s is %s', (_name, m, want) => {
    expect(TideChartsHelper.drawChart(m)).toBe(want);
  });

  // 0.3 × 255 = 76.5 goes to 77 and 0.1 × 255 = 25.5 to 26; the unsigned shift by 24 leaves just
  // the alpha byte.
  it('rounds halves away from zero and alpha by it', () => {
    expect([0.25, -0.25, 2.5, -2.5, -0.4].map((x) => roundHalfAway(x * 10))).toEqual([3, -3, 25, -25, -4]);
    expect([0.8, 0.3, 0.1].map((p) => withOpacity(0xff6688ff, p) >>> 24)).toEqual([204, 77, 26]);
  });
});

// The index is floored, so 346.99 px is still minute 1,678. 400 px would be minute 2,000 and is
// held at the last index, 1,679.
it.each([
  [20, 0.2, 1680, 100],
  [346.99, 347 / 1679, 1680, 1678],
  [400, 0.2, 1680, 1679],
  [0, 0.2, 1680, 0],
])('the cursor at x = %d, %d px a minute, %i samples reads sample %i', (x, px, count, want) => {
  expect(cursorIndex(x, px, count)).toBe(want);
});

describe('grid and axes', () => {
  it('draws a grid line at every whole metre of a 0–3 m axis, the top one 40 px below the top', () => {
    close(gridLineYs(3, 0, 0.455, 216.5), [176.5, 131, 85.5, 40]);
  });

  // At 0.455 px per cm the bottom value 0.5 m sits at 176.5, so 0 m lies 22.75 px lower. 0 and 4
  // are outside the range of 0.5 to 3.5 but still fall inside the 40 px margins.
  it('labels the axis moved by +0.5 m at the unshifted positions', () => {
    const marks = yAxisMarks(3.5, 0.5, 216.5);
    const labels = marks.filter((m) => m.label !== undefined);
    expect(labels.map((m) => m.label)).toEqual(['0', '2', '4']);
    close(
      labels.map((m) => m.y),
      [199.25, 108.25, 17.25],
    );
    close(
      marks.filter((m) => m.tick === 3).map((m) => m.y),
      [199.25, 153.75, 108.25, 62.75, 17.25],
    );
  });

  // The scale is 120 / 300 = 0.4, which would put 2 m at y = 0, the very top edge; it gets no
  // label.
  it('labels negative even metres with their sign and draws nothing for an upside-down range', () => {
    expect(
      yAxisMarks(1, -2, 200)
        .filter((m) => m.label)
        .map((m) => m.label),
    ).toEqual(['-2', '0']);
    expect(yAxisMarks(1, 2, 200)).toEqual([]);
  });

  // Hours run from 22:00 to 01:00 two dates later, 28 in all, the last at 27 × 60 = 1,620 minutes.
  // Dividing x by px turns positions back into minutes.
  it('ticks the time axis every hour with dates at midnight and times at 6, 12 and 18', () => {
    const px = 347 / 1679;
    const marks = xAxisMarks(FIRST, LAST, px);
    expect(marks).toHaveLength(28);
    expect(marks[0]).toEqual({ x: 0, tick: 3 });
    const labelled = marks.filter((m) => m.label).map((m) => [m.label, Math.round(m.x / px)]);
    expect(labelled).toEqual([
      ['06-15', 120],
      ['06:00', 480],
      ['12:00', 840],
      ['18:00', 1200],
      ['06-16', 1560],
    ]);
    expect(Math.round(marks[27].x / px)).toBe(1620);
    expect(xAxisMarks(LAST, FIRST, px)).toEqual([]);
  });
});

describe('the chart column', () => {
  const config = TideChartConfig.instance(LightTheme.themeData);
  const at = (h: number, m: number, kind: number, day = 15) =>
    new TideData(1, new Date(2026, 5, day, h, m).getTime(), 0, kind);

  // The list is 2 × 28 + 30 = 86, and 520 − 86 − 28 − 48.5 − 52 − 57 − 32 = 216.5. Without the
  // strip its 48.5 px return to the plot. An empty list keeps its header row, 30 × 1.5 = 45.
  it('gives a plot of 216.5 px on the tide tab with two highs, two lows and the status strip', () => {
    const list = [at(0, 2, 1), at(5, 43, -1), at(11, 53, 1), at(18, 5, -1)];
    const listH = tideTypeHeight(list, 1);
    expect(listH).toBe(86);
    expect(plotHeight(520, listH, true, true, config)).toBe(216.5);
    expect(plotHeight(520, listH, false, true, config)).toBe(265);
    expect(tideTypeHeight([], 1.5)).toBe(45);
  });

  it('lists an extreme at 23:59 under its day and one at exactly 00:00 under no day', () => {
    const list = [at(0, 0, 1), at(6, 0, -1), at(23, 59, 1), at(0, 0, -1, 16)];
    expect(dayExtremes(list, new Date(2026, 5, 15, 13)).map((e) => e.time)).toEqual([
      list[1].time,
      list[2].time,
    ]);
    expect(dayExtremes(list, new Date(2026, 5, 16))).toEqual([]);
  });

  // The day check gets no clock value, so the test works from the real present. An extreme in the
  // current minute counts neither as before nor as after it.
  it('shows the status strip only today and strictly between two extremes', () => {
    const now = Date.now();
    const e = (minutes: number, kind: number) => new TideData(1, now + minutes * 60_000, 0, kind);
    const today = new Date(now);
    expect(showTideStatus([e(-60, 1), e(60, -1)], today, now)).toBe(true);
    expect(showTideStatus([e(-60, 1), e(60, -1)], new Date(now + 86_400_000 * 2), now)).toBe(false);
    expect(showTideStatus([e(0, 1), e(60, -1)], today, now)).toBe(false);
    expect(showTideStatus([e(-60, 1), e(0, -1)], today, now)).toBe(false);
    expect(showTideStatus([], today, now)).toBe(false);
  });

  // The drag is floored to whole pixels before doubling: 49.9 gives 49 × 2 = 98 and −0.5 gives −1
  // × 2 = −2.
  it.each([
    [49, 98],
    [50, 100],
    [-1, -2],
    [49.9, 98],
    [-0.5, -2],
  ])('a vertical drag of %d px shifts by %d cm', (dy, cm) => {
    expect(ChartOffset.dragCmOf(dy)).toBe(cm);
  });

  // Each drag of 3.5 px adds 6 whole centimetres, and seven make 42. Summing metres instead could
  // gather binary error.
  it('keeps committed shifts exact over many drags', () => {
    let o = new ChartOffset();
    for (let i = 0; i < 7; i++) o = new ChartOffset(o.offsetX, 0, o.offsetCm + ChartOffset.dragCmOf(3.5));
    expect(o.offsetHeight).toBe(0.42);
    expect(o.totalShift.toFixed(2)).toBe('0.42');
  });
});
