export const DAY_MS = 86_400_000;

/** Settings of the response cache. */
export class CacheConfig {
  /** Age given to an entry stored without one. */
  readonly defaultMaxAge: number;
  /** Stem of the cache database file ("DioCache" → "DioCache.db"). */
  readonly databaseName: string;
  /** Recorded, not used in keys. */
  readonly baseUrl: string | undefined;
  /** Method written into keys of a request without one. */
  readonly defaultRequestMethod: string;
  readonly skipMemoryCache: boolean;
  readonly skipDiskCache: boolean;
  readonly maxMemoryCacheCount: number;

  constructor(options: Partial<CacheConfig> = {}) {
    this.defaultMaxAge = options.defaultMaxAge ?? 7 * DAY_MS;
    this.databaseName = options.databaseName ?? 'DioCache';
    this.baseUrl = options.baseUrl;
    this.defaultRequestMethod = options.defaultRequestMethod ?? 'POST';
    this.skipMemoryCache = options.skipMemoryCache ?? true;
    this.skipDiskCache = options.skipDiskCache ?? false;
    this.maxMemoryCacheCount = options.maxMemoryCacheCount ?? 100;
  }
}
