import { describe, expect, it } from 'vitest';
import { AllWeatherModel } from '../weather/models/all-weather-model';
import type { GFSWeatherModel } from '../weather/models/gfs-weather-model';
import type { WaveModel } from '../weather/models/wave-model';
import { hourStampOf, weatherOfHour } from './strip-weather';

const H = 3600;
const T0 = new Date(2026, 5, 22, 10).getTime() / 1000;
const air = (ftime: number, speed: number, gust: number, dir: number) =>
  ({ ftime, speed, gust, dir }) as GFSWeatherModel;
const sea = (vhm0: number, vmdr: number, vtm02: number) => ({ vhm0, vmdr, vtm02 }) as WaveModel;

function bundle(weather: GFSWeatherModel[], waves: [number, WaveModel][]) {
  return new AllWeatherModel(weather, new Map(waves), new Map());
}

describe('the weather of the hour under the cursor', () => {
  it('keys a sample by the start of its local hour', () => {
    expect(hourStampOf(new Date(2026, 5, 22, 10, 59, 59).getTime())).toBe(T0);
  });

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

  it('takes the first record of the hour and leaves other hours without wind', () => {
    const b = bundle([air(T0 - H, 1, 1, 0), air(T0, 8, 8, 90), air(T0, 20, 20, 90)], []);
    expect(weatherOfHour(b, T0).wind?.level).toBe(5);
    expect(weatherOfHour(b, T0 + H).wind).toBeNull();
  });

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
