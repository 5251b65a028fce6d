/*
 * Checks the speed a fling starts with, taken from the finger's last samples, and how it then
 * decays step by step. Speeds are in px per ms, positive when the finger moves up.
 */
import { describe, expect, it } from 'vitest';
import { flingStep, flingVelocity, type TouchSample } from './touch-scroll';

// Samples of a finger along the screen's long side: y falls as the finger moves up.
const up = (pxPerMs: number, count = 6, dt = 16): TouchSample[] =>
  Array.from({ length: count }, (_, i) => ({ y: 500 - i * dt * pxPerMs, t: 1000 + i * dt }));

describe('the fling after a finger lifts', () => {
  it.each([
    ['moving up scrolls on towards the end', up(1), 5, 1],
    ['moving down scrolls back', up(-2), 5, -2],
    ['a lift after resting longer than the window is a stop', up(1), 150, 0],
    ['a crawl is a stop', up(0.02), 5, 0],
    ['a throw is capped', up(20), 5, 6],
    ['only the last 100 ms count', [{ y: 900, t: 0 }, ...up(1)], 5, 1],
    [
      'a single move is measured from the touch before it',
      [
        { y: 500, t: 0 },
        { y: 300, t: 200 },
      ],
      5,
      1,
    ],
  ] as const)('%s', (_name, samples, liftAfter, want) => {
    // The lift is timed from the last sample: 150 ms of rest outlasts the 100 ms window, 5 ms does
    // not.
    const lift = samples[samples.length - 1].t + liftAfter;
    expect(flingVelocity(samples, lift)).toBeCloseTo(want, 6);
  });

  it('decays to a rest after velocity × 325 ms in all, whatever the frame rate', () => {
    const travel = (dt: number) => {
      let v = 2;
      let distance = 0;
      // 5000 ms is over 15 times 325 ms, so what an exponential decay has left of the 650 px is
      // below the tolerance.
      for (let t = 0; t < 5000; t += dt) {
        const step = flingStep(v, dt);
        v = step.v;
        distance += step.distance;
      }
      return distance;
    };
    expect(travel(16)).toBeCloseTo(650, 3);
    expect(travel(33)).toBeCloseTo(650, 3);
    expect(flingStep(2, 325).v).toBeCloseTo(2 / Math.E, 6);
  });
});
