import { ServiceUrl } from '../foundation/global/application-configs';
import { buildCacheOptions, DioHttp, HttpForm, type Options } from '../foundation/http';
import { Logger } from '../foundation/logger';
import { getGeoHash, type LatLng } from '../foundation/utils';
import { bodyText, isJsonObject, parseJsonText } from '../tide/models/json-values';
import { AllWeatherModel, hourKeyOf } from './models/all-weather-model';
import { BioModel } from './models/bio-model';
import { CmemsModel } from './models/cmems-model';
import { Cmems3DModel } from './models/cmems3d-model';
import { columnTable, readInteger, readRows, WeatherReplyError } from './models/column-table';
import { GFSWeatherModel } from './models/gfs-weather-model';
import { WaveModel } from './models/wave-model';
import { WeatherIcon } from './weather-icon';

const PATH = '/data_proxy/weather/v1';
/** The sea surface, the deep layers and the chemistry change slowly: ten minutes per place. */
const DEPTH_CACHE_MS = 600_000;

/** Deep layers below this (by their one-decimal depth) are left out of the chemistry. */
const BIO_DEPTH_LIMIT = 100;

interface CachedKind {
  primaryKey: string;
}

/**
 * The "data" of a reply, or null when no answer came (no reply, a status other than 200). A body that
 * is no JSON object throws `WeatherReplyError`. Read as bytes so that every number keeps the digits the
 * server wrote.
 */
async function fetchData(path: string, geohash: string, cached: CachedKind | null): Promise<unknown> {
  // A geohash never changes under encoding; anything else must not reach another path.
  const url = `${ServiceUrl.weatherDataUrl ?? ''}${PATH}/${path}/${encodeURIComponent(geohash)}`;
  const options: Options = {
    ...(cached ? buildCacheOptions(DEPTH_CACHE_MS, cached.primaryKey, { subKey: geohash }) : {}),
    responseType: 'bytes',
  };
  const query = cached ? null : HttpForm.fromMap({ geohash });
  const started = Date.now();
  const result = await DioHttp.getInstance().get(url, query, { options });
  if (!cached) Logger.d(() => `====== 耗时测试  HTTP获取天气海浪===========:${Date.now() - started}毫秒`);
  if (result.status !== 200) {
    Logger.e(() => `${path}: 请求失败 HTTP ${result.status} ${result.message}`);
    return null;
  }
  const text = bodyText(result.data);
  let body: unknown = null;
  try {
    if (text !== null) body = parseJsonText(text);
  } catch {
    throw new WeatherReplyError(`${path}: 应答不是 JSON`);
  }
  if (!isJsonObject(body)) throw new WeatherReplyError(`${path}: 应答不是对象`);
  return body.data ?? body.result ?? body;
}

/** A cached reply that could not be read is dropped, so that a retry asks the server again. */
async function forget(cached: CachedKind | null, geohash: string): Promise<void> {
  if (!cached) return;
  try {
    await DioHttp.dioCache.manager.delete(`GET-${cached.primaryKey}`, geohash);
  } catch (error) {
    Logger.e('缓存删除失败', error);
  }
}

/** Runs one fetch; every failure is logged and answers null, so no caller ever sees a rejection. */
async function guarded<T>(
  what: string,
  geohash: string,
  cached: CachedKind | null,
  read: () => Promise<T | null>,
): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    Logger.e(() => `${what}: 获取失败 ${geohash}`, error);
    if (error instanceof WeatherReplyError) await forget(cached, geohash);
    return null;
  }
}

/** Appends each record to the list of its one-decimal depth, depths in the order they first occur. */
function byDepth<T extends { depth: number }>(
  records: T[],
  keep: (depth: number) => boolean,
): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const record of records) {
    const key = depthKeyOf(record.depth);
    if (!keep(key)) continue;
    let list = out.get(key);
    if (!list) {
      list = [];
      out.set(key, list);
    }
    list.push(record);
  }
  return out;
}

/** The depth as its one-decimal text reads: 0.494 → 0.5, 109.729 → 109.7, 99.96 → 100. */
export function depthKeyOf(depth: number): number {
  return Number(depth.toFixed(1));
}

const CMEMS: CachedKind = { primaryKey: 'cmems' };
const BIO: CachedKind = { primaryKey: 'bio' };
const CMEMS3D: CachedKind = { primaryKey: 'cmems3d' };

/**
 * The weather data of a place by geohash. Every operation answers null when the fetch failed (network,
 * HTTP status, a reply that is not shaped as its tables), so that views can tell a failure from a place
 * without data (empty lists and maps); none of them throws. The sea surface is the exception: a refusal
 * is an empty list, as it only fills in beside the weather.
 */
export class WeatherApi {
  /** The hourly atmosphere and the waves; `cmemsMap` and `tideMap` empty. */
  static getWeatherAndWaveData(geohash: string): Promise<AllWeatherModel | null> {
    return guarded('getWeather', geohash, null, async () => {
      const data = await fetchData('getWeather', geohash, null);
      if (data === null) return null;
      if (!isJsonObject(data)) throw new WeatherReplyError('getWeather: "data" 不是对象');
      const weather = columnTable(data.weather, 'weather');
      const wave = columnTable(data.wave, 'wave');
      const weatherList = readRows(weather, 'weather', GFSWeatherModel.fromJson);
      const waveMap = new Map<number, WaveModel>();
      for (const [ftime, model] of readRows(
        wave,
        'wave',
        (row) => [readInteger(row, 'ftime'), WaveModel.fromJson(row)] as const,
      )) {
        waveMap.set(ftime, model);
      }
      return new AllWeatherModel(weatherList, waveMap, new Map(), new Map());
    });
  }

  /**
   * The hourly sea surface in reply order (cached ten minutes per place); empty when the server did not
   * answer 200, null for a reply that cannot be read.
   */
  static getCmemsData(geohash: string): Promise<CmemsModel[] | null> {
    return guarded('getCmems', geohash, CMEMS, async () => {
      const data = await fetchData('getCmems', geohash, CMEMS);
      if (data === null) return [];
      return readRows(columnTable(data, 'cmems'), 'cmems', CmemsModel.fromJson);
    });
  }

  /** The chemistry by one-decimal depth, depths below 100 m only (cached ten minutes per place). */
  static getBioData(geohash: string): Promise<Map<number, BioModel[]> | null> {
    return guarded('getBio', geohash, BIO, async () => {
      const data = await fetchData('getBio', geohash, BIO);
      if (data === null) return null;
      const records = readRows(columnTable(data, 'bio'), 'bio', BioModel.fromJson);
      return byDepth(records, (depth) => depth < BIO_DEPTH_LIMIT);
    });
  }

  /** The deep currents, temperature and salinity by one-decimal depth (cached ten minutes per place). */
  static getCmems3DData(geohash: string): Promise<Map<number, Cmems3DModel[]> | null> {
    return guarded('getCmems3d', geohash, CMEMS3D, async () => {
      const data = await fetchData('getCmems3d', geohash, CMEMS3D);
      if (data === null) return null;
      const records = readRows(columnTable(data, 'cmems3d'), 'cmems3d', Cmems3DModel.fromJson);
      return byDepth(records, () => true);
    });
  }

  /**
   * The atmosphere, the waves and the sea surface of a position; `tideMap` empty. A place without
   * atmospheric hours keeps its waves and is not asked for its sea surface. Null when the atmosphere and
   * waves failed; a sea surface that failed leaves `cmemsMap` empty and the weather stands.
   */
  static async getWeatherDataForLocation(position: LatLng): Promise<AllWeatherModel | null> {
    const started = Date.now();
    let geohash: string;
    try {
      geohash = getGeoHash(position);
    } catch (error) {
      Logger.e(`天气数据: 位置无效 ${position.latitude},${position.longitude}`, error);
      return null;
    }
    const bundle = await WeatherApi.getWeatherAndWaveData(geohash);
    Logger.d(() => `====== 耗时测试, 获取天气海浪 耗时：${Date.now() - started} 毫秒`);
    if (!bundle) return null;
    if (bundle.weatherList.length === 0) return bundle;
    const surfaceStarted = Date.now();
    const records = await WeatherApi.getCmemsData(geohash);
    const cmemsMap = new Map<number, CmemsModel>();
    for (const record of records ?? []) cmemsMap.set(hourKeyOf(record.ftime), record);
    Logger.d(() => `====== 耗时测试, 海表洋流 耗时：${Date.now() - surfaceStarted} 毫秒`);
    return new AllWeatherModel(bundle.weatherList, bundle.waveMap, cmemsMap, new Map());
  }

  static getWeatherIconName = WeatherIcon.getWeatherIconName;
  static getCloud = WeatherIcon.getCloud;
  static getWeatherIcon = WeatherIcon.getWeatherIcon;
}
