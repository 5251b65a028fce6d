/*
 * Answers tide curves and daily ranges for a place in two stages: first the constants of its
 * geohash cell, then the heights computed from them. Constants come from the SQLite table when it
 * holds a row of the current version, otherwise from the data server, whose reply is stored once
 * it has parsed. Curves are computed by the replaceable runner and memoised as promises, so calls
 * with the same key share one model object. A failed lookup answers null, while a failed curve
 * computation rejects to the caller.
 */
import { ServiceUrl } from '../../foundation/global/application-configs';
import { DioHttp, HttpForm } from '../../foundation/http';
import { Logger } from '../../foundation/logger';
import { SQLiteUtil, TIDE_CONSTANTS_TABLE } from '../../foundation/storage';
import { getGeoHash, type LatLng } from '../../foundation/utils';
import { bodyText, isJsonObject, parseJsonText } from '../models/json-values';
import type { LocationTideDataModel } from '../models/location-tide-data-model';
import { TideBarDataModel } from '../models/tide-bar-data-model';
import { TideConstants } from '../models/tide-constants';
import { TideFlowSpeedItem } from '../models/tide-flow-speed-item';
import { flowAndDir, heightRange } from '../worker/tide-curve';
import { type CurveRunner, defaultCurveRunner } from '../worker/tide-curve-runner';
import { CurveMemo, curveConstantsOf } from './tide-curve-cache';
import { toTideDataModel } from './tide-data-model';

/** The tide data version: part of the request path and of every cache row. */
export const TIDE_VERSION = 6;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const MINUTE = 60_000;

/** Local midnight of a date-time's calendar day. */
function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export class TideAPI {
  /** Replaced by tests and benchmarks; the browser's runner computes in a worker. */
  static curveRunner: CurveRunner = defaultCurveRunner();
  /**
   * Holds promises rather than finished models, so a call made during a computation joins it.
   */
  private static readonly memo = new CurveMemo<Promise<LocationTideDataModel>>();
  /** One fetch per geohash at a time: overlapping misses share it and store one row. */
  private static readonly inflight = new Map<string, Promise<TideConstants | null>>();

  /**
   * Nothing is awaited between looking in the in-flight map and adding to it, so two calls for one
   * cell cannot both start a load. A position that cannot be hashed answers null.
   */
  static async getTideConstant(position: LatLng): Promise<TideConstants | null> {
    let gh: string;
    try {
      gh = getGeoHash(position);
    } catch (error) {
      Logger.e(`获取潮汐常数失败: 位置无效 ${position.latitude},${position.longitude}`, error);
      return null;
    }
    Logger.d(
      () => `获取潮海常数:longitude->${position.longitude}  latitude->${position.latitude}  geoHash--> ${gh}`,
    );
    const running = TideAPI.inflight.get(gh);
    if (running) return running;
    // The entry goes however the load ends, so a null is not remembered. The callback runs
    // asynchronously, hence after the set below.
    const task = TideAPI.loadConstant(position, gh).finally(() => TideAPI.inflight.delete(gh));
    TideAPI.inflight.set(gh, task);
    return task;
  }

  private static async loadConstant(position: LatLng, gh: string): Promise<TideConstants | null> {
    let body: unknown;
    let text: string;
    try {
      // The version is part of the condition: a row written under another version counts as a
      // miss.
      const rows = await SQLiteUtil.setTable(TIDE_CONSTANTS_TABLE).rawQuery(
        'select * from tide_constants_1 where geohash=? and tide_version = ? ',
        [gh, TIDE_VERSION],
      );
      if (rows.length > 0) {
        text = String(rows[0].tide);
        body = parseJsonText(text);
      } else {
        // Bytes are asked for because the text itself is stored; the same parser reads it now and
        // when it comes back from the table.
        const result = await DioHttp.getInstance().get(
          `${ServiceUrl.weatherDataUrl ?? ''}/data_proxy/tide/${TIDE_VERSION}/one/${gh}`,
          HttpForm.fromMap({ geohash: gh }),
          { options: { responseType: 'bytes' } },
        );
        if (result.status !== 200) return null;
        const received = bodyText(result.data);
        if (received === null) {
          Logger.e('获取潮汐常数失败: 应答无法读取');
          return null;
        }
        text = received;
        body = parseJsonText(text);
        if (!isJsonObject(body)) {
          Logger.e('获取潮汐常数失败: 应答不是对象');
          return null;
        }
        // A place without "hc" has no constants. Nothing is stored for it, so a later call asks
        // the server again.
        if (body.hc === undefined || body.hc === null) return null;
        // Only a reply that parses is stored: a bad one would otherwise fail every later call.
        TideConstants.fromJson(body);
        // Not awaited: the answer does not wait for the write, and a failed write is only logged.
        SQLiteUtil.setTable(TIDE_CONSTANTS_TABLE)
          .rawInsert('insert into tide_constants_1(geohash,tide,tide_version) values (?,?,?)', [
            gh,
            text,
            TIDE_VERSION,
          ])
          .catch((error) => Logger.e('潮海常数保存失败', error));
      }
      // Used for the log only. A body from the table has not been checked to be an object, hence
      // the test.
      const latlng = isJsonObject(body) ? body.latlng : undefined;
      Logger.d(
        () =>
          `请求的经纬度:${gh} lat:${position.latitude} lng:${position.longitude} 真实的经纬度:lat:${String(latlng)}`,
      );
      // Both paths end here; a stored row that does not parse throws and is answered as null.
      return TideConstants.fromJson(body);
    } catch (error) {
      Logger.e(() => `获取潮海常数失败:${gh}`, error);
      return null;
    }
  }

  /**
   * Empties the table only. Memoised curves stay usable because their keys contain the constants
   * they were computed from.
   */
  static async clearLocal(): Promise<boolean> {
    try {
      await SQLiteUtil.setTable(TIDE_CONSTANTS_TABLE).execute('delete from tide_constants_1 where 1=1 ');
      return true;
    } catch (error) {
      Logger.e('清除潮海常数失败', error);
      return false;
    }
  }

  static async getTideDataForMinutes(
    start: Date,
    end: Date | null,
    position: LatLng,
    { calcSpeed = true }: { calcSpeed?: boolean } = {},
  ): Promise<LocationTideDataModel | null> {
    const constants = await TideAPI.getTideConstant(position);
    if (!constants) return null;
    return TideAPI.getTideDataForMinutesByConstants(start, end, constants, { calcSpeed });
  }

  /**
   * The day view (no end): three days around the start's local day, trimmed to the day ± 2 h. A span:
   * start − 24 h to end + 24 h, trimmed to start − 2 h … end + 2 h. Null for an end before the start.
   */
  static getTideDataForMinutesByConstants(
    start: Date,
    end: Date | null,
    constants: TideConstants,
    { calcSpeed = true }: { calcSpeed?: boolean } = {},
  ): Promise<LocationTideDataModel | null> {
    // An end equal to the start passes and gives a four-hour curve.
    if (end && end.getTime() < start.getTime()) return Promise.resolve(null);
    // For 1 June 15:30 without an end, the day is 1 June 00:00 and the computed span 31 May 00:00
    // to 3 June 00:00: 4,320 minutes, of which 1,680 remain after trimming 22 hours from each
    // side.
    const day = end ? null : localMidnight(start).getTime();
    const first = day === null ? start.getTime() - DAY : day - DAY;
    const stop = day === null ? end!.getTime() + DAY : day + 2 * DAY;
    const curve = curveConstantsOf(constants);
    // The geohash is in the key because the model carries it: two cells with equal constants must
    // not share a model.
    const key = `${constants.geoHash}|${CurveMemo.key(curve, first, stop, calcSpeed)}`;
    const memoised = TideAPI.memo.get(key);
    if (memoised) return memoised;
    const task = TideAPI.curveRunner
      .run({ constants: curve, first, stop, calcSpeed })
      .then((result) => toTideDataModel(result, constants.geoHash, constants.datum));
    TideAPI.memo.set(key, task);
    // A failed computation is dropped so that the next call tries again; the caller still sees the
    // rejection through the returned promise.
    task.catch(() => TideAPI.memo.delete(key));
    return task;
  }

  static getTideFlowAndDir(u: number, v: number): TideFlowSpeedItem {
    const { speed, dir } = flowAndDir(u, v);
    return new TideFlowSpeedItem(speed, dir);
  }

  static async getTideBarDataByConstantsForDay(
    date: Date,
    constants: TideConstants,
  ): Promise<TideBarDataModel> {
    const from = localMidnight(date).getTime();
    // Computed directly on the calling thread, over the 1,440 minutes from local midnight.
    const [max, min] = heightRange(curveConstantsOf(constants), from, DAY / MINUTE);
    return new TideBarDataModel(max, min);
  }

  /**
   * The highest and lowest height of each local day of `dates`, computed together off the UI thread;
   * an empty list (logged) when the computation fails.
   */
  static async getTideBarDataByConstantsForDays(
    dates: readonly Date[],
    constants: TideConstants,
  ): Promise<TideBarDataModel[]> {
    try {
      const days = dates.map((d) => localMidnight(d).getTime());
      const out = await TideAPI.curveRunner.ranges({ constants: curveConstantsOf(constants), days });
      // The result is one flat list of pairs, highest then lowest: day 0 reads items 0 and 1, day
      // 1 items 2 and 3.
      return days.map((_, i) => new TideBarDataModel(out[2 * i], out[2 * i + 1]));
    } catch (error) {
      Logger.e('逐日潮差计算失败', error);
      return [];
    }
  }

  /** Tests: forget memoised curves. */
  static resetForTests(): void {
    TideAPI.memo.clear();
    TideAPI.inflight.clear();
  }
}
