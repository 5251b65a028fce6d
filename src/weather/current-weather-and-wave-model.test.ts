import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformSuffix } from '../foundation/global/app-constants';
import { withProbeStandin } from '../foundation/http/test-support';
import type { ChangeNotifier } from '../foundation/models/change-notifier';
import { SQLiteProvider, SQLiteTable, SQLiteUtil } from '../foundation/storage';
import { getGeoHash } from '../foundation/utils';
import { TideAPI } from '../tide/api/tide-api';
import { TIDE_KIND } from '../tide/models/tide-data';
import { CurrentWeatherAndWaveModel } from './current-weather-and-wave-model';

const env = withProbeStandin();
const xiamen = { latitude: 24.4, longitude: 118.1 };
const inland = { latitude: 39.9, longitude: 116.4 };
const HOUR_MS = 3_600_000;

beforeEach(async () => {
  // Month index 6 is July. The instant is given in UTC, so it does not depend on the time zone of
  // the machine.
  env.standin.ctx.clock.set(Date.UTC(2026, 6, 15, 4));
  TideAPI.resetForTests();
  SQLiteProvider.resetForTests();
  SQLiteTable.resetForTests();
  setPlatformSuffix('37');
  await SQLiteProvider.initDB('37');
  // The tables are created one after another, and only once `initDB` has finished.
  for (const sql of SQLiteTable.tables) await SQLiteUtil.setTable('tide_constants_1').execute(sql);
});

/** Resolves at the model's next notification. */
const notified = (model: ChangeNotifier) =>
  new Promise<void>((resolve) => {
    // The listener removes itself, so each promise stands for one notification and the next needs
    // a new call.
    const listener = () => {
      model.removeListener(listener);
      resolve();
    };
    model.addListener(listener);
  });

/**
 * The fault's key has to equal the request's path, which ends in the geohash of the position.
 */
const weatherPath = (position: typeof xiamen, name: string) =>
  `/data_proxy/weather/v1/${name}/${getGeoHash(position)}`;
/**
 * The slashes on both sides make the name match a whole path segment, not part of a longer one.
 */
const requested = (name: string) => env.standin.requests.filter((r) => r.path.includes(`/${name}/`));

describe('CurrentWeatherAndWaveModel', () => {
  it('holds the complete bundle of a coastal place, then the tide of every hour', async () => {
    const model = new CurrentWeatherAndWaveModel(xiamen);
    // The fetch cannot settle before this synchronous code ends, so the model still reads as
    // loading and the listener below is added in time.
    expect([model.allWeather, model.failed, model.loading]).toEqual([null, false, true]);
    await notified(model);
    const bundle = model.allWeather!;
    const hours = bundle.weatherList.map((w) => w.ftime);
    // Seven days of 24 hours.
    expect(hours).toHaveLength(168);
    expect(hours.every((t) => bundle.cmemsMap.has(t))).toBe(true);
    // Waves may be sparser than the weather: each hour needs a record at its own time or one or
    // two hours later, the same reach the present-hour card has.
    expect(hours.every((t) => [0, 3600, 7200].some((d) => bundle.waveMap.has(t + d)))).toBe(true);
    expect(bundle.tideMap.size).toBe(0);
    expect([model.failed, model.loading]).toEqual([false, false]);

    await notified(model);
    // Read only now, because `fillTides` puts a new map in the bundle instead of filling the old
    // one.
    const tides = bundle.tideMap;
    // Weather times are in seconds and tide keys in milliseconds.
    expect(hours.every((t) => tides.has(t * 1000))).toBe(true);
    const entries = [...tides.entries()];
    expect(entries.every(([, tide]) => tide.speed === 0)).toBe(true);
    // An hour holding a high or low water shows that extreme, with its own time, under the hour's key.
    const extremes = entries.filter(
      ([, tide]) => tide.kind === TIDE_KIND.high || tide.kind === TIDE_KIND.low,
    );
    // A tide with two highs and two lows a day turns about every 6.2 hours, which gives about 27
    // extremes in 168 hours.
    expect(extremes.length).toBeGreaterThan(20);
    for (const [key, tide] of extremes) expect(key).toBe(Math.floor(tide.time / HOUR_MS) * HOUR_MS);
    // Without an extreme off the full hour, the check above would also pass for plain hourly
    // samples.
    expect(extremes.some(([key, tide]) => tide.time !== key)).toBe(true);
    for (const [key, tide] of entries.filter(
      ([, t]) => t.kind !== TIDE_KIND.high && t.kind !== TIDE_KIND.low,
    )) {
      expect(tide.time).toBe(key);
    }
  });

  it('gives a land point the empty state: no hours, no sea-surface request, not failed', async () => {
    const model = new CurrentWeatherAndWaveModel(inland);
    // One wait is enough: with no hours the model never starts the tide calculation, so no second
    // notification comes.
    await notified(model);
    expect(model.allWeather!.weatherList).toEqual([]);
    expect(model.allWeather!.waveMap.size).toBe(0);
    expect(model.failed).toBe(false);
    expect(requested('getCmems')).toEqual([]);
  });

  it.each([
    ['HTTP 500', { status: 500, body: { code: '500', message: 'boom' } }],
    ['a dropped connection', { drop: true }],
  ])('fails on %s and recovers on retry', async (_, fault) => {
    // The fault is used up by one request, so the retry gets a normal reply.
    env.standin.faults.set(weatherPath(xiamen, 'getWeather'), { ...fault, times: 1 });
    const model = new CurrentWeatherAndWaveModel(xiamen);
    await notified(model);
    expect([model.allWeather, model.failed, model.loading]).toEqual([null, true, false]);

    // Subscribed before the call, because `retry` notifies synchronously and a later listener
    // would miss it.
    const retrying = notified(model);
    model.retry();
    await retrying;
    // `retry` notifies before `load` sets the running flag, but this line runs after `retry` has
    // returned, so `loading` is already true.
    expect([model.failed, model.loading]).toEqual([false, true]);
    await notified(model);
    expect(model.allWeather!.weatherList).toHaveLength(168);
    expect(requested('getWeather')).toHaveLength(2);
    // Once loaded, a retry asks nothing.
    model.retry();
    expect(requested('getWeather')).toHaveLength(2);
  });

  it('holds the weather, waves and tides without a sea surface when that request fails', async () => {
    env.standin.faults.set(weatherPath(xiamen, 'getCmems'), { status: 503, body: {} });
    const model = new CurrentWeatherAndWaveModel(xiamen);
    await notified(model);
    expect(model.failed).toBe(false);
    const bundle = model.allWeather!;
    expect([bundle.weatherList.length, bundle.cmemsMap.size]).toEqual([168, 0]);
    expect(bundle.waveMap.size).toBeGreaterThan(0);
    await notified(model);
    expect(bundle.tideMap.size).toBeGreaterThan(0);
  });

  it('drops the malformed row alone', async () => {
    await fetch(`${env.base}/__test/weather/malformed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ table: 'weather' }),
    });
    try {
      const model = new CurrentWeatherAndWaveModel(xiamen);
      await notified(model);
      const hours = model.allWeather!.weatherList.map((w) => w.ftime);
      expect(hours).toHaveLength(167);
      // The lost row is the second hour, so its neighbours stand 2 × 3600 seconds apart.
      expect(hours[1] - hours[0]).toBe(7200);
    } finally {
      await fetch(`${env.base}/__test/weather/malformed`, { method: 'DELETE' });
    }
  });
});
