/*
 * Pins the limits of the capsule's placement and the cases in which a tab change is announced.
 */
import { describe, expect, it } from 'vitest';
import { CAPSULE_HEIGHT, capsulePlacement, TabController } from './tab-controller';

const W = 375;
const H = 667;
const P = 34;

describe('capsulePlacement', () => {
  // W / 2 is 187.5: x = 87.5 gives 187.5 and stays left, 88.5 gives 188.5 and goes right. The
  // lowest top is 667 − 34 − 40 = 593, so y = 660 is held there.
  it.each([
    ['unset: bottom left', null, 'left', H - P - CAPSULE_HEIGHT],
    ['left edge at W/2 − 100', { x: W / 2 - 100, y: 300 }, 'left', 300],
    ['one pixel further right', { x: W / 2 - 99, y: 300 }, 'right', 300],
    ['above P: held at P', { x: 0, y: 10 }, 'left', P],
    ['below H − P − 40: held there', { x: 300, y: 660 }, 'right', H - P - CAPSULE_HEIGHT],
  ] as const)('%s', (_, offset, side, top) => {
    expect(capsulePlacement(offset, W, H, P)).toMatchObject({ side, top, edge: 8 });
  });
});

describe('TabController', () => {
  // Of the calls 0, 5 and 3, the first is already shown and the second equals the length, so one
  // notification remains.
  it('notifies on a new index only, and ignores an index out of range', () => {
    const controller = new TabController(5);
    let heard = 0;
    controller.addListener(() => heard++);
    controller.animateTo(0);
    controller.animateTo(5);
    controller.animateTo(3);
    expect([controller.index, heard]).toEqual([3, 1]);
  });
});
