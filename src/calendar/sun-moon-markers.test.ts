/*
 * Checks that an event gets "-1" or "+1" only on the day next to the card's date, with both edges
 * of the day itself unmarked; the local dates assume a UTC+8 zone.
 */
import { describe, expect, it } from 'vitest';
import { dayMarkerOf } from './sun-moon-markers';

const at = (text: string) => new Date(text).getTime();
/**
 * Mid-afternoon on purpose of the comparison: only the calendar date counts, not the hour.
 */
const card = new Date(2024, 2, 12, 15, 30);

describe('day markers', () => {
  it.each([
    ['a moonrise at 21:40 the evening before', at('2024-03-11T21:40:00+08:00'), '-1'],
    ['a moonset at 00:30 in the night after', at('2024-03-13T00:30:00+08:00'), '+1'],
    ['an event at the first minute of the day', at('2024-03-12T00:00:00+08:00'), null],
    ['an event at the last minute of the day', at('2024-03-12T23:59:00+08:00'), null],
    ['an event two days away', at('2024-03-14T01:00:00+08:00'), null],
    ['an absent event', 0, null],
  ])('%s: %s', (_, ms, want) => {
    expect(dayMarkerOf(ms, card)?.text ?? null).toBe(want);
  });
});
