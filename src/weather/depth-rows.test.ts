/*
 * Checks the pure rules behind the depth tables: lining records up by time, formatting small
 * values and deciding when a pull changes tab.
 */
import { describe, expect, it } from 'vitest';
import { bioValueText, depthGrid, pullTarget } from './depth-rows';
import { Cmems3DModel } from './models/cmems3d-model';

/**
 * Only time, depth and speed vary, and the speed marks which record landed in a cell.
 */
const at = (ftime: number, depth: number, speed = 0.1) =>
  new Cmems3DModel({ ftime, depth, so: 34, thetao: 20, dir: 90, speed });

describe('depth tables', () => {
  it('puts every record under its own time when depths report different times', () => {
    const grid = depthGrid(
      new Map([
        [0.5, [at(300, 0.5, 1), at(100, 0.5, 2)]],
        [10, [at(200, 10, 3), at(300, 10, 4)]],
      ]),
    );
    expect(grid.depths).toEqual([0.5, 10]);
    expect(grid.times).toEqual([100, 200, 300]);
    expect(grid.columns.map((c) => c.map((r) => r?.speed ?? null))).toEqual([
      [2, null, 1],
      [null, 3, 4],
    ]);
  });

  // Below 0.01 three significant digits are kept: 0.00123 has a logarithm of about −2.9, rounded
  // down to −3, which gives 2 + 3 = 5 decimals.
  it.each([
    [7, '7.00'],
    [0.456, '0.46'],
    [0.00123, '0.00123'],
    [-0.004567, '-0.00457'],
    [0, '0.00'],
    [-1, '-1.00'],
    [Number.NaN, '--'],
  ])('a chemistry value %f reads %s', (v, text) => {
    expect(bioValueText(v)).toBe(text);
  });

  const both = { before: 2, after: 4 };
  // The limits themselves do not count. A short table also needs a position above 100, so with an
  // end at 30 a pull of 70 is not enough.
  it.each([
    ['41 px past the start', -41, 300, 2],
    ['40 px past the start', -40, 300, null],
    ['41 px past the end', 341, 300, 4],
    ['40 px past the end', 340, 300, null],
    ['71 px past a short end', 101, 30, 4],
    ['70 px past a short end', 100, 30, null],
    ['any pull when the columns fit', -80, 0, null],
  ])('a pull of %s asks for tab %s', (_, p, max, want) => {
    expect(pullTarget(p, max, both)).toBe(want);
  });

  it('asks for nothing past an end without a neighbour', () => {
    expect(pullTarget(400, 300, { before: 3 })).toBeNull();
    expect(pullTarget(-41, 300, { before: 3 })).toBe(3);
  });
});
