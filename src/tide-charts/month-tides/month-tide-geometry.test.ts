/*
 * Checks the pure layout arithmetic of the ten-day tide chart with hand-worked numbers. The cases
 * share one scale, a quarter pixel per minute, and mostly one page: 14,640 samples from 22:00 on
 * 20 June, 3660 pixels wide. Dates are built from local parts because the geometry reads local
 * hours.
 */
import { describe, expect, it } from 'vitest';
import {
  cursorX,
  gridCentimetres,
  heightAxisTicks,
  hourTicks,
  midnightIndices,
  pagingButtons,
  peerSpeedHeight,
  sampleIndexAt,
} from './month-tide-geometry';

const DAY = 86_400_000;
const today = new Date(2026, 5, 22).getTime();

describe('ten-day chart geometry', () => {
  // The last row hits the right-hand limit: 3500 + 200 = 3700 is past 3660 - 48 = 3612, so the
  // cursor stops there.
  it.each([
    [0, 200],
    [500, 700],
    [3500, 3660 - 48],
  ])('a scroll of %i puts the cursor at %i', (scroll, x) => {
    expect(cursorX(scroll, 3660)).toBe(x);
  });

  it('puts the first cursor on sample 800, 11:20 of the first day', () => {
    const first = new Date(2026, 5, 20, 22).getTime();
    const i = sampleIndexAt(cursorX(0, 3660), 14_640);
    expect(i).toBe(800);
    expect(new Date(first + i * 60_000).getHours()).toBe(11);
  });

  it('draws whole metres from 0 and marks half metres on the axis, below 0 too', () => {
    // Top 3 m on a 260-high chart: 0.6 pixels per centimetre.
    expect(gridCentimetres(3, 0, 260)).toEqual([0, 100, 200, 300]);
    // The 40-pixel margins add 66 cm at each end, so ticks run from -50 to 350 while the metre at
    // 400 stays out.
    const ticks = heightAxisTicks(3, 0, 260);
    expect(ticks.filter((t) => t.label !== null).map((t) => t.label)).toEqual(['0', '1', '2', '3']);
    expect(ticks.filter((t) => t.label === null).map((t) => t.k)).toEqual([-50, 50, 150, 250, 350]);
    // A larger top on the same chart: the 40-pixel margin passes a metre below 0.
    expect(heightAxisTicks(8, 0, 260).find((t) => t.label === '-1')).toBeTruthy();
    expect(gridCentimetres(8, 0, 260)[0]).toBe(0);
  });

  it('uses the whole canvas as the speed scale for a constant speed', () => {
    // Both speeds floor to 123 hundredths, which would otherwise divide by zero.
    expect(peerSpeedHeight(1.234, 1.236, 260)).toBe(260);
    expect(peerSpeedHeight(1, 0, 240)).toBe(0.4);
  });

  it('finds eleven midnights on a ten-day page, the first at x = 30', () => {
    const first = new Date(2026, 5, 20, 22).getTime();
    // The first midnight is 120 minutes in, and the eleventh, at sample 14,520, still precedes the
    // end at 14,640.
    const xs = midnightIndices(first, 14_640).map((i) => i * 0.25);
    expect(xs).toEqual(Array.from({ length: 11 }, (_, n) => 30 + 360 * n));
  });

  it('starts the time axis with an unlabelled tick and the first date at x = 30', () => {
    const first = new Date(2026, 5, 20, 22).getTime();
    const ticks = hourTicks(first, first + 14_639 * 60_000);
    expect(ticks[0]).toMatchObject({ x: 0, length: 3, label: null });
    expect(ticks.find((t) => t.label)).toMatchObject({ x: 30, length: 8, label: '06-21' });
    expect(ticks.find((t) => t.kind === 'time')).toMatchObject({ x: 120, label: '06:00' });
    // A tile's window holds only its own ticks.
    expect(hourTicks(first, first + 14_639 * 60_000, 360, 720).map((t) => t.x)).toEqual(
      ticks.filter((t) => t.x >= 360 && t.x < 720).map((t) => t.x),
    );
  });

  it.each([
    [-31, false, true],
    [-21, true, true],
    [-1, true, true],
    [39, true, false],
    [29, true, true],
  ])('a page starting %i days from today shows back %s and forward %s', (days, back, forward) => {
    // Ten hours into the day moves both 30-day limits later, so a start exactly 30 days back would
    // already hide the back button.
    const now = today + 10 * 3_600_000;
    expect(pagingButtons(today + days * DAY, now)).toEqual({ back, forward });
  });
});
