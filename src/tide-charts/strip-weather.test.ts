/*
 * Pins down how a moment on the chart finds its weather: a time is reduced to the start of its
 * local hour, and that stamp looks up wind and waves in a bundle. The cases go from the stamp
 * itself to the texts of one hour, then to `HourWeather`, which keeps worked-out hours until the
 * bundle or the speed unit changes, and to the grouping of a chart's samples by hour. Stamps are
 * in seconds, sample times in milliseconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpeedUnit, UnitUtil } from '../foundation/utils/unit-util';
import { AllWeatherModel } from '../weather/models/all-weather-model';
import type { GFSWeatherModel } from '../weather/models/gfs-weather-model';
import type { WaveModel } from '../weather/models/wave-model';
import { chartHours, HourWeather, hourStampOf, weatherOfHour } from './strip-weather';

const H = 3600;
/**
 * 10:00 local time on 22 June, as months count from 0, so the tests work from a whole local hour
 * wherever they run.
 */
const T0 = new Date(2026, 5, 22, 10).getTime() / 1000;
/**
 * The casts allow records with just the fields these tests need.
 */
const air = (ftime: number, speed: number, gust: number, dir: number) =>
  ({ ftime, speed, gust, dir }) as GFSWeatherModel;
const sea = (vhm0: number, vmdr: number, vtm02: number) => ({ vhm0, vmdr, vtm02 }) as WaveModel;

/**
 * Waves are keyed by hour stamp in seconds, while a wind record carries its time in `ftime`.
 */
function bundle(weather: GFSWeatherModel[], waves: [number, WaveModel][]) {
  return new AllWeatherModel(weather, new Map(waves), new Map());
}

describe('the weather of the hour under the cursor', () => {
  it('keys a sample by the start of its local hour', () => {
    expect(hourStampOf(new Date(2026, 5, 22, 10, 59, 59).getTime())).toBe(T0);
  });

  // In St John's, 12:10Z is 09:40 local (UTC-2:30 in June), so the key is 09:00 local, 11:30Z.
  it.each([
    // 10:45 in India (UTC+5:30) is keyed by 10:00 local (04:30Z), not by 05:00Z (10:30 local).
    ['Asia/Kolkata', '2026-06-22T05:15:00Z', '2026-06-22T04:30:00Z'],
    ['Asia/Kathmandu', '2026-06-22T05:10:00Z', '2026-06-22T04:15:00Z'],
    ['America/St_Johns', '2026-06-22T12:10:00Z', '2026-06-22T11:30:00Z'],
  ])('keys by the local hour in a zone off the whole hour (%s)', (zone, sample, key) => {
    const tz = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(hourStampOf(Date.parse(sample))).toBe(Date.parse(key) / 1000);
    } finally {
      process.env.TZ = tz;
    }
  });

  // Speeds are in m/s: 4 gives level 3 and 9 gives level 5. In the last case the gust of 1 is
  // raised to the mean of 3.2, so both levels are 2.
  it.each([
    ['a one-point bearing gets 风', air(T0, 4, 9, 0), { dirName: '北风', level: 3, gustLevel: 5 }],
    ['a two-point bearing stays', air(T0, 4, 9, 45), { dirName: '东北' }],
    [
      'a gust weaker than the mean counts as the mean',
      air(T0, 3.2, 1, 180),
      { level: 2, gustLevel: 2, speedText: '3.2', gustText: '3.2' },
    ],
  ])('%s', (_name, record, want) => {
    expect(weatherOfHour(bundle([record], []), T0).wind).toMatchObject(want);
  });

  describe("in the user's speed unit", () => {
    // The unit is shared state, so it goes back to m/s after each test; the texts expected
    // elsewhere rely on that.
    afterEach(() => UnitUtil.setSpeedUnit(SpeedUnit.ms));
    it.each([
      [SpeedUnit.ms, '4.0', '9.0', 'm/s'],
      [SpeedUnit.kt, '7.8', '17.5', 'kt'],
      [SpeedUnit.kmh, '14.4', '32.4', 'km/h'],
    ])('%s: the mean and the gust', (unit, speedText, gustText, label) => {
      UnitUtil.setSpeedUnit(unit);
      expect(weatherOfHour(bundle([air(T0, 4, 9, 0)], []), T0).wind).toMatchObject({
        speedText,
        gustText,
        unit: label,
      });
    });

    // Changing the unit makes the kept hours stale, and the next `at` both works the hour out
    // again (4 × 3.6 = 14.4) and clears the mark.
    it('answers an hour already worked out in the unit chosen since, and says so until then', () => {
      const hours = new HourWeather();
      hours.use(bundle([air(T0, 4, 9, 0)], []));
      expect(hours.stale()).toBe(false);
      expect(hours.at(T0).wind?.unit).toBe('m/s');
      UnitUtil.setSpeedUnit(SpeedUnit.kmh);
      expect(hours.stale()).toBe(true);
      expect(hours.at(T0).wind).toMatchObject({ speedText: '14.4', unit: 'km/h' });
      expect(hours.stale()).toBe(false);
    });
  });

  describe('the hours of a chart', () => {
    // One sample a minute, starting at `from` in seconds, with times in milliseconds as
    // `chartHours` takes them.
    const minutes = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ time: from * 1000 + i * 60_000 }));
    // `runs(2, 3)` gives [0, 0, 1, 1, 1]: for each sample, the index of its hour in `stamps`.
    const runs = (...lengths: number[]) => lengths.flatMap((n, hour) => Array<number>(n).fill(hour));
    it.each([
      ['none for no samples', [], [], []],
      // 10:58 to 12:02: two samples in the hour of 10:00, sixty in 11:00's, three in 12:00's.
      ['each sample in its own hour', minutes(T0 + 58 * 60, 65), [T0, T0 + H, T0 + 2 * H], runs(2, 60, 3)],
      ['one hour for samples within it', minutes(T0, 60), [T0], runs(60)],
    ])('%s', (_name, samples, stamps, places) => {
      const hours = chartHours(samples);
      expect(hours.stamps).toEqual(stamps);
      expect([...hours.hourOf]).toEqual(places);
    });

    it('keys each sample by its local hour in a zone off the whole hour', () => {
      const tz = process.env.TZ;
      process.env.TZ = 'Asia/Kolkata';
      try {
        // 04:15Z to 05:44Z is 09:45 to 11:14 in India: the hours of 09:00, 10:00 and 11:00 local.
        const hours = chartHours(minutes(Date.parse('2026-06-22T04:15:00Z') / 1000, 90));
        expect(hours.stamps.map((s) => new Date(s * 1000).toISOString())).toEqual([
          '2026-06-22T03:30:00.000Z',
          '2026-06-22T04:30:00.000Z',
          '2026-06-22T05:30:00.000Z',
        ]);
        // 10:00 local is the 16th sample, 11:00 the 76th.
        expect([14, 15, 74, 75].map((i) => hours.hourOf[i])).toEqual([0, 1, 1, 2]);
      } finally {
        process.env.TZ = tz;
      }
    });
  });

  // The same stamp is asked before and after the bundle is swapped, so an hour kept from the first
  // bundle would show up as wind in the second answer.
  it('works an hour out again for another bundle, and names the columns an hour fills', () => {
    const hours = new HourWeather();
    hours.use(bundle([air(T0, 4, 9, 0)], []));
    expect(hours.at(T0)).toMatchObject({ wind: { level: 3 }, wave: null, parts: 'wind/-' });
    expect(hours.at(T0 + H).parts).toBe('-/-');
    hours.use(bundle([], [[T0, sea(1.3, 210.7, 6.04)]]));
    expect(hours.at(T0)).toMatchObject({ wind: null, wave: { stateName: '中浪' }, parts: '-/wave' });
  });

  // Two records share the hour of T0: the first, 8 m/s, gives level 5 and the later 20 m/s is
  // passed over. Unlike waves, wind is not borrowed from a neighbouring hour.
  it('takes the first record of the hour and leaves other hours without wind', () => {
    const b = bundle([air(T0 - H, 1, 1, 0), air(T0, 8, 8, 90), air(T0, 20, 20, 90)], []);
    expect(weatherOfHour(b, T0).wind?.level).toBe(5);
    expect(weatherOfHour(b, T0 + H).wind).toBeNull();
  });

  // The only waves are at T0 + 2 h: two hours ahead of T0 and one ahead of T0 + 1 h, so both find
  // them, but three ahead of T0 - 1 h, which gets null.
  it('falls back to the waves of the next hour and of the one after, no further', () => {
    const b = bundle([], [[T0 + 2 * H, sea(1.3, 210.7, 6.04)]]);
    expect(weatherOfHour(b, T0).wave).toMatchObject({
      dirName: '西南',
      stateName: '中浪',
      periodText: '6.0s ',
      heightText: '1.30m',
    });
    expect(weatherOfHour(b, T0 + H).wave).not.toBeNull();
    expect(weatherOfHour(b, T0 - H).wave).toBeNull();
  });

  it('has neither wind nor waves before the weather arrives', () => {
    expect(weatherOfHour(null, T0)).toEqual({ wind: null, wave: null });
  });
});
