import type { Options } from '../http-client';

// The extras vocabulary between callers and the cache.
export const DIO_CACHE_KEY_TRY_CACHE = 'dio_cache_try_cache';
export const DIO_CACHE_KEY_MAX_AGE = 'dio_cache_max_age';
export const DIO_CACHE_KEY_MAX_STALE = 'dio_cache_max_stale';
export const DIO_CACHE_KEY_PRIMARY_KEY = 'dio_cache_primary_key';
export const DIO_CACHE_KEY_SUB_KEY = 'dio_cache_sub_key';
export const DIO_CACHE_KEY_FORCE_REFRESH = 'dio_cache_force_refresh';
export const DIO_CACHE_HEADER_KEY_DATA_SOURCE = 'dio_cache_header_key_data_source';

/** Durations are milliseconds. */
export type Duration = number;

/**
 * Options that let a request be answered from the cache while the stored reply is younger than
 * `maxAge`, and store its successful replies. Without `subKey` the body and query form the sub key.
 */
export function buildCacheOptions(
  maxAge: Duration,
  primaryKey: string,
  extra: { subKey?: string } = {},
): Options {
  return buildConfigurableCacheOptions({ maxAge, primaryKey, subKey: extra.subKey });
}

export function buildConfigurableCacheOptions(options: {
  maxAge?: Duration;
  maxStale?: Duration;
  primaryKey?: string;
  subKey?: string;
  forceRefresh?: boolean;
  base?: Options;
}): Options {
  const extra: Record<string, unknown> = { ...(options.base?.extra ?? {}), [DIO_CACHE_KEY_TRY_CACHE]: true };
  if (options.maxAge !== undefined) extra[DIO_CACHE_KEY_MAX_AGE] = options.maxAge;
  if (options.maxStale !== undefined) extra[DIO_CACHE_KEY_MAX_STALE] = options.maxStale;
  if (options.primaryKey !== undefined) extra[DIO_CACHE_KEY_PRIMARY_KEY] = options.primaryKey;
  if (options.subKey !== undefined) extra[DIO_CACHE_KEY_SUB_KEY] = options.subKey;
  if (options.forceRefresh !== undefined) extra[DIO_CACHE_KEY_FORCE_REFRESH] = options.forceRefresh;
  return { ...(options.base ?? {}), extra };
}
