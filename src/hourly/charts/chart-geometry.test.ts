/*
 * Tests the hourly chart's pure calculations without a canvas: layout and visible hours, gesture
 * state, borrowed records, value scales, series segments and the placing of the selection boxes.
 * Most cases use a canvas of 360 by 600 and slots 11 wide, so the expected numbers can be worked
 * out by hand. The gesture tests pass one mutable state object through a sequence of calls, so the
 * order of those calls is part of what they check. The series tests chain the modules as the
 * painter does: viewport, then ranges, then the air scale, then the segments.
 */
import { describe, expect, it } from 'vitest';
import { cmems, hour, hours, wave } from '../test-support';
import {
  backFill,
  canvasX,
  chartBands,
  indexOfTranslateX,
  infoWindowGoesLeft,
  lineScale,
  lineWidth,
  rectBottom,
  scanRanges,
  selectedIndex,
  selectionAt,
  viewportOf,
  yOf,
} from './chart-geometry';
import { ChartGestures, decelerate, initialGestureState } from './chart-gestures';
import { timeBoxCentre } from './chart-painter';
import { buildSeries } from './chart-series';

describe('bands and visible hours', () => {
  it('divides a canvas of 600 into weather, dates, waves and currents', () => {
    const b = chartBands(360, 600);
    // Waves and currents take 0.2 × 600 = 120 each and the date strip 28, which leaves 332 for the
    // weather.
    expect([b.weather, b.date, b.wave, b.cmems].map((r) => [r.top, rectBottom(r)])).toEqual([
      [0, 332],
      [332, 360],
      [360, 480],
      [480, 600],
    ]);
  });

  it.each([
    // count, zoom, scroll, smallest scroll, first and last visible
    [48, 1, 0, -173.5, 0, 32],
    [48, 1, -173.5, -173.5, 15, 47],
    [10, 1, 0, 0, 0, 9],
    [72, 2.2, 0, -633.864, 0, 14],
    [72, 0.2, 0, 0, 0, 71],
  ])('%i hours at zoom %f, scroll %f: limit %f, hours %i to %i', (count, zoom, scroll, min, start, stop) => {
    const v = viewportOf(count, 360, 600, zoom, scroll);
    // For 48 hours at zoom 1 the limit is 360 − 528 − 5.5 = −173.5. Ten hours fit the canvas, so
    // the positive result is cut to 0.
    expect(v.minScroll).toBeCloseTo(min, 3);
    // At scroll 0 the right edge is data x 360, and (360 − 5.5) / 11 ≈ 32.2 gives hour 32 as the
    // last.
    expect([v.startIndex, v.stopIndex]).toEqual([start, stop]);
  });

  it('holds a scroll beyond its own limit at the limit', () => {
    expect(viewportOf(48, 360, 600, 1, -900).translateX).toBe(-173.5);
    expect(viewportOf(10, 360, 600, 1, -50).translateX).toBe(0);
  });

  it.each([
    [11, 1],
    [16.5, 1],
    [-50, 0],
    [1e6, 47],
  ])('data x %f is nearest hour %i', (x, index) => {
    // 11 lies halfway between the centres 5.5 and 16.5 and goes to the later hour; 16.5 is a
    // centre itself. Values beyond either end give the first or last hour.
    expect(indexOfTranslateX(x, 48)).toBe(index);
  });

  it('keeps the selection within the visible hours', () => {
    const v = viewportOf(48, 360, 600, 1, -100);
    expect(selectedIndex(v, 359.9)).toBe(v.stopIndex);
    // Canvas x −20 is data x 80, nearest hour 7, but the left edge at data x 100 makes hour 9 the
    // first visible one, so 9 is selected.
    expect(selectedIndex(v, -20)).toBe(v.startIndex);
    expect(canvasX(v, 10)).toBeCloseTo(10 * 11 + 5.5 - 100);
  });
});

describe('gestures', () => {
  it('keeps the zoom within 0.2 and 2.2, and a second pinch starts where the first ended', () => {
    const s = initialGestureState();
    ChartGestures.pinchStart(s);
    ChartGestures.pinchUpdate(s, 3);
    expect(s.scaleX).toBe(2.2);
    // The factor multiplies the zoom at the end of the last pinch, still 1 here, and not the
    // clamped 2.2; so 0.1 gives 0.1 and is raised to 0.2.
    ChartGestures.pinchUpdate(s, 0.1);
    expect(s.scaleX).toBe(0.2);
    ChartGestures.pinchUpdate(s, 1.5);
    ChartGestures.pinchEnd(s, 0);
    ChartGestures.pinchStart(s);
    ChartGestures.pinchUpdate(s, 1.2);
    // The first pinch ended at 1.5, and 1.5 × 1.2 = 1.8.
    expect(s.scaleX).toBeCloseTo(1.8);
  });

  it('keeps the gestures apart', () => {
    const s = initialGestureState();
    s.minScroll = -173.5;
    ChartGestures.dragStart(s);
    // The drag flag blocks pinching until flingDone or dragCancel clears it, so a fling still
    // running blocks it as well.
    expect(ChartGestures.pinchUpdate(s, 2)).toBe(false);
    ChartGestures.flingDone(s);
    ChartGestures.longPressStart(s, 100);
    // A long press refuses both other gestures; the refused calls must leave zoom and scroll as
    // they were, which the last line confirms.
    expect(ChartGestures.dragUpdate(s, -40)).toBe(false);
    expect(ChartGestures.pinchUpdate(s, 2)).toBe(false);
    ChartGestures.longPressEnd(s);
    ChartGestures.pinchStart(s);
    expect(ChartGestures.dragUpdate(s, -40)).toBe(false);
    expect([s.scaleX, s.scrollX]).toEqual([1, 0]);
  });

  it('drags within the scroll limits, at the zoom', () => {
    const s = initialGestureState();
    s.minScroll = -173.5;
    ChartGestures.dragUpdate(s, 30);
    expect(s.scrollX).toBe(0);
    ChartGestures.dragUpdate(s, -500);
    expect(s.scrollX).toBe(-173.5);
    s.scrollX = 0;
    s.scaleX = 2;
    ChartGestures.dragUpdate(s, -40);
    // 40 canvas pixels at zoom 2 are 20 data pixels.
    expect(s.scrollX).toBe(-20);
  });

  it('flings by half the release velocity over the zoom and stops at the end it reaches', () => {
    const s = initialGestureState();
    s.minScroll = -173.5;
    ChartGestures.dragStart(s);
    const to = ChartGestures.flingTarget(s, -1000);
    // The target is not clamped: 0 − 1000 × 0.5 = −500 lies beyond the limit, and flingTick does
    // the stopping.
    expect(to).toBe(-500);
    const ticks: number[] = [];
    // Plays the fling in 36 even steps. At step 7 the curve gives about 0.351, so the value −175.5
    // passes −173.5 and the tick answers false.
    for (let t = 1 / 36; t <= 1; t += 1 / 36) {
      const going = ChartGestures.flingTick(s, to * decelerate(t));
      ticks.push(s.scrollX);
      if (!going) break;
    }
    expect(ticks.at(-1)).toBe(-173.5);
    expect(ticks.length).toBeLessThan(36);
    ChartGestures.flingDone(s);
    expect(ChartGestures.pinchUpdate(s, 1.5)).toBe(true);
    s.scaleX = 2;
    // A copy with scroll 0 leaves the state itself untouched; at zoom 2 the distance halves to
    // −250.
    expect(ChartGestures.flingTarget({ ...s, scrollX: 0 }, -1000)).toBe(-250);
  });

  it('brings the scroll back within the limit of the new zoom when a pinch ends', () => {
    const s = initialGestureState();
    s.scrollX = -170;
    ChartGestures.pinchStart(s);
    ChartGestures.pinchUpdate(s, 0.5);
    // At zoom 0.5 the canvas shows 720 data pixels, more than the 48 hours need, so the limit is 0
    // and the old scroll of −170 must go.
    ChartGestures.pinchEnd(s, viewportOf(48, 360, 600, s.scaleX, 0).minScroll);
    expect(s.scrollX).toBe(0);
  });
});

describe('hour maps', () => {
  it('lends an hour the record of up to three hours before', () => {
    const t = 1_800_000_000;
    const list = [hour({ ftime: t }), hour({ ftime: t + 3600 }), hour({ ftime: t + 4 * 3600 })];
    const source = new Map([
      [t - 10800, 'a'],
      [t - 7200, 'b'],
      [t + 3600, 'c'],
    ]);
    const filled = backFill(list, source);
    // The hour at t has no record of its own; one hour back is empty, so the record two hours back
    // wins over the one three hours back.
    expect(filled.get(t)).toBe('b');
    expect(filled.get(t + 3600)).toBe('c');
    // Borrowed from exactly three hours earlier, the furthest step allowed.
    expect(filled.get(t + 4 * 3600)).toBe('c');
    // No weather hour has this time, yet its record stays in the map.
    expect(filled.get(t - 10800)).toBe('a');
    // With nothing in reach the entry is null, not absent.
    expect(backFill([hour({ ftime: t + 99 * 3600 })], source).get(t + 99 * 3600)).toBeNull();
  });
});

describe('value ranges and scales', () => {
  const none = new Map();

  it('widens a temperature span of less than 15 degrees downwards', () => {
    const list = hours(3, undefined, 1, (i) => ({ tmp2: [20, 25, 22][i] }));
    const surface = new Map([[list[0].ftime, cmems(list[0].ftime, { thetao: 15 })]]);
    const r = scanRanges(list, surface, none, 0, 2);
    // Air and sea together span 15 to 25, only 10 degrees, so the lower end drops to 25 − 15 = 10.
    // The air extremes ignore the sea, so the coldest air hour is still hour 0 with 20.
    expect([r.tempMax, r.tempMin, r.airMaxIndex, r.airMinIndex]).toEqual([25, 10, 1, 0]);
  });

  it('marks the warmest of cold hours and the first of equal ones', () => {
    const cold = scanRanges(
      hours(3, undefined, 1, (i) => ({ tmp2: [-8, -3, -5][i] })),
      none,
      none,
      0,
      2,
    );
    // The search starts below any real temperature; starting from 0 would never find a maximum
    // among these hours.
    expect([cold.airMax, cold.airMaxIndex]).toEqual([-3, 1]);
    const flat = scanRanges(
      hours(3, undefined, 1, () => ({ tmp2: 4 })),
      none,
      none,
      0,
      2,
    );
    expect([flat.airMaxIndex, flat.airMinIndex, flat.tempMin]).toEqual([0, 0, -11]);
  });

  it('rescales to the hours in view', () => {
    const list = hours(48, undefined, 1, (i) => ({ tmp2: i < 5 ? 35 : 20 }));
    expect(scanRanges(list, none, none, 0, 32).tempMax).toBe(35);
    // The hours of 35 degrees, 0 to 4, lie outside 15 to 47 and must not stretch the scale.
    expect(scanRanges(list, none, none, 15, 47).tempMax).toBe(20);
  });

  it('counts the wave of an hour without a sea-surface record', () => {
    const list = hours(2);
    // The sea-surface map stays empty here, so the wave lookup must not depend on it.
    const waves = new Map([[list[1].ftime, wave({ vhm0: 2 })]]);
    const r = scanRanges(list, none, waves, 0, 1);
    expect([r.waveMax, r.waveMaxIndex]).toEqual([2, 1]);
  });

  it('puts an all-calm sea on the top of the wave content', () => {
    const band = chartBands(360, 600).wave;
    const s = lineScale('wave', band, 0, 0);
    // With maximum and minimum both 0 the wave scale still runs from 0 down to −6, which avoids a
    // division by zero; the value 0 lands at the 16 pixel inset.
    expect(yOf(s, 0)).toBe(band.top + 16);
  });

  it.each([
    // series, zoom, width in data pixels
    ['air', 2.2, 2],
    ['tidal', 2.2, 1],
    ['water', 2.2, 1 / 2.2],
    ['wave', 2.2, 1 / 2.2],
    ['ocean', 2.2, 1 / 2.2],
    ['water', 1, 1],
    ['tidal', 0.5, 1],
  ] as const)('a %s line at zoom %f is %f wide', (series, zoom, width) => {
    expect(lineWidth(series, zoom)).toBeCloseTo(width);
  });
});

describe('series shapes', () => {
  const v = viewportOf(4, 360, 600, 1, 0);
  const list = hours(4);
  const data = (
    waves: Map<number, ReturnType<typeof wave>>,
    surface: Map<number, ReturnType<typeof cmems>>,
  ) => {
    const ranges = scanRanges(list, surface, waves, v.startIndex, v.stopIndex);
    return buildSeries(
      v,
      { weatherList: list, cmemsByHour: surface, waveByHour: waves },
      ranges,
      lineScale('air', v.bands.weather, ranges.tempMax, ranges.tempMin),
    );
  };

  it('starts at the left edge and leaves a gap where a neighbour lacks its record', () => {
    const waves = new Map([0, 1, 3].map((i) => [list[i].ftime, wave({ vhm0: i })]));
    const surface = new Map([0, 2, 3].map((i) => [list[i].ftime, cmems(list[i].ftime)]));
    const s = data(waves, surface);
    // Each segment is four numbers: x and y of its start, then of its end. The first runs level
    // from the edge to the centre of hour 0.
    expect(s.air.slice(0, 4)).toEqual([0, s.air[1], 5.5, s.air[1]]);
    // Waves: hours 0 and 1, then the gap around hour 2.
    expect(s.wave.length / 4).toBe(2);
    expect([...s.periodBars.values()].flat().length / 4).toBe(2);
    // Currents miss hour 1 and the piece into hour 2; the water temperature runs on flat into hour 2.
    expect(s.tidal.length / 4).toBe(2);
    expect(s.water.length / 4).toBe(3);
    const into2 = s.water.slice(4, 8);
    // Equal y at both ends: the piece into hour 2 is level.
    expect(into2[1]).toBe(into2[3]);
  });

  it('draws a gust box only when the gusts reach a higher level', () => {
    const windy = hours(2, undefined, 1, (i) => (i === 0 ? { speed: 5, gust: 12 } : { speed: 8, gust: 7 }));
    const ranges = scanRanges(windy, new Map(), new Map(), 0, 1);
    const s = buildSeries(
      viewportOf(2, 360, 600, 1, 0),
      { weatherList: windy, cmemsByHour: new Map(), waveByHour: new Map() },
      ranges,
      lineScale('air', v.bands.weather, ranges.tempMax, ranges.tempMin),
    );
    expect([...s.windBars.values()].flat().length / 4).toBe(2);
    // Hour 0 has gusts of 12 over wind of 5 and gets a box; hour 1 has gusts of 7 below wind of 8
    // and gets none.
    expect([...s.gustBoxes.values()].flat().length / 4).toBe(1);
  });
});

describe('selection boxes', () => {
  it.each([
    [20, 56],
    [180, 180],
    [355, 304],
  ])('the time box of a cross line at %f of 360 centres on %f', (x, want) => {
    // With a text 100 wide, positions within 110 of an edge are pinned: 50 + 6 = 56 on the left
    // and 360 − 56 = 304 on the right.
    expect(timeBoxCentre(x, 360, 100)).toBe(want);
  });

  it.each([
    [179.9, false],
    [180, true],
    [300, true],
  ])('a point at %f of 360 sends the info window to the left edge: %s', (x, left) => {
    expect(infoWindowGoesLeft(x, 360)).toBe(left);
  });

  it.each([
    // finger x, hour, side: the side follows the hour's point, not the finger
    [-20, 9, false],
    [170, 24, false],
    [178, 25, true],
    [500, 41, true],
  ])('a long press at %f of 360 (scroll -100) selects hour %i, window to the left: %s', (x, index, left) => {
    const v = viewportOf(48, 360, 600, 1, -100);
    // Finger 178 is left of the middle, but hour 25 sits at 275 + 5.5 − 100 = 180.5, so the window
    // goes left. Fingers beyond the canvas select the first or last visible hour, 9 or 41.
    expect(selectionAt(v, x)).toEqual({ index, isLeft: left });
  });
});
