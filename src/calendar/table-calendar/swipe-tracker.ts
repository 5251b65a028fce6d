import type { SwipeDirection } from './calendar-utils';

export const VERTICAL_SWIPE_THRESHOLD = 25;

/**
 * Vertical swipes in "continuous distinct" mode: each stretch longer than the threshold restarts the
 * measure, and a direction is reported only when it differs from the last one of the same drag.
 */
export class VerticalSwipeTracker {
  private startY: number | null = null;
  private last: SwipeDirection | null = null;

  constructor(private readonly onSwipe: (direction: SwipeDirection) => void) {}

  start(y: number): void {
    this.startY = y;
  }

  update(y: number): void {
    if (this.startY === null) return;
    const d = this.startY - y;
    if (Math.abs(d) <= VERTICAL_SWIPE_THRESHOLD) return;
    this.startY = y;
    const direction: SwipeDirection = d > 0 ? 'up' : 'down';
    if (direction !== this.last) {
      this.last = direction;
      this.onSwipe(direction);
    }
  }

  end(): void {
    this.startY = null;
    this.last = null;
  }
}
