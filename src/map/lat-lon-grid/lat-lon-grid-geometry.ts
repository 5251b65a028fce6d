// Where the graticule's lines and labels go for one view: pure, so it is tested without a map or canvas.
import type { LabelArea, MapPluginLatLonGridOptions } from './lat-lon-grid-options';

const STEPS = [45, 30, 15, 9, 6, 3, 2, 1, 0.5, 0.25, 0.1, 0.05, 0.025, 0.0125];

/** The zoom rounded to a whole number, halves away from zero, held between 0 and 22. */
export function gridZoom(zoom: number): number {
  const rounded = Math.sign(zoom) * Math.round(Math.abs(zoom));
  return Math.min(22, Math.max(0, rounded));
}

/** Degrees between lines at a zoom. */
export function getIncrementor(zoom: number): number {
  const z = gridZoom(zoom);
  return z < STEPS.length ? STEPS[z] : STEPS[STEPS.length - 1] / 2 ** (z - STEPS.length + 1);
}

/** Decimals of the label text at a zoom. */
export function labelDecimals(zoom: number): number {
  const z = gridZoom(zoom);
  if (z <= 7) return 0;
  if (z === 8 || z === 10) return 1;
  if (z === 9) return 2;
  return z - 9;
}

/** The multiple of the step at or beyond the start: up for a positive start, down for a negative one. */
export function roundUp(a: number, step: number): number {
  if (step === 0 || a === 0) return a;
  const s = a > 0 ? 1 : -1;
  return Math.ceil((a * s) / step) * step * s;
}

/**
 * Line positions from start to end, with one more beyond each end while inside the limits. Positions
 * are whole multiples of the step (k × step), so no error accumulates and the equator is exactly 0.
 */
export function generatePositions(
  start: number,
  end: number,
  step: number,
  min: number,
  max: number,
): number[] {
  const first = Math.round(roundUp(start, step) / step);
  const list = [first * step];
  const count = Math.ceil((end - start) / step) + 1;
  for (let i = 1; i <= count; i++) {
    const f = (first + i) * step;
    list.push(f);
    if (f >= end) break;
  }
  if ((first - 1) * step > min) list.unshift((first - 1) * step);
  const last = Math.round(list[list.length - 1] / step);
  if ((last + 1) * step < max) list.push((last + 1) * step);
  return list;
}

/** "120.5E", "30S"; 0 alone is "0". Without hemisphere letters, the signed value. */
export function getText(value: number, decimals: number, isLat: boolean, letters = true): string {
  if (!letters) return value.toFixed(decimals);
  if (value === 0) return '0';
  const letter = isLat ? (value > 0 ? 'N' : 'S') : value > 0 ? 'E' : 'W';
  return `${Math.abs(value).toFixed(decimals)}${letter}`;
}

export interface GridLabel {
  value: number;
  decimals: number;
  posX: number;
  posY: number;
  isLat: boolean;
}

/** The gap kept between a label and whatever covers the map next to it. */
export const LABEL_GAP = 4;

export interface GridView {
  zoom: number;
  /** The visible bounds. */
  south: number;
  west: number;
  north: number;
  east: number;
  /** The top-left pixel of the visible area at the zoom. */
  originX: number;
  originY: number;
  width: number;
  height: number;
  /** The absolute pixel of a point at the zoom (spherical Mercator). */
  project(lat: number, lon: number): { x: number; y: number };
  /**
   * The part of the area that nothing covers (panels, buttons); the whole area when absent. Lines cross
   * the whole area, labels keep inside this part, or they could not be read.
   */
  free?: LabelArea;
}

export interface GridDrawing {
  /** x of each vertical line, y of each horizontal one. */
  meridians: number[];
  parallels: number[];
  lonLabels: GridLabel[];
  latLabels: GridLabel[];
}

/** Lines and labels of one view; `labelWidth` and `labelHeight` are those of the sample "180W". */
export function layoutGrid(
  view: GridView,
  options: MapPluginLatLonGridOptions,
  labelWidth: number,
  labelHeight: number,
): GridDrawing {
  const step = getIncrementor(view.zoom);
  const decimals = labelDecimals(view.zoom);
  const W = view.width;
  const H = view.height;
  const lw = Math.ceil(labelWidth);
  const lh = Math.ceil(labelHeight);
  const free = view.free ?? { left: 0, top: 0, right: W, bottom: H };
  // Each label list runs along an edge of the free part: the Part's offsets from the area's edges, or
  // a small gap from what covers it when that lies further in.
  const lonBottom = Math.min(H - options.lonLabelBottomOffset, free.bottom - LABEL_GAP);
  const latLeft = Math.max(options.latLabelLeftOffset, free.left + LABEL_GAP);
  const out: GridDrawing = { meridians: [], parallels: [], lonLabels: [], latLabels: [] };
  for (const lon of generatePositions(view.west, view.east, step, -180, 180)) {
    const x = view.project(view.north, lon).x - view.originX;
    if (x >= -0.5 && x <= W + 0.5) out.meridians.push(x);
    // Upright, a longitude label is one label height across, centred on its meridian.
    const clear = !view.free || (x - lh / 2 >= free.left && x + lh / 2 <= free.right);
    if (x + lw >= 0 && x - lw <= W && clear) {
      out.lonLabels.push({ value: lon, decimals, posX: x, posY: lonBottom - lh, isLat: false });
    }
  }
  for (const lat of generatePositions(view.south, view.north, step, -90, 90)) {
    const y = view.project(lat, view.east).y - view.originY;
    if (y >= -0.5 && y <= H + 0.5) out.parallels.push(y);
    // Above the band of the longitude labels, so that the corner where the two lists meet stays readable.
    const clear = !view.free || (y - lh / 2 >= free.top && y + lh / 2 <= lonBottom - lw);
    if (y + lw >= 0 && y - lw <= H && clear) {
      out.latLabels.push({ value: lat, decimals, posX: latLeft, posY: y, isLat: true });
    }
  }
  return out;
}
