import type { LabelArea } from './lat-lon-grid/lat-lon-grid-options';

/** A box on the screen, as `getBoundingClientRect` gives it. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What covers the map on which side: the columns of buttons at the left and right, the panel below. */
export interface MapCover {
  side: 'left' | 'right' | 'bottom';
  box: ScreenBox | null;
}

const overlaps = (a: ScreenBox, b: ScreenBox) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The part of the map that its covers leave free, in the map's own pixels. A cover off the map (a
 * hidden or moved-away control) takes nothing; a column of buttons takes its whole side.
 */
export function freeLabelArea(map: ScreenBox, covers: readonly MapCover[]): LabelArea {
  const area = { left: 0, top: 0, right: map.right - map.left, bottom: map.bottom - map.top };
  for (const { side, box } of covers) {
    if (!box || !overlaps(box, map)) continue;
    if (side === 'left') area.left = Math.max(area.left, box.right - map.left);
    else if (side === 'right') area.right = Math.min(area.right, box.left - map.left);
    else area.bottom = Math.min(area.bottom, box.top - map.top);
  }
  return area;
}
