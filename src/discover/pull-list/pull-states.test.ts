/*
 * Pins down the footer's text for every state and the bounds of the pull damping, both pure
 * functions that need no rendering.
 */
import { describe, expect, it } from 'vitest';
import { dampPull, footerText, PULL_THRESHOLD } from './pull-states';

describe('footerText', () => {
  it.each([
    [false, 'idle', '没有更多数据了!'],
    [false, 'canLoading', '没有更多数据了!'],
    [false, 'loading', '没有更多数据了!'],
    [true, 'idle', '上拉加载'],
    [true, 'canLoading', '松手,加载更多!'],
    [true, 'loading', null],
  ] as const)('hasNext %s, %s → %s', (hasNext, state, want) => {
    // Null stands for the spinner, reached only while loading with a next page.
    expect(footerText(hasNext, state)).toBe(want);
  });
});

describe('dampPull', () => {
  it('grows with the finger, never past its cap, and reaches the threshold within a comfortable drag', () => {
    const offsets = [0, 50, 150, 300, 2000].map(dampPull);
    expect(offsets[0]).toBe(0);
    for (let i = 1; i < offsets.length; i++) expect(offsets[i]).toBeGreaterThan(offsets[i - 1]);
    // Half of 200 is 100, and 160 * (1 - e^(-100/160)) is about 74, above the threshold of 60.
    expect(dampPull(200)).toBeGreaterThanOrEqual(PULL_THRESHOLD);
    // At this distance the exponential vanishes in rounding and the result can equal 160, hence
    // "or equal".
    expect(dampPull(100_000)).toBeLessThanOrEqual(160);
    expect(dampPull(-40)).toBe(0);
  });
});
