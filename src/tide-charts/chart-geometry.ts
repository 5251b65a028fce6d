// Where the grid lines, ticks and labels of the one-day chart go; the painters only draw these.
import { DateUtil } from '../foundation/utils/date-util';
import { MINUTE_MS, wholeCm, wholeMinutes } from './tide-charts-helper';

/** The start of a label `size` long moved inwards as far as needed to lie within [0, span]. */
export function keepInside(start: number, size: number, span: number): number {
  return Math.max(0, Math.min(start, span - size));
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/** The cursor's label at (x, y): the 64-wide time box above the line and the height box under it. */
export function cursorLabelBox(x: number, y: number): Box {
  return { left: x - 30 + 2, top: y - 28, width: 64, height: 48 };
}

/** y of every whole-metre grid line from the axis bottom up to its top, on a canvas `height` high. */
export function gridLineYs(top: number, bottom: number, pxCm: number, height: number): number[] {
  const b = wholeCm(bottom);
  const t = wholeCm(top);
  const ys: number[] = [];
  const end = t + 40 / pxCm;
  for (let c = b - Math.floor(40 / pxCm); c < end; c++) {
    if (c >= 0 && c % 100 === 0) ys.push(height - 40 - (c - b) * pxCm);
  }
  return ys;
}

export interface YAxisMark {
  y: number;
  /** Tick length in pixels: 6 with a label every 2 m, 3 at every whole metre. */
  tick: 3 | 6;
  label?: string;
}

/**
 * The height axis for a range already moved by the height shift: the labels name shifted heights
 * at the unshifted positions. Marks at the even metres come twice (labelled 6-pixel tick, then the
 * 3-pixel one), as they are drawn.
 */
export function yAxisMarks(top: number, bottom: number, height: number): YAxisMark[] {
  if (bottom > top) return [];
  const t = wholeCm(top);
  const b = wholeCm(bottom);
  if (t === b) return [];
  const f = (height - 80) / (t - b);
  const marks: YAxisMark[] = [];
  const end = t + 40 / f;
  for (let c = b - Math.floor(40 / f); c < end; c++) {
    const y = height - 40 - (c - b) * f;
    if (c % 200 === 0) marks.push({ y, tick: 6, label: `${c / 100}` });
    if (c % 100 === 0) marks.push({ y, tick: 3 });
  }
  return marks;
}

export interface XAxisMark {
  x: number;
  tick: 3 | 5 | 8;
  /** "MM-dd" at midnight, "HH:mm" at 06:00, 12:00 and 18:00. */
  label?: string;
  midnight?: boolean;
}

/** An hourly tick from the first sample's minute while the minute is at most the last one's. */
export function xAxisMarks(first: Date, last: Date, pxMin: number): XAxisMark[] {
  if (last.getTime() < first.getTime()) return [];
  const s = wholeMinutes(first.getTime());
  const e = wholeMinutes(last.getTime());
  const marks: XAxisMark[] = [];
  for (let m = s; m <= e; m += 60) {
    const x = (m - s) * pxMin;
    const time = new Date(m * MINUTE_MS);
    const hour = time.getHours();
    if (hour === 0) marks.push({ x, tick: 8, label: DateUtil.formatDate(time, 'MM-dd'), midnight: true });
    else if (hour % 6 === 0) marks.push({ x, tick: 5, label: DateUtil.formatDate(time, 'HH:mm') });
    else marks.push({ x, tick: 3 });
  }
  return marks;
}
