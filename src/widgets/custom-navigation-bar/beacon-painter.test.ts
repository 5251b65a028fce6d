/*
 * Checks the beacon's shapes, the bar's height and the animation controller without a browser. The
 * controller gets a hand-driven clock, so its values and status changes can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type FrameScheduler } from './animation-controller';
import { beaconShape, navigationBarHeight } from './beacon-painter';

describe('beacon geometry', () => {
  it.each([
    [0, { kind: 'disc', radius: 0 }],
    [8, { kind: 'disc', radius: 8 }],
    [11.99, { kind: 'disc', radius: 11.99 }],
    [12, { kind: 'ring', radius: 12, strokeWidth: 12 }],
    [18, { kind: 'ring', radius: 18, strokeWidth: 6 }],
    [24, { kind: 'none' }],
  ])('radius %d of 24 → %j', (radius, want) => {
    expect(beaconShape(radius, 24)).toEqual(want);
  });

  // Half the inset is added to the default height of 56: 34 gives 56 + 17 = 73.
  it.each([
    [0, 56],
    [34, 73],
    [-10, 56],
  ])('bottom inset %d → bar height %d', (inset, want) => {
    expect(navigationBarHeight(inset)).toBe(want);
  });
});

/** Frames on demand: `step(ms)` advances the clock and runs the pending frame. */
function manualFrames() {
  let now = 0;
  let pending: ((t: number) => void) | null = null;
  const frames: FrameScheduler & { step(ms: number): void } = {
    request(cb) {
      pending = cb;
      return 1;
    },
    cancel() {
      pending = null;
    },
    now: () => now,
    step(ms) {
      now += ms;
      const cb = pending;
      // Emptied before the callback runs, because the callback may request the next frame and that
      // request must survive.
      pending = null;
      cb?.(now);
    },
  };
  return frames;
}

describe('AnimationController', () => {
  it('runs linearly forward, reports completion, and reverses from where it stands', () => {
    const frames = manualFrames();
    const values: number[] = [];
    const statuses: string[] = [];
    const c = new AnimationController(
      400,
      (v) => values.push(v),
      (s) => statuses.push(s),
      frames,
    );
    c.forward();
    frames.step(100);
    frames.step(300);
    expect(values).toEqual([0.25, 1]);
    // The value is already 1, so even a 0 ms frame completes. The reverse then starts at 1 and
    // reaches 1 - 100/400 = 0.75; after `dispose` the last step finds no pending frame.
    c.forward();
    frames.step(0);
    c.reverse();
    frames.step(100);
    c.dispose();
    frames.step(100);
    expect(values.slice(2)).toEqual([1, 0.75]);
    expect(statuses).toEqual(['forward', 'completed', 'forward', 'completed', 'reverse']);
  });
});
