import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformSuffix } from '../../foundation/global/app-constants';
import { withProbeStandin } from '../../foundation/http/test-support';
import { Logger } from '../../foundation/logger';
import { SQLiteProvider, SQLiteTable, SQLiteUtil } from '../../foundation/storage';
import { getGeoHash } from '../../foundation/utils';
import { fixtureConstants } from '../api/test-constants';
import { TideAPI } from '../api/tide-api';
import { inlineCurveRunner } from '../worker/tide-curve-runner';
import { CurrentSiteModel } from './current-site-model';
import { CurrentTideModel } from './current-tide-model';

const env = withProbeStandin();
const xiamen = { latitude: 24.4, longitude: 118.1 };
const inland = { latitude: 39.9, longitude: 116.4 };
const fetches = () => env.standin.requests.filter((r) => r.path.startsWith('/data_proxy/tide/'));

let errors: string[];
beforeEach(async () => {
  // State kept by the API and storage classes would otherwise carry over and change the request
  // counts of later tests.
  TideAPI.resetForTests();
  TideAPI.curveRunner = inlineCurveRunner;
  SQLiteProvider.resetForTests();
  SQLiteTable.resetForTests();
  setPlatformSuffix('37');
  await SQLiteProvider.initDB('37');
  for (const sql of SQLiteTable.tables) await SQLiteUtil.setTable('').execute(sql);
  errors = [];
  Logger.configure({
    enabled: true,
    sink: (level, _lines, event) => {
      // Reads the outer variable at call time, so messages go to the array of the current test.
      if (level === 'error') errors.push(String(event.message));
    },
  });
});

/** Resolves at the model's next notification. */
const notified = (model: CurrentTideModel) =>
  new Promise<void>((resolve) => {
    // Removes itself after one call. It must be attached before the notification comes: on a model
    // that has already settled, the promise would stay pending.
    const listener = () => {
      model.removeListener(listener);
      resolve();
    };
    model.addListener(listener);
  });

describe('CurrentTideModel', () => {
  it('starts at today’s local midnight and notifies once its first day view is ready', async () => {
    const model = new CurrentTideModel(xiamen);
    const today = new Date();
    expect(model.date).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    expect(model.loading).toBe(true);
    const listener = vi.fn();
    model.addListener(listener);
    await notified(model);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.loading).toBe(false);
    // 1680 minutes are 28 hours: the day itself plus margins, starting at 22:00 the evening
    // before.
    expect(model.tideData?.tideList).toHaveLength(1680);
    // The stand-in answers the constants of its Xiamen station for this point.
    expect(model.tideConstants?.geoHash).toBe(fixtureConstants('XM').geoHash);
    expect(model.sunMoonData?.sunrise).toBeGreaterThan(0);
  });

  it('moves to another day from the kept constants without a request', async () => {
    const model = new CurrentTideModel(xiamen, new Date(2026, 5, 1));
    await notified(model);
    const requests = fetches().length;
    // Installed after the first load, so that only queries made by `setDate` count.
    const queries = vi.spyOn(SQLiteUtil, 'setTable');
    // The 15:30 is cut to local midnight, and the curve then starts two hours earlier, at 22:00 on
    // 2 June.
    await model.setDate(new Date(2026, 5, 3, 15, 30));
    expect(model.date).toEqual(new Date(2026, 5, 3));
    expect(model.tideData?.startTime).toEqual(new Date(2026, 5, 2, 22));
    expect(fetches()).toHaveLength(requests);
    expect(queries).not.toHaveBeenCalled();
  });

  it('notifies without a curve where there are no constants, and tries again on the next day', async () => {
    const model = new CurrentTideModel(inland, new Date(2026, 5, 1));
    await notified(model);
    expect([model.loading, model.tideData, model.tideConstants]).toEqual([false, null, null]);
    expect(errors.some((e) => e.startsWith('经纬度潮海常数为空.............纬度:39°'))).toBe(true);
    await model.setDate(new Date(2026, 5, 2));
    // `tideConstants` stayed null after the first load, so `??=` asks again: one request per day
    // shown.
    expect(fetches()).toHaveLength(2);
  });

  it('logs, clears loading and notifies without any request when there is no position', async () => {
    // `bringTo` returns before it touches the date, the sun and moon data or the API.
    const model = new CurrentTideModel(null);
    await notified(model);
    expect(model.loading).toBe(false);
    expect(errors).toContain('经纬度为空.............');
    expect(fetches()).toEqual([]);
  });

  it('drops the curve of a call overtaken by a newer one', async () => {
    const model = new CurrentTideModel(xiamen, new Date(2026, 5, 1));
    const listener = vi.fn();
    model.addListener(listener);
    // The constructor took sequence 1 and these calls take 2 and 3. The queued first load stops at
    // once because 1 is not 3; the older call stops after its await and still resolves, without
    // notifying.
    const older = model.setDate(new Date(2026, 5, 10));
    const newer = model.setDate(new Date(2026, 5, 20));
    await Promise.all([older, newer]);
    expect(model.date).toEqual(new Date(2026, 5, 20));
    expect(model.tideData?.startTime).toEqual(new Date(2026, 5, 19, 22));
    // The constructor's call and the first setDate were overtaken: only the newest notifies.
    expect(listener).toHaveBeenCalledTimes(1);
    // Both `setDate` calls find no constants and ask the API, so this also requires simultaneous
    // lookups of one place to share a request.
    expect(fetches()).toHaveLength(1);
  });
});

describe('CurrentSiteModel', () => {
  it('answers the centre of its favourite’s geohash cell', () => {
    const model = new CurrentSiteModel();
    model._favorite = { geoHash: getGeoHash(xiamen) };
    // The hash names a cell, not a point, so the centre matches the position only to within the
    // cell's size.
    expect(model.latLng.latitude).toBeCloseTo(24.4, 5);
    expect(model.latLng.longitude).toBeCloseTo(118.1, 5);
  });
});
