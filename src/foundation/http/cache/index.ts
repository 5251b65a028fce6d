export { CacheConfig, DAY_MS } from './cache-config';
export { bodyText, primaryKeyText, subKeyText } from './cache-keys';
export { CacheManager } from './cache-manager';
export { CacheObj } from './cache-obj';
export {
  buildCacheOptions,
  buildConfigurableCacheOptions,
  DIO_CACHE_HEADER_KEY_DATA_SOURCE,
  DIO_CACHE_KEY_FORCE_REFRESH,
  DIO_CACHE_KEY_MAX_AGE,
  DIO_CACHE_KEY_MAX_STALE,
  DIO_CACHE_KEY_PRIMARY_KEY,
  DIO_CACHE_KEY_SUB_KEY,
  DIO_CACHE_KEY_TRY_CACHE,
  type Duration,
} from './cache-options';
export type { CacheStore } from './cache-store';
export { DioCacheManager } from './dio-cache-manager';
export { CACHE_SCHEMA_VERSION, CACHE_TABLE, DiskCacheStore } from './disk-cache-store';
