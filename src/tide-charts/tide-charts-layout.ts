// The arithmetic of the one-day chart's column: which extremes are the day's, and how high the plot is.
import { DateUtil } from '../foundation/utils/date-util';
import type { LocationTideDataModel } from '../tide/models/location-tide-data-model';
import { TIDE_KIND, type TideData } from '../tide/models/tide-data';
import type { TideChartConfig } from './tide-chart-config';
import { wholeMinutes } from './tide-charts-helper';

/** The plot area of a day chart and its scales, as its layers share them. */
export interface PlotGeometry {
  model: LocationTideDataModel;
  config: TideChartConfig;
  /** Pixels per minute. */
  pxMin: number;
  /** Pixels per centimetre of height. */
  pxCm: number;
  w: number;
  h: number;
}

/** The curve sample under the cursor: the last one when the cursor lies beyond the curve. */
export function cursorIndex(offsetX: number, pxMin: number, count: number): number {
  return Math.max(0, Math.min(Math.floor(offsetX / pxMin), count - 1));
}

const STATUS_HEIGHT = 48.5;
const DRAG_ROW_HEIGHT = 52;
/** The divider line (1) and the day picker (56). */
const DIVIDER_AND_PICKER = 57;
const DATUM_NOTE = 32;

/** The extremes after 00:00:00.000 and not after 23:59:59.000 of the chart's day, in model order. */
export function dayExtremes(extremes: readonly TideData[], day: Date): TideData[] {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59).getTime();
  return extremes.filter((e) => e.time > start && e.time <= end);
}

/** Height of the extremes list: a 30-high header row and 28 per row of the longer column, times the text scale. */
export function tideTypeHeight(dayList: readonly TideData[], textScale: number): number {
  const highs = dayList.filter((e) => e.kind === TIDE_KIND.high).length;
  return (Math.max(highs, dayList.length - highs) * 28 + 30) * textScale;
}

/** The status strip shows only on today's chart while the present lies strictly between two extremes. */
export function showTideStatus(extremes: readonly TideData[], day: Date, nowMs: number): boolean {
  if (!DateUtil.isToday(day.getTime())) return false;
  if (extremes.length === 0) return false;
  const n = wholeMinutes(nowMs);
  const minutes = extremes.map((e) => wholeMinutes(e.time));
  if (minutes[0] > n || n > minutes[minutes.length - 1]) return false;
  return minutes.some((m) => m < n) && minutes.some((m) => m > n);
}

export function plotHeight(
  height: number,
  listH: number,
  status: boolean,
  showDrag: boolean,
  config: TideChartConfig,
): number {
  return (
    height -
    listH -
    config.xAxisHeight -
    (status ? STATUS_HEIGHT : 0) -
    (showDrag ? DRAG_ROW_HEIGHT : 0) -
    DIVIDER_AND_PICKER -
    DATUM_NOTE
  );
}
