// The geometry of the hourly chart: bands, slots, the visible hours, the hour under a finger, the
// value ranges and scales of the series. Pure, so that every rule is tested without a canvas.
//
// Coordinates: record i sits at data x = i × 11 + 5.5 (the centre of its slot); on the canvas it is
// drawn at (x + translateX) × scaleX, and a canvas x maps back to data as x / scaleX − translateX.
import type { CmemsModel } from '../../weather/models/cmems-model';
import type { GFSWeatherModel } from '../../weather/models/gfs-weather-model';
import type { WaveModel } from '../../weather/models/wave-model';

/** The chart's metrics. */
export const ZChartStyle = {
  dateHeight: 28,
  pointWidth: 11,
  barWidth: 8.5,
  crossBandWidth: 8.5,
  lineWidth: 1,
  crossLineWidth: 1,
  gridRows: 4,
  gridColumns: 4,
} as const;

export const POINT_WIDTH = ZChartStyle.pointWidth;
const HALF_POINT = POINT_WIDTH / 2;

export const MIN_SCALE = 0.2;
export const MAX_SCALE = 2.2;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const rectBottom = (r: Rect) => r.top + r.height;

export interface Bands {
  weather: Rect;
  date: Rect;
  wave: Rect;
  cmems: Rect;
}

/** Weather over 0.6 H − 28, the date strip, then waves and currents at 0.2 H each. */
export function chartBands(width: number, height: number): Bands {
  const c = 0.2 * height;
  const weatherHeight = height - c - c - ZChartStyle.dateHeight;
  const weather = { left: 0, top: 0, width, height: weatherHeight };
  const date = { left: 0, top: weatherHeight, width, height: ZChartStyle.dateHeight };
  const wave = { left: 0, top: rectBottom(date), width, height: c };
  const cmems = { left: 0, top: rectBottom(wave), width, height: c };
  return { weather, date, wave, cmems };
}

export const getX = (index: number) => index * POINT_WIDTH + HALF_POINT;

/**
 * The smallest scroll: the last record's centre one slot (at the zoom) left of the right edge; 0 when
 * the whole series fits.
 */
export function minScrollOf(count: number, width: number, scaleX: number): number {
  const m = width / scaleX - count * POINT_WIDTH - HALF_POINT;
  return Math.min(m, 0);
}

/** The record whose centre is nearest data x (a point halfway goes to the later one); 0 without records. */
export function indexOfTranslateX(x: number, count: number): number {
  let start = 0;
  let end = count - 1;
  if (end < 0) return 0;
  // Bisection over the slots; the centres are evenly spaced, but the search keeps the tie rule plain.
  while (end - start > 1) {
    const mid = start + Math.floor((end - start) / 2);
    const xm = getX(mid);
    if (x < xm) end = mid;
    else if (x > xm) start = mid;
    else return mid;
  }
  if (start === end) return start;
  return Math.abs(x - getX(start)) < Math.abs(x - getX(end)) ? start : end;
}

export interface Viewport {
  count: number;
  width: number;
  height: number;
  scaleX: number;
  /** Scroll in data pixels, from `minScroll` to 0. */
  translateX: number;
  minScroll: number;
  startIndex: number;
  stopIndex: number;
  bands: Bands;
}

/** The visible hours at a zoom and scroll; the scroll is clamped to this chart's own limits. */
export function viewportOf(
  count: number,
  width: number,
  height: number,
  scaleX: number,
  scrollX: number,
): Viewport {
  const minScroll = minScrollOf(count, width, scaleX);
  const translateX = clamp(scrollX, minScroll, 0);
  return {
    count,
    width,
    height,
    scaleX,
    translateX,
    minScroll,
    startIndex: indexOfTranslateX(0 / scaleX - translateX, count),
    stopIndex: indexOfTranslateX(width / scaleX - translateX, count),
    bands: chartBands(width, height),
  };
}

/** The canvas x of record i. */
export const canvasX = (v: Viewport, index: number) => (getX(index) + v.translateX) * v.scaleX;

/** The record under a canvas x, kept within the visible ones. */
export function selectedIndex(v: Viewport, selectX: number): number {
  const i = indexOfTranslateX(selectX / v.scaleX - v.translateX, v.count);
  return clamp(i, v.startIndex, v.stopIndex);
}

/** The value box and the info window go to the edge away from the point: the left one from the middle on. */
export const infoWindowGoesLeft = (x: number, width: number) => x >= width / 2;

/** The hour a long press at canvas x selects and the side its info window goes to. */
export function selectionAt(v: Viewport, selectX: number): { index: number; isLeft: boolean } {
  const index = selectedIndex(v, selectX);
  return { index, isLeft: infoWindowGoesLeft(canvasX(v, index), v.width) };
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/**
 * An hour without its own record borrows the nearest one of up to three hours earlier. The map keeps
 * every record it had, also of hours the weather list lacks.
 */
export function backFill<T>(
  hours: readonly GFSWeatherModel[],
  source: ReadonlyMap<number, T>,
): Map<number, T | null> {
  const out = new Map<number, T | null>(source);
  for (const h of hours) {
    const t = h.ftime;
    if (source.has(t)) continue;
    out.set(t, source.get(t - 3600) ?? source.get(t - 7200) ?? source.get(t - 10800) ?? null);
  }
  return out;
}

export interface Ranges {
  airMax: number;
  airMin: number;
  airMaxIndex: number;
  airMinIndex: number;
  /** Air and sea surface together, spanning at least 15 degrees. */
  tempMax: number;
  tempMin: number;
  currentMax: number;
  currentMin: number;
  waveMax: number;
  waveMin: number;
  waveMaxIndex: number;
  waveMinIndex: number;
}

const LOWEST = -Number.MAX_VALUE;
const HIGHEST = Number.MAX_VALUE;

/** The value ranges of the visible hours; strict comparisons, so the earliest of equal values wins. */
export function scanRanges(
  hours: readonly GFSWeatherModel[],
  cmemsByHour: ReadonlyMap<number, CmemsModel | null>,
  waveByHour: ReadonlyMap<number, WaveModel | null>,
  startIndex: number,
  stopIndex: number,
): Ranges {
  const r: Ranges = {
    airMax: LOWEST,
    airMin: HIGHEST,
    airMaxIndex: -1,
    airMinIndex: -1,
    tempMax: LOWEST,
    tempMin: HIGHEST,
    currentMax: LOWEST,
    currentMin: HIGHEST,
    waveMax: LOWEST,
    waveMin: HIGHEST,
    waveMaxIndex: -1,
    waveMinIndex: -1,
  };
  for (let i = startIndex; i <= stopIndex; i++) {
    const h = hours[i];
    const a = h.tmp2;
    if (a > r.airMax) {
      r.airMax = a;
      r.airMaxIndex = i;
    }
    if (a < r.airMin) {
      r.airMin = a;
      r.airMinIndex = i;
    }
    r.tempMax = Math.max(r.tempMax, a);
    r.tempMin = Math.min(r.tempMin, a);
    const c = cmemsByHour.get(h.ftime);
    if (c) {
      r.tempMax = Math.max(r.tempMax, c.thetao);
      r.tempMin = Math.min(r.tempMin, c.thetao);
      r.currentMax = Math.max(r.currentMax, c.speed, c.tspeed);
      r.currentMin = Math.min(r.currentMin, c.speed, c.tspeed);
    }
    const w = waveByHour.get(h.ftime);
    if (w) {
      if (w.vhm0 > r.waveMax) {
        r.waveMax = w.vhm0;
        r.waveMaxIndex = i;
      }
      if (w.vhm0 < r.waveMin) {
        r.waveMin = w.vhm0;
        r.waveMinIndex = i;
      }
    }
  }
  if (r.tempMax - r.tempMin < 15) r.tempMin = r.tempMax - 15;
  return r;
}

/** A value scale of one series: y = (max − v) × scaleY + top. */
export interface Scale {
  max: number;
  min: number;
  top: number;
  scaleY: number;
}

export const yOf = (s: Scale, v: number) => (s.max - v) * s.scaleY + s.top;

/** A flat range is opened up: the top raised by half, the bottom halved. */
function opened(max: number, min: number): [number, number] {
  return max === min ? [max * 1.5, min / 2] : [max, min];
}

export type LineSeries = 'air' | 'water' | 'wave' | 'tidal' | 'ocean';

const INSETS: Record<LineSeries, number> = { air: 30, water: 30, wave: 16, tidal: 20, ocean: 20 };

/** The scale of a line series inside its band, less its inset at the top and the bottom. */
export function lineScale(series: LineSeries, band: Rect, max: number, min: number): Scale {
  const inset = INSETS[series];
  const h = band.height - 2 * inset;
  const top = band.top + inset;
  let [hi, lo] = opened(max, min);
  switch (series) {
    case 'air':
      // Room above the warmest hour and a little below the coldest for the labels.
      return { max: hi, min: lo, top, scaleY: h / (hi + 20 - (lo - 5)) };
    case 'water':
      return { max: hi, min: lo, top, scaleY: h / (hi - (lo - 3)) };
    case 'wave': {
      [hi, lo] = opened(50 * hi, 50 * lo - 6);
      return { max: hi, min: lo, top, scaleY: h / (hi - lo) };
    }
    default: {
      [hi, lo] = opened(100 * hi, 100 * lo - 30);
      return { max: hi, min: lo, top, scaleY: h / (hi - lo) };
    }
  }
}

/** The value a line series draws of its record. */
export function lineValue(series: LineSeries, v: number): number {
  return series === 'wave' ? 50 * v : series === 'tidal' || series === 'ocean' ? 100 * v : v;
}

/** Line widths in data pixels: thin lines keep about one screen pixel however far one zooms in. */
export function lineWidth(series: LineSeries, scaleX: number): number {
  switch (series) {
    case 'air':
      return 2;
    case 'wave':
      return clamp(1 / scaleX, 0.2, 1);
    case 'tidal':
      return clamp(3 / scaleX, 0.1, 1);
    default:
      return clamp(1 / scaleX, 0.1, 1);
  }
}

/** Bars on a fixed range from the band's top (max) to its bottom (0). */
export const barScale = (band: Rect, max: number): Scale => ({
  max,
  min: 0,
  top: band.top,
  scaleY: band.height / max,
});

export const WIND_SCALE_MAX = 18;
/** Ten times the wave period: 18 s reaches the top of the band. */
export const PERIOD_SCALE_MAX = 180;
