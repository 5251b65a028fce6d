// Geometry of the ten-day chart: a minute is a quarter pixel (an hour 15, a day 360), and the curve
// begins at 22:00 on the evening before the first day, so the first midnight lies at x = 30.
import { TideChartsHelper, wholeCm } from '../tide-charts-helper';

/** Pixels per curve sample (one minute). */
export const PX_PER_SAMPLE = 0.25;
export const MONTH_AXIS_SIZE = 28;
/** Width of one painted tile of the chart and of its time axis. */
export const TILE = 360;
/** The cursor stands this far right of the visible left edge. */
export const CURSOR_LEAD = 200;
export const DAY_MS = 86_400_000;
const PAGE_REACH_MS = 2_592_000_000;

/** The cursor's x for a scroll offset: 200 ahead of it, kept between 20 and the chart's end − 48. */
export function cursorX(scroll: number, chartWidth: number): number {
  return Math.max(20, Math.min(scroll + CURSOR_LEAD, chartWidth - MONTH_AXIS_SIZE - 20));
}

/** The curve sample under a cursor x. */
export function sampleIndexAt(x: number, n: number): number {
  return Math.max(0, Math.min(n - 1, Math.floor(x / PX_PER_SAMPLE)));
}

/** Pixels per hundredth of a speed unit: the span between the extremes takes a sixth of the canvas. */
export function peerSpeedHeight(maxSpeed: number, minSpeed: number, height: number): number {
  const a = Math.floor(maxSpeed * 100);
  const b = Math.floor(minSpeed * 100);
  return a === b ? height : height / 6 / (a - b);
}

/** Whole centimetre values of the grid (whole metres from 0 up into the top margin). */
export function gridCentimetres(top: number, bottom: number, height: number): number[] {
  const px = TideChartsHelper.getPeerHeight(top, bottom, height);
  const t = wholeCm(top);
  const b = wholeCm(bottom);
  const m = 40 / px;
  const out: number[] = [];
  for (let k = b - Math.floor(m); k < t + m; k++) if (k >= 0 && k % 100 === 0) out.push(k);
  return out;
}

/** Ticks of the height axis: whole metres labelled, half metres ticked, both margins included. */
export function heightAxisTicks(
  top: number,
  bottom: number,
  height: number,
): { k: number; y: number; label: string | null }[] {
  const t = wholeCm(top);
  const b = wholeCm(bottom);
  const e = (height - 80) / (t - b);
  const out: { k: number; y: number; label: string | null }[] = [];
  for (let k = b - Math.floor(40 / e); k < t + 40 / e; k++) {
    const y = height - 40 - (k - b) * e;
    if (k % 100 === 0) out.push({ k, y, label: String(Math.floor(k / 100)) });
    else if (k % 50 === 0) out.push({ k, y, label: null });
  }
  return out;
}

export type HourTick = { x: number; length: number; label: string | null; kind: 'date' | 'time' | 'plain' };

/**
 * Hour ticks of the time axis from the first to the last sample time; with a window [x0, x1), only the
 * ticks within it.
 */
export function hourTicks(start: number, end: number, x0 = 0, x1 = Number.POSITIVE_INFINITY): HourTick[] {
  if (end < start) return [];
  const firstMin = Math.floor(start / 60_000);
  const lastMin = Math.floor(end / 60_000);
  const out: HourTick[] = [];
  const skip = Math.max(0, Math.ceil(x0 / PX_PER_SAMPLE / 60));
  for (let t = firstMin + skip * 60; t <= lastMin && (t - firstMin) * PX_PER_SAMPLE < x1; t += 60) {
    const d = new Date(t * 60_000);
    const h = d.getHours();
    const x = (t - firstMin) * PX_PER_SAMPLE;
    const pad = (v: number) => String(v).padStart(2, '0');
    if (h === 0)
      out.push({ x, length: 8, label: `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, kind: 'date' });
    else if (h % 6 === 0) out.push({ x, length: 5, label: `${pad(h)}:${pad(d.getMinutes())}`, kind: 'time' });
    else out.push({ x, length: 3, label: null, kind: 'plain' });
  }
  return out;
}

/** Sample indices whose local time is a midnight. */
export function midnightIndices(first: number, n: number): number[] {
  const out: number[] = [];
  const d = new Date(first);
  let next = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  if (next < first) next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  while (true) {
    const i = Math.round((next - first) / 60_000);
    if (i >= n) break;
    out.push(i);
    const m = new Date(next);
    next = new Date(m.getFullYear(), m.getMonth(), m.getDate() + 1).getTime();
  }
  return out;
}

/** The chart's height on a sheet `screenWidth` wide (the phone's short side). */
export const monthChartHeight = (screenWidth: number): number => (260 * screenWidth) / 375;

const localMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** `dayCount` dates a day apart from `startDate`. */
export const daysFrom = (startDate: Date, dayCount: number): Date[] =>
  Array.from({ length: dayCount }, (_, i) => new Date(startDate.getTime() + i * DAY_MS));

/** The page a sheet opens on at `now`: ten days from yesterday. */
export function firstChartPage(now: number): { startDate: Date; dayCount: number; days: Date[] } {
  const startDate = new Date(now - DAY_MS);
  return { startDate, dayCount: 10, days: daysFrom(startDate, 10) };
}

/** The span of a page's curve: from the first day's midnight to the last second of its last day. */
export function chartSpan(days: readonly Date[]): { start: Date; end: Date } {
  const last = days[days.length - 1];
  return {
    start: localMidnight(days[0]),
    end: new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 59),
  };
}

/** Whether the paging buttons show for a page's first day. */
export function pagingButtons(startDate: number, now: number): { back: boolean; forward: boolean } {
  return { back: !(startDate < now - PAGE_REACH_MS), forward: !(startDate > now + PAGE_REACH_MS) };
}
