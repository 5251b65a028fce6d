// Readers of the station list's loosely typed fields. Numbers may arrive as lossless numbers (the text
// the server wrote), so that an integer field written as 1.0 is told from 1.
import { isLosslessNumber } from 'lossless-json';
import { jsonInteger, jsonNumber } from '../models/json-values';

export class SiteFormatError extends Error {
  constructor(key: string) {
    super(`tide station: "${key}" is malformed`);
    this.name = 'SiteFormatError';
  }
}

/** The value's text form; none for null or absent. */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return String(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** An integer or none; a present value of another type is malformed. */
export function optionalInteger(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  const integer = jsonInteger(value);
  if (integer !== null) return integer;
  throw new SiteFormatError(key);
}

export function requiredNumber(json: Record<string, unknown>, key: string): number {
  const value = jsonNumber(json[key]);
  if (value !== null && Number.isFinite(value)) return value * 1.0;
  throw new SiteFormatError(key);
}
