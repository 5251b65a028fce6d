/*
 * Defines the cache entry that `CacheManager` passes to its stores, with conversions to and from a
 * plain record. Fields stay writable because the manager replaces the keys with hashes and fills
 * in a missing age when storing.
 */
import type { Duration } from './cache-options';

type Bytes = Uint8Array | readonly number[];
/**
 * A `Uint8Array` is returned as it is, not copied, so the entry shares its buffer with the caller;
 * anything that is neither bytes nor an array gives null.
 */
const bytes = (value: unknown): Uint8Array | null =>
  value instanceof Uint8Array ? value : Array.isArray(value) ? Uint8Array.from(value as number[]) : null;
const int = (value: unknown): number | null => (typeof value === 'number' ? Math.trunc(value) : null);

/** One cached response. Keys are MD5 texts once stored; dates are milliseconds since the epoch. */
export class CacheObj {
  constructor(
    public key: string,
    public content: Uint8Array,
    public subKey: string | null = null,
    public maxAgeDate: number | null = null,
    public maxStaleDate: number | null = null,
    public statusCode: number | null = null,
    public headers: Uint8Array | null = null,
  ) {}

  /** Dates are now plus the given durations. */
  static create(
    key: string,
    content: Bytes,
    options: {
      subKey?: string | null;
      maxAge?: Duration;
      maxStale?: Duration;
      statusCode?: number;
      headers?: Bytes;
    } = {},
  ): CacheObj {
    // One clock reading serves both dates: at 1000, a `maxAge` of 500 and a `maxStale` of 2000
    // give 1500 and 3000. An omitted duration stays null, and `pushToCache` then supplies the
    // default age.
    const now = Date.now();
    return new CacheObj(
      key,
      bytes(content) ?? new Uint8Array(),
      options.subKey ?? null,
      options.maxAge !== undefined ? now + options.maxAge : null,
      options.maxStale !== undefined ? now + options.maxStale : null,
      options.statusCode ?? null,
      options.headers ? bytes(options.headers) : null,
    );
  }

  /** Reads the JSON form, and database rows (same names, bytes as BLOBs). */
  static fromJson(json: Record<string, unknown>): CacheObj {
    return new CacheObj(
      String(json.key),
      bytes(json.content) ?? new Uint8Array(),
      typeof json.subKey === 'string' ? json.subKey : null,
      int(json.max_age_date),
      int(json.max_stale_date),
      int(json.statusCode),
      bytes(json.headers),
    );
  }

  /**
   * Bytes become plain number arrays, since `JSON.stringify` would write a `Uint8Array` as an
   * object with index keys; `fromJson` accepts both forms.
   */
  toJson(): Record<string, unknown> {
    return {
      key: this.key,
      subKey: this.subKey,
      max_age_date: this.maxAgeDate,
      max_stale_date: this.maxStaleDate,
      content: Array.from(this.content),
      statusCode: this.statusCode,
      headers: this.headers ? Array.from(this.headers) : null,
    };
  }
}
