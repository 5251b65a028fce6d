import { isLosslessNumber, type LosslessNumber, parse } from 'lossless-json';

// Servers write integer fields as 1 and real fields as 1.0; JSON.parse makes both the same number, so
// replies whose fields are typed are read with every number kept as its text.

/** Parses JSON text, every number kept as a `LosslessNumber` with its original digits. */
export function parseJsonText(text: string): unknown {
  return parse(text);
}

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

/** An integer as the sender wrote it (no fraction, no exponent); null for anything else. */
export function jsonInteger(value: unknown): number | null {
  if (isLosslessNumber(value)) {
    return INTEGER_TEXT.test((value as LosslessNumber).value)
      ? Number((value as LosslessNumber).value)
      : null;
  }
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Any JSON number, integer or real; null for anything else. */
export function jsonNumber(value: unknown): number | null {
  if (isLosslessNumber(value)) return Number((value as LosslessNumber).value);
  return typeof value === 'number' ? value : null;
}

/** A JSON number, or a text holding a decimal number. */
export function jsonNumberOrNumericText(value: unknown): number | null {
  const n = jsonNumber(value);
  if (n !== null) return n;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Body text of a reply read as bytes, so numbers keep the digits the server wrote. */
export function bodyText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array) return new TextDecoder().decode(data);
  return null;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}
