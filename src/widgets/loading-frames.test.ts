/*
 * Covers the frame arithmetic of the loading placeholder and the timer that steps it, using a fake
 * clock so that seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingFrameCounter, loadingLogoForm, loadingTextAlpha, nextLoadingFrame } from './loading-frames';

describe('loading frames', () => {
  it.each([
    [0, [1, 1, 1], 30],
    [1, [0, 1, 1], 50],
    [2, [0, 0, 1], 80],
    [3, [0, 0, 0], 255],
  ])('frame %i lights %j with text alpha %i', (frame, forms, alpha) => {
    // At frame 2 slots 0 and 1 have been passed and are lit (0), while slot 2 is still dim (1).
    expect([0, 1, 2].map((slot) => loadingLogoForm(slot, frame))).toEqual(forms);
    expect(loadingTextAlpha(frame)).toBe(alpha);
  });

  it('cycles 0 → 3 → 0', () => {
    expect([0, 1, 2, 3].map(nextLoadingFrame)).toEqual([1, 2, 3, 0]);
  });
});

describe('LoadingFrameCounter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('steps once a second from its start and stops when cancelled', () => {
    const counter = new LoadingFrameCounter();
    const seen: number[] = [];
    counter.addListener(() => seen.push(counter.frame));
    vi.advanceTimersByTime(5000);
    // Creating the counter starts nothing; five seconds pass without a notification.
    expect(seen).toEqual([]);
    counter.startTimer();
    vi.advanceTimersByTime(999);
    expect(counter.frame).toBe(0);
    vi.advanceTimersByTime(4001);
    // 999 + 4001 ms make five full periods, so the fifth step is already past the wrap to 0.
    expect(seen).toEqual([1, 2, 3, 0, 1]);
    counter.cancelTimer();
    vi.advanceTimersByTime(3000);
    // Cancelling keeps the last frame rather than resetting it.
    expect([counter.frame, counter.running]).toEqual([1, false]);
  });
});
