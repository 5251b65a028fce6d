/*
 * Checks the panel's motion functions as plain calls, with no DOM, clock or pointer events. State
 * built by `at` goes through `release` or `slide`, and `tick` then carries a fling to a chosen
 * moment. The drag tests feed one result into the next call, since the switch between moving the
 * panel and scrolling its content lives in the returned state. Times are passed in as numbers,
 * which makes the expected positions exact.
 */
import { describe, expect, it } from 'vitest';
import {
  initialMotion,
  type PanelMotion,
  parallaxOffset,
  release,
  slide,
  tick,
  VelocityTracker,
} from './panel-motion';

const TRAVEL = 180;
const at = (position: number, scrolling = false): PanelMotion => ({ position, scrolling, fling: null });
/**
 * An infinite `now` drives the fling's progress to its cap of 1, so one call lands on the end;
 * without a fling the position comes back as it was.
 */
const settle = (m: PanelMotion) => tick(m, Number.POSITIVE_INFINITY).position;

describe('panel release', () => {
  it.each([
    ['slow release at 0.5 closes', 0.5, 0, 0],
    ['slow release at 0.51 opens', 0.51, 0, 1],
    ['downward swipe at 400 px/s from 0.9 closes', 0.9, 400, 0],
    ['upward swipe at 400 px/s from 0.1 opens', 0.1, -400, 1],
    ['300 px/s downward from 0.9 snaps open', 0.9, 300, 1],
    ['300 px/s upward from 0.1 snaps closed', 0.1, -300, 0],
    ['a tap on the collapsed panel leaves it collapsed', 0, 0, 0],
  ])('%s', (_name, position, velocity, end) => {
    expect(settle(release(at(position), velocity, TRAVEL, 0))).toBe(end);
  });

  it('a release while a fling runs changes nothing, and the fling ends exactly on its end', () => {
    // The distance is 0.8, so the panel's own pace gives 240 ms and the finger's 0.8 * 180 / 800 s
    // = 180 ms; the shorter one wins.
    const flung = release(at(0.2), -800, TRAVEL, 1000);
    expect(flung.fling?.to).toBe(1);
    // Half the time is not half the way: the curve gives 1 - 0.5 ** 3 = 0.875, so the position is
    // 0.2 + 0.8 * 0.875 = 0.9.
    const midway = tick(flung, 1000 + (flung.fling?.duration ?? 0) / 2);
    expect(midway.position).toBeGreaterThan(0.2);
    expect(midway.position).toBeLessThan(1);
    // `toBe` asks for the very same object, so the opposite swipe must not even copy the state.
    expect(release(midway, 800, TRAVEL, 1100)).toBe(midway);
    expect(tick(midway, 1000 + (flung.fling?.duration ?? 0))).toEqual(at(1));
  });

  it('an open panel whose content was being scrolled stays open', () => {
    expect(release(at(1, true), 2000, TRAVEL, 0)).toEqual(at(1, true));
  });
});

describe('panel drag', () => {
  it('an upward drag opens by dy over the travel, held within 0 and 1', () => {
    expect(slide(initialMotion, { dy: -90, travel: TRAVEL, contentOffset: 0 }).motion.position).toBe(0.5);
    expect(slide(at(0.9), { dy: -90, travel: TRAVEL, contentOffset: 0 }).motion.position).toBe(1);
    expect(slide(at(0.1), { dy: 90, travel: TRAVEL, contentOffset: 0 }).motion.position).toBe(0);
  });

  it('hands the drag to the content once open and back at its top', () => {
    // Open, content at its top: an upward drag switches to scrolling (the panel is already open).
    let step = slide(at(1), { dy: -20, travel: TRAVEL, contentOffset: 0 });
    expect(step.motion).toEqual(at(1, true));
    // The content scrolls down under further upward drags, the panel stays.
    step = slide(step.motion, { dy: -30, travel: TRAVEL, contentOffset: 0 });
    expect(step).toEqual({ motion: at(1, true), scrollBy: 30 });
    // Dragging down scrolls the content back first.
    step = slide(step.motion, { dy: 20, travel: TRAVEL, contentOffset: 30 });
    // The offset after this step is 30 - 20 = 10, still above the top, so the scrolling flag
    // stays.
    expect(step).toEqual({ motion: at(1, true), scrollBy: -20 });
    // Back at its top the flag clears; the next downward step moves the panel.
    step = slide(step.motion, { dy: 10, travel: TRAVEL, contentOffset: 10 });
    expect(step.motion.scrolling).toBe(false);
    step = slide(step.motion, { dy: 18, travel: TRAVEL, contentOffset: 0 });
    expect(step.motion.position).toBeCloseTo(0.9);
    expect(step.scrollBy).toBe(0);
  });

  it('a drag that moves the panel takes it over from a fling', () => {
    const flung = release(at(0.2), -800, TRAVEL, 0);
    const { motion } = slide(flung, { dy: 9, travel: TRAVEL, contentOffset: 0 });
    expect(motion.fling).toBeNull();
    expect(motion.position).toBeCloseTo(0.15);
  });
});

describe('panel geometry and velocity', () => {
  it('fully open at 420 over a 240 collapse, the body is raised by 90', () => {
    expect(parallaxOffset(1, 420 - 240)).toBe(-90);
    // `toBe` compares with `Object.is`, which tells -0 from 0, and negating position 0 yields -0.
    expect(parallaxOffset(0, 180)).toBe(-0);
  });

  it('estimates a steady swipe of 400 px/s and forgets samples older than 100 ms', () => {
    const t = new VelocityTracker();
    // The tracker keeps at least two samples, so this one survives the first swipe sample and is
    // dropped at the next, at 510 ms.
    t.add(1000, 0); // a pause long before the swipe
    for (let i = 0; i <= 10; i++) t.add(500 + i * 4, 500 + i * 10);
    expect(t.velocity()).toBeCloseTo(400, 6);
  });
});
