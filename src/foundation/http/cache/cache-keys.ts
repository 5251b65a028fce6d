import { HttpForm, type RequestOptions } from '../http-client';
import { DIO_CACHE_KEY_PRIMARY_KEY, DIO_CACHE_KEY_SUB_KEY } from './cache-options';

/**
 * The text form of a body in keys: lists read "[a, b]", maps "{k: v}", absent "null", so that the
 * stored keys stay stable between builds.
 */
export function bodyText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(bodyText).join(', ')}]`;
  if (value instanceof HttpForm) return value.toString();
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${bodyText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Method in upper case, "-", and the caller's primary key or the address's host and path. */
export function primaryKeyText(options: RequestOptions, defaultMethod: string): string {
  const method = (options.method || defaultMethod).toUpperCase();
  const given = options.extra[DIO_CACHE_KEY_PRIMARY_KEY];
  if (typeof given === 'string') return `${method}-${given}`;
  const url = new URL(options.url);
  return `${method}-${url.hostname}${url.pathname}`;
}

/** The caller's sub key, or the body's text form, "_" and the query string. */
export function subKeyText(options: RequestOptions): string {
  const given = options.extra[DIO_CACHE_KEY_SUB_KEY];
  if (typeof given === 'string') return given;
  return `${bodyText(options.data)}_${new URL(options.url).search.replace(/^\?/, '')}`;
}
