// The depth tables of the ocean-current and chemistry tabs: one row per forecast time of any depth,
// one column per depth, each cell the record of that depth at that time. Pure.
import { DateUtil } from '../foundation/utils/date-util';
import type { BioModel } from './models/bio-model';
import { finiteOrNull, MISSING_TEXT } from './scales/missing';

export interface DepthGrid<T> {
  /** Depth keys (one decimal) in the order they first arrived. */
  depths: number[];
  /** Seconds, ascending: every time that any depth has. */
  times: number[];
  /** By depth, then by row; null where that depth has no record of that time. */
  columns: (T | null)[][];
}

/**
 * Rows by time, not by position: depths reported at different times (or with a gap) still line up
 * under the right time, and a depth without a time shows "--" there.
 */
export function depthGrid<T extends { ftime: number }>(
  byDepth: ReadonlyMap<number, readonly T[]>,
): DepthGrid<T> {
  const all = new Set<number>();
  for (const records of byDepth.values()) for (const r of records) all.add(r.ftime);
  const times = [...all].sort((a, b) => a - b);
  const row = new Map(times.map((t, i) => [t, i]));
  const depths = [...byDepth.keys()];
  const columns = depths.map((depth) => {
    const cells: (T | null)[] = times.map(() => null);
    for (const r of byDepth.get(depth) ?? []) {
      const i = row.get(r.ftime) ?? -1;
      if (i >= 0 && cells[i] === null) cells[i] = r;
    }
    return cells;
  });
  return { depths, times, columns };
}

/** The day of a time as the time column names it: 今日, 明天, 昨天 or "MM-dd". */
export function dayLabel(seconds: number): { text: string; today: boolean } {
  const ms = seconds * 1000;
  if (DateUtil.isToday(ms)) return { text: '今日', today: true };
  if (DateUtil.isTomorrow(ms)) return { text: '明天', today: false };
  if (DateUtil.isYesterday(ms)) return { text: '昨天', today: false };
  return { text: DateUtil.formatDateMs(ms, 'MM-dd'), today: false };
}

const BIO_FIELDS = ['chl', 'fe', 'no3', 'nppv', 'o2', 'ph', 'phyc', 'po4', 'si', 'spco2'] as const;
type BioField = (typeof BIO_FIELDS)[number];

/** The value of a chemistry field by name; −1 for any other name. */
export function getShowValue(model: BioModel, field: string): number {
  return (BIO_FIELDS as readonly string[]).includes(field) ? model[field as BioField] : -1;
}

/**
 * Two decimals; a non-zero value that would read 0.00 keeps three significant digits instead
 * (dissolved iron is measured in thousandths).
 */
export function bioValueText(value: number): string {
  const v = finiteOrNull(value);
  if (v === null) return MISSING_TEXT;
  if (v === 0 || Math.abs(v) >= 0.01) return v.toFixed(2);
  const decimals = Math.min(20, 2 - Math.floor(Math.log10(Math.abs(v))));
  return v.toFixed(decimals);
}

/** How far past its end a table's content is pulled before it switches to a neighbouring tab. */
export const PULL_THRESHOLD = 40;

/**
 * The neighbouring tab a pull asks for. `p` is where the content would stand without the browser's
 * clamp (negative past the start, above `max` past the end); null when no tab is asked for.
 */
export function pullTarget(p: number, max: number, tabs: { before?: number; after?: number }): number | null {
  if (max <= 0) return null;
  if (p < -PULL_THRESHOLD) return tabs.before ?? null;
  if (p > 100 && p > max + PULL_THRESHOLD) return tabs.after ?? null;
  return null;
}

/** The shown offset of a pull of `d` pixels: it follows the finger less and less. */
export const rubberBand = (d: number) => (0.5 * d) / (1 + d / 400);
