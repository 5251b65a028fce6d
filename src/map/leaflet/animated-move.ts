import { Logger } from '../../foundation/logger';
import type { LatLng } from '../../foundation/utils';
import { type MapController, MapEventSource } from './map-controller';

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
export const ANIMATED_MOVE_MS = 500;

/**
 * Moves the map from its centre and zoom to a target in 500 ms through the fast-out-slow-in curve.
 * A failing step is logged and skipped. Starting another move dismisses the running one; only a
 * completed move calls `onComplete`.
 */
export class AnimatedMove {
  private frame = 0;
  private done: (() => void) | null = null;

  constructor(private readonly controller: MapController) {}

  start(target: LatLng, zoom: number, onComplete: () => void): void {
    this.dismiss();
    const from = this.controller.center;
    const fromZoom = this.controller.zoom;
    const begin = performance.now();
    this.done = onComplete;
    const step = (now: number) => {
      const t = Math.min(1, (now - begin) / ANIMATED_MOVE_MS);
      const e = fastOutSlowIn(t);
      try {
        this.controller.move(
          {
            latitude: from.latitude + (target.latitude - from.latitude) * e,
            longitude: from.longitude + (target.longitude - from.longitude) * e,
          },
          fromZoom + (zoom - fromZoom) * e,
          MapEventSource.custom,
        );
      } catch (error) {
        Logger.e('地图移动失败', error);
      }
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = 0;
      const finished = this.done;
      this.done = null;
      finished?.();
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Stops a running move without calling its completion. */
  dismiss(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.done = null;
  }
}
