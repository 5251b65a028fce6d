/*
 * Pins down when inferred minors contribute and when they drop out, at one station and one
 * instant. Cases vary only the names or constants passed to inferMinor, with the full 15-name
 * result as reference.
 */
import { describe, expect, it } from 'vitest';
import { Complex } from './complex';
import { MAJOR_NAMES } from './constituents';
import { STATIONS, stationConstants } from './fixtures/peer';
import { TideUtil } from './tide-util';

const e = new TideUtil(stationConstants(STATIONS[0]), 0);
const t = e.mjd(3, 8, 2026) + 9.5 / 24;
const correction = (names: readonly string[], hc = e.hc) => e.inferMinor(hc, names, t);
/**
 * Blanks a name rather than removing it, so later names keep their constants' index.
 */
const without = (...gone: string[]) => MAJOR_NAMES.map((n) => (gone.includes(n) ? 'x' : n));
const renamed = (from: string, to: string) => MAJOR_NAMES.map((n) => (n === from ? to : n));

describe('inferMinor', () => {
  it('adds a correction of some centimetres with the 15 majors', () => {
    expect(Math.abs(correction(MAJOR_NAMES))).toBeGreaterThan(0.001);
  });

  // Exactly these six majors are counted, so losing one leaves 5, below MIN_COUNTED_MAJORS.
  it.each([['o1'], ['k1'], ['q1'], ['n2'], ['m2'], ['s2']])('gives exactly 0 when %s is missing', (name) => {
    expect(correction(without(name))).toBe(0);
  });

  it('still gives the full correction without p1 and k2, which enter no relation', () => {
    expect(correction(without('p1', 'k2'))).toBe(correction(MAJOR_NAMES));
  });

  it('leaves out the minor "2n2" while "2n2" is given, compared in lower case', () => {
    expect(correction(renamed('2n2', '2N2'))).toBe(correction(MAJOR_NAMES));
    // Unmatched, "x2n2" gives the minor "2n2" weight 1, so the sum changes.
    expect(correction(renamed('2n2', 'x2n2'))).not.toBe(correction(MAJOR_NAMES));
  });

  it('gives 0 for constants that are all zero', () => {
    expect(correction(MAJOR_NAMES, new Complex())).toBe(0);
  });
});
