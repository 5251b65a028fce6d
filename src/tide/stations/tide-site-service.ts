/*
 * Loads the station and group lists and picks the stations nearest to a position. Both lists go
 * through `loadList`, which posts the request with cache options, checks the HTTP status and the
 * reply's envelope, and then converts the records one at a time. The failures it handles end in an
 * empty list, so a caller cannot tell them from a list without entries. The nearest-station query
 * builds on the full list and computes distances locally.
 */
import { AccountFeedback } from '../../foundation/feedback';
import { ServiceUrl } from '../../foundation/global/application-configs';
import { buildCacheOptions, DAY_MS, DioHttp } from '../../foundation/http';
import { Logger } from '../../foundation/logger';
import { GpsTransform, type LatLng } from '../../foundation/utils';
import { getPlatform } from '../../platform';
import { bodyText, isJsonObject, parseJsonText } from '../models/json-values';
import { textForm } from './site-json';
import { TideSite } from './tide-site';
import { TideSiteGroup } from './tide-site-group';

const NEAR_BY_COUNT = 20;
const NETWORK_FAILED = '网络请求失败,请稍后再试!';

type Json = Record<string, unknown>;

/**
 * Arrays are excluded explicitly because `typeof []` is 'object' as well.
 */
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Reads a list reply record by record; a malformed record is skipped and logged, the rest kept. */
async function loadList<T>(
  path: string,
  maxAge: number,
  primaryKey: string,
  read: (json: Json) => T,
): Promise<T[]> {
  // Read as bytes (and cached as such) so that integer fields written as 1.0 are told from 1.
  const result = await DioHttp.getInstance().postForm(`${ServiceUrl.memberUrl ?? ''}${path}`, null, {
    options: { ...buildCacheOptions(maxAge, primaryKey), responseType: 'bytes' },
  });
  // An HTTP failure is the one case shown to the user; the checks further down only log.
  if (result.status !== 200) {
    TideSiteService.showToast(NETWORK_FAILED);
    return [];
  }
  let envelope: unknown;
  try {
    envelope = parseJsonText(bodyText(result.data) ?? '');
  } catch (error) {
    Logger.e(() => `${path}: 返回内容无法解析`, error);
    return [];
  }
  if (!isJsonObject(envelope)) {
    Logger.e(() => `${path}: 返回内容不是对象`);
    return [];
  }
  // `textForm` makes the number 200 and the text '200' equal here.
  if (textForm(envelope.code) !== '200') {
    Logger.e(`错误->${textForm(envelope.message) ?? ''}`);
    return [];
  }
  // `result` is consulted only when `data` is null or absent; an empty `data` list is kept as it
  // is.
  const data = envelope.data ?? envelope.result;
  if (!Array.isArray(data)) {
    Logger.e(() => `${path}: 返回数据不是列表`);
    return [];
  }
  const out: T[] = [];
  for (const item of data) {
    // The `try` sits inside the loop so that a throwing record costs only itself.
    try {
      if (!isObject(item)) throw new TypeError('not an object');
      out.push(read(item));
    } catch (error) {
      Logger.e(() => `${path}: 跳过格式错误的记录 ${JSON.stringify(item)}`, error);
    }
  }
  return out;
}

export class TideSiteService {
  /** The toast of an HTTP failure, through the app's feedback. */
  static showToast: (text: string) => void = (text) => AccountFeedback.current.toast(text);

  static getAllTideSites(): Promise<TideSite[]> {
    return loadList('/member/tideSites/v1/find', 7 * DAY_MS, 'global_site', TideSite.fromJson);
  }

  static getAllTideSiteGroups(): Promise<TideSiteGroup[]> {
    // Groups are given a cache age of one day, stations seven; the differing primary keys go with
    // the separate lists.
    return loadList('/member/tideSites/v1/groups', DAY_MS, 'global_site_group', TideSiteGroup.fromJson);
  }

  /** The 20 stations nearest to a position, nearest first; none without location permission. */
  static async getNearBySites(position: LatLng): Promise<TideSite[]> {
    const permission = await getPlatform().location.checkPermission();
    if (permission !== 'always' && permission !== 'whileInUse') return [];
    // Each call builds new `TideSite` objects, even from a cached reply, so the distances written
    // below do not disturb an earlier caller's list.
    const sites = await TideSiteService.getAllTideSites();
    for (const site of sites) {
      site.distance = GpsTransform.getDistance(
        position.latitude,
        position.longitude,
        site.latitude!,
        site.longitude!,
      );
    }
    sites.sort((a, b) => a.distance - b.distance);
    // `slice` accepts a shorter list: 19 stations give 19.
    return sites.slice(0, NEAR_BY_COUNT);
  }
}
