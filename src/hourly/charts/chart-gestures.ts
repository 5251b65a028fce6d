// What the chart's gestures do to its zoom, scroll and selection. Pure and mutable in place: the view
// keeps one state object, changes it from pointer events and paints it on the next frame.
import { clamp, MAX_SCALE, MIN_SCALE } from './chart-geometry';

export interface ChartGestureState {
  scaleX: number;
  /** Data pixels, from `minScroll` to 0. */
  scrollX: number;
  /** The finger's canvas x. */
  selectX: number;
  /** The zoom at the end of the last pinch, the base of the next. */
  lastScaleX: number;
  isScale: boolean;
  /** A drag, or the fling after it, is under way. */
  isDrag: boolean;
  isLongPress: boolean;
  /** This chart's own smallest scroll, from its latest paint. */
  minScroll: number;
}

export const FLING_MS = 600;
/** Fling distance per unit of release velocity (seconds). */
export const FLING_FACTOR = 0.5;

export function initialGestureState(): ChartGestureState {
  return {
    scaleX: 1,
    scrollX: 0,
    selectX: 0,
    lastScaleX: 1,
    isScale: false,
    isDrag: false,
    isLongPress: false,
    minScroll: 0,
  };
}

export const ChartGestures = {
  dragStart(s: ChartGestureState): void {
    s.isDrag = true;
  },

  /** Moving the finger right shows earlier hours; the move counts at the zoom. */
  dragUpdate(s: ChartGestureState, dx: number): boolean {
    if (s.isScale || s.isLongPress) return false;
    s.scrollX = clamp(dx / s.scaleX + s.scrollX, s.minScroll, 0);
    return true;
  },

  dragCancel(s: ChartGestureState): void {
    s.isDrag = false;
  },

  pinchStart(s: ChartGestureState): void {
    s.isScale = true;
  },

  pinchUpdate(s: ChartGestureState, factor: number): boolean {
    if (s.isDrag || s.isLongPress) return false;
    s.scaleX = clamp(s.lastScaleX * factor, MIN_SCALE, MAX_SCALE);
    return true;
  },

  /** `minScroll` is the limit at the new zoom. */
  pinchEnd(s: ChartGestureState, minScroll: number): void {
    s.isScale = false;
    s.lastScaleX = s.scaleX;
    s.minScroll = minScroll;
    s.scrollX = clamp(s.scrollX, minScroll, 0);
  },

  longPressStart(s: ChartGestureState, x: number): void {
    s.isLongPress = true;
    s.selectX = x;
  },

  longPressMove(s: ChartGestureState, x: number): void {
    s.selectX = x;
  },

  longPressEnd(s: ChartGestureState): void {
    s.isLongPress = false;
  },

  /** Where a fling of `velocity` screen pixels a second aims, in data pixels like the drag. */
  flingTarget(s: ChartGestureState, velocity: number): number {
    return s.scrollX + (velocity * FLING_FACTOR) / s.scaleX;
  },

  /** One frame of a fling; answers false when it reached an end and must stop. */
  flingTick(s: ChartGestureState, value: number): boolean {
    if (value >= 0) {
      s.scrollX = 0;
      return false;
    }
    if (value <= s.minScroll) {
      s.scrollX = s.minScroll;
      return false;
    }
    s.scrollX = value;
    return true;
  },

  flingDone(s: ChartGestureState): void {
    s.isDrag = false;
  },
};

/** Fast at first, slowing to rest. */
export const decelerate = (t: number) => 1 - (1 - t) * (1 - t);
