/*
 * Puts a response cache around the HTTP client as an interceptor. A request with the try flag in
 * its extras is first looked up and, on a hit, answered with the stored response; otherwise it
 * goes on, and its reply is stored when it passes the success check. After an error the store is
 * asked again, this time by the stale date. Lookup, write and deletion derive the key pair from
 * the request options in the same way, so an entry is found only by a request that yields the same
 * texts. Store failures are logged and count as a miss or a skipped write.
 */
import { Logger } from '../../logger';
import { type HttpError, HttpResponse, type Interceptor, type RequestOptions } from '../http-client';
import type { CacheConfig } from './cache-config';
import { primaryKeyText, subKeyText } from './cache-keys';
import { CacheManager } from './cache-manager';
import { CacheObj } from './cache-obj';
import {
  DIO_CACHE_HEADER_KEY_DATA_SOURCE,
  DIO_CACHE_KEY_FORCE_REFRESH,
  DIO_CACHE_KEY_MAX_AGE,
  DIO_CACHE_KEY_MAX_STALE,
  DIO_CACHE_KEY_TRY_CACHE,
  type Duration,
} from './cache-options';
import { DiskCacheStore } from './disk-cache-store';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Throws on invalid UTF-8 instead of putting in replacement characters, so damaged bytes fail the
 * success check.
 */
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Only replies that succeeded for their caller are kept: a JSON object, and when it is an envelope
 * (it has a "code"), one that says "200" and carries data. Anything else served for days (an HTML
 * page, a cut-off or empty body, null, [], an error envelope, a "112" that would defeat the sign-in
 * renewal) would be a wrong answer until it expired.
 */
export function succeededForCaller(data: unknown): boolean {
  let value: unknown = data;
  try {
    if (value instanceof Uint8Array) value = strictDecoder.decode(value);
    if (typeof value === 'string') value = JSON.parse(value);
  } catch {
    return false;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const envelope = value as Record<string, unknown>;
  // A plain object without a code passes, even an empty one.
  if (!('code' in envelope)) return true;
  if (envelope.code !== '200' && envelope.code !== 200) return false;
  // Only null and undefined are passed over: data of 0, false or '' counts as data, and {code:
  // '200', data: null, result: [1]} passes through its result.
  return (envelope.data ?? envelope.result ?? null) !== null;
}

/** Seconds from "cache-control" (s-maxage, then max-age) or the time until "expires". */
function ageFromHeaders(headers: Record<string, string[]>): { maxAge?: Duration; maxStale?: Duration } {
  const out: { maxAge?: Duration; maxStale?: Duration } = {};
  try {
    const control = headers['cache-control']?.join(',');
    if (control) {
      const params = new Map<string, string>();
      for (const part of control.split(',')) {
        const [name, value] = part.split('=').map((s) => s.trim().toLowerCase());
        if (name && value !== undefined) params.set(name, value);
      }
      // For 'max-age=60, s-maxage=120' the age is 120000 ms. With neither present, parseInt('')
      // gives NaN and the age stays unset.
      const seconds = Number.parseInt(params.get('s-maxage') ?? params.get('max-age') ?? '', 10);
      if (Number.isFinite(seconds) && seconds >= 0) out.maxAge = seconds * 1000;
      const stale = Number.parseInt(params.get('max-stale') ?? '', 10);
      if (Number.isFinite(stale) && stale >= 0) out.maxStale = stale * 1000;
      // A non-empty cache-control header ends the search here, even when it held no age, so
      // expires is read only without one.
      return out;
    }
    const expires = headers.expires?.[0];
    // Short values such as '0' or '-1' are not dates and give no age.
    if (expires && expires.length > 4) {
      const until = Date.parse(expires);
      if (!Number.isNaN(until) && until >= Date.now()) out.maxAge = until - Date.now();
    }
  } catch (error) {
    Logger.e('缓存头解析失败', error);
  }
  return out;
}

/** The response cache: serves opted-in requests from the store and keeps their successful replies. */
export class DioCacheManager {
  readonly manager: CacheManager;
  private _interceptor: Interceptor | null = null;

  constructor(readonly config: CacheConfig) {
    const disk = config.skipDiskCache ? null : new DiskCacheStore(config.databaseName);
    // The memory tier is switched off in this app (skipMemoryCache), so none is built.
    this.manager = new CacheManager(config, disk);
  }

  /** Deletes every stored response; true when at least one went. */
  clearAll(): Promise<boolean> {
    return this.manager.clearAll();
  }

  get interceptor(): Interceptor {
    // Built once, so repeated reads return the same object.
    this._interceptor ??= {
      onRequest: (options) => this.onRequest(options),
      onResponse: (response) => this.onResponse(response),
      onError: (error) => this.onError(error),
    };
    return this._interceptor;
  }

  /**
   * Returning a response answers the request from the store; returning the options sends it on.
   * Forcing a refresh skips only this lookup: the reply is still stored, and onError may still
   * serve the old entry.
   */
  private async onRequest(options: RequestOptions): Promise<RequestOptions | HttpResponse> {
    if (
      options.extra[DIO_CACHE_KEY_TRY_CACHE] !== true ||
      options.extra[DIO_CACHE_KEY_FORCE_REFRESH] === true
    ) {
      return options;
    }
    const obj = await this.lookup(options, false);
    return (obj && this.cachedResponse(obj, options)) ?? options;
  }

  /**
   * The write is awaited, so a request made after this reply can find the entry. The response is
   * passed on whether or not it was kept.
   */
  private async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const options = response.requestOptions;
    const status = response.statusCode ?? 0;
    if (options.extra[DIO_CACHE_KEY_TRY_CACHE] === true && status >= 200 && status <= 299) {
      if (succeededForCaller(response.data)) {
        try {
          await this.store(response);
        } catch (error) {
          Logger.e('缓存写入失败', error);
        }
      }
    }
    return response;
  }

  private async onError(error: HttpError): Promise<HttpError | HttpResponse> {
    if (error.requestOptions.extra[DIO_CACHE_KEY_TRY_CACHE] !== true) return error;
    const obj = await this.lookup(error.requestOptions, true);
    return (obj && this.cachedResponse(obj, error.requestOptions)) ?? error;
  }

  /** A stored entry that cannot be decoded counts as a miss (and is dropped), never as an error. */
  private cachedResponse(obj: CacheObj, options: RequestOptions): HttpResponse | null {
    try {
      return this.responseFrom(obj, options);
    } catch (error) {
      Logger.e('缓存内容无法读取,已忽略', error);
      const key = primaryKeyText(options, this.config.defaultRequestMethod);
      // Not awaited, so the request goes on at once; the catch keeps a failed deletion from
      // becoming an unhandled rejection.
      void this.manager.delete(key, subKeyText(options)).catch(() => false);
      return null;
    }
  }

  /** A failing cache database answers "not found": the request then goes to the network. */
  private async lookup(options: RequestOptions, stale: boolean): Promise<CacheObj | null> {
    try {
      const key = primaryKeyText(options, this.config.defaultRequestMethod);
      const sub = subKeyText(options);
      return stale
        ? await this.manager.pullFromCacheBeforeMaxStale(key, sub)
        : await this.manager.pullFromCacheBeforeMaxAge(key, sub);
    } catch (error) {
      Logger.e('缓存读取失败', error);
      return null;
    }
  }

  private store(response: HttpResponse): Promise<boolean> {
    const options = response.requestOptions;
    let maxAge = options.extra[DIO_CACHE_KEY_MAX_AGE] as Duration | undefined;
    let maxStale = options.extra[DIO_CACHE_KEY_MAX_STALE] as Duration | undefined;
    // An age given by the caller rules out the reply's headers altogether. Without one the headers
    // supply the age, and the stale period only if the caller gave none.
    if (typeof maxAge !== 'number') {
      const derived = ageFromHeaders(response.headers);
      maxAge = derived.maxAge;
      if (typeof maxStale !== 'number') maxStale = derived.maxStale;
    }
    // Byte replies are stored as they came, all others as JSON. A text reply is thus kept as a
    // quoted string, and responseFrom has to parse it back to get the same text.
    const content =
      options.responseType === 'bytes' && response.data instanceof Uint8Array
        ? response.data
        : encoder.encode(JSON.stringify(response.data ?? null));
    const obj = CacheObj.create(primaryKeyText(options, this.config.defaultRequestMethod), content, {
      subKey: subKeyText(options),
      maxAge,
      maxStale: typeof maxStale === 'number' ? maxStale : undefined,
      statusCode: response.statusCode,
      headers: encoder.encode(JSON.stringify(response.headers)),
    });
    return this.manager.pushToCache(obj);
  }

  private responseFrom(obj: CacheObj, options: RequestOptions): HttpResponse {
    let headers: Record<string, string[]> = {};
    if (obj.headers) {
      const stored = JSON.parse(decoder.decode(obj.headers)) as Record<string, unknown>;
      for (const [name, value] of Object.entries(stored)) {
        headers[name] = Array.isArray(value) ? value.map(String) : [String(value)];
      }
    } else {
      // Entries without stored headers get the request's headers in their place, turned into
      // lists.
      headers = Object.fromEntries(Object.entries(options.headers).map(([k, v]) => [k, [String(v ?? '')]]));
    }
    headers[DIO_CACHE_HEADER_KEY_DATA_SOURCE] = ['from_cache'];
    const data = options.responseType === 'bytes' ? obj.content : JSON.parse(decoder.decode(obj.content));
    // With the try flag gone, onResponse does not store this response again, which would extend
    // the entry's age on each hit.
    const { [DIO_CACHE_KEY_TRY_CACHE]: _dropped, ...extra } = options.extra;
    return new HttpResponse({ ...options, extra }, data, obj.statusCode ?? 200, headers);
  }
}
