/*
 * Checks the card's pure helpers: finding the hour, choosing its records and cutting its figures.
 * All times are built in local time, as the code does it, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { AllWeatherModel } from '../models/all-weather-model';
import type { GFSWeatherModel } from '../models/gfs-weather-model';
import type { WaveModel } from '../models/wave-model';
import { presentHourSeconds, presentRecords, splitFigure, windLevelText } from './current-weather-records';

const at = (h: number, m = 0) => new Date(2026, 5, 22, h, m);
const sec = (h: number) => presentHourSeconds(at(h));
const hours = (...hs: number[]) => hs.map((h) => ({ ftime: sec(h) }) as GFSWeatherModel);
/**
 * Each wave's height is its own hour, so the expectation can tell which record was chosen.
 */
const waves = (...hs: number[]) => new Map(hs.map((h) => [sec(h), { vhm0: h } as WaveModel]));

describe('the present hour card records', () => {
  it('takes the hour that holds the present minute', () => {
    expect(presentHourSeconds(at(14, 37))).toBe(new Date(2026, 5, 22, 14).getTime() / 1000);
  });

  // From 14:00 the wave search reaches 15:00 and 16:00, so a first wave at 17:00 is too late. The
  // weather has no such reach.
  it.each([
    ['the 14:00 record at 14:37', hours(13, 14, 15), waves(14), 14, 14],
    ['no weather when the list starts at 15:00', hours(15, 16), waves(14), null, 14],
    ['the 15:00 wave when 14:00 has none', hours(14), waves(15, 16), 14, 15],
    ['no wave when the first is at 17:00', hours(14), waves(17), 14, null],
  ])('%s', (_name, list, waveMap, weatherHour, waveHour) => {
    const got = presentRecords(new AllWeatherModel(list, waveMap, new Map()), presentHourSeconds(at(14, 37)));
    expect(got.weather?.ftime ?? null).toBe(weatherHour === null ? null : sec(weatherHour));
    expect(got.wave?.vhm0 ?? null).toBe(waveHour);
  });

  // Rounding comes before the cut: 5.96 becomes 6.0, so the whole part reads 6 and not 5.
  it.each([
    [-3.4, '-3', '.4'],
    [5.96, '6', '.0'],
    [68, '68', '.0'],
    [7.04, '7', '.0'],
  ])('splits %f into %s and %s', (v, whole, rest) => {
    expect(splitFigure(v)).toEqual([whole, rest]);
  });

  it.each([
    [4, 5, '4级-5级'],
    [4, 4, '4级'],
    [4, 3, '4级'],
  ])('levels %i and %i read %s', (speed, gust, text) => {
    expect(windLevelText(speed, gust)).toBe(text);
  });
});
