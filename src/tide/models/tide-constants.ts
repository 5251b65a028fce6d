import { isJsonObject, jsonInteger, jsonNumber, jsonNumberOrNumericText, parseJsonText } from './json-values';

/** Constituents a place's constants carry. */
export const CONSTANT_COUNT = 15;

type Json = Record<string, unknown>;

class TideConstantsFormatError extends Error {
  constructor(key: string) {
    super(`tide constants: "${key}" is missing or malformed`);
    this.name = 'TideConstantsFormatError';
  }
}

function required<T>(json: Json, key: string, read: (value: unknown) => T | null): T {
  const value = read(json[key]);
  if (value === null) throw new TideConstantsFormatError(key);
  return value;
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);

/** A list of numbers, given directly or as JSON text. */
function numberList(value: unknown): number[] | null {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const out: number[] = [];
  for (const item of list) {
    const n = jsonNumber(item);
    if (n === null) return null;
    out.push(n);
  }
  return out;
}

/**
 * One part of a constituent set: the flat key ("hc_a", a JSON list as text) wins over the object
 * ("hc" with "a" and "b"). Undefined when neither is present; null when present but malformed.
 */
function listOf(json: Json, flat: string, object: string, part: 'a' | 'b'): number[] | null | undefined {
  if (json[flat] !== undefined && json[flat] !== null) return numberList(json[flat]);
  const holder = json[object];
  if (holder === undefined || holder === null) return undefined;
  return isJsonObject(holder) ? numberList(holder[part]) : null;
}

function requiredList(json: Json, flat: string, object: string, part: 'a' | 'b'): number[] {
  const list = listOf(json, flat, object, part);
  if (!list || list.length < CONSTANT_COUNT) throw new TideConstantsFormatError(flat);
  return list;
}

/** Optional current lists: absent or malformed reads as none, and the place then has no currents. */
const optionalList = (json: Json, flat: string, object: string, part: 'a' | 'b') =>
  listOf(json, flat, object, part) ?? null;

/** The harmonic constants of one place, as the data server sends them. */
export class TideConstants {
  constructor(
    public datum: number,
    public geoHash: string,
    public id: string,
    public isCurrent: number,
    public lat: number,
    public lon: number,
    public latlng: string,
    public max: number,
    public soil: number,
    public hca: number[],
    public hcb: number[],
    public depth: number | null = null,
    public speed: number | null = null,
    public ua: number[] | null = null,
    public ub: number[] | null = null,
    public va: number[] | null = null,
    public vb: number[] | null = null,
  ) {}

  /**
   * Builds the record from a decoded reply; throws when a required key is missing or of the wrong type.
   * Integer fields are told from reals only when the numbers kept their text (`fromText`).
   */
  static fromJson(json: unknown): TideConstants {
    if (!isJsonObject(json)) throw new TideConstantsFormatError('(object)');
    return new TideConstants(
      required(json, 'datum', jsonNumber),
      required(json, 'geohash', text),
      required(json, 'id', text),
      required(json, 'isCurrent', jsonInteger),
      required(json, 'lat', jsonNumber),
      required(json, 'lon', jsonNumber),
      required(json, 'latlng', text),
      required(json, 'max', jsonNumber),
      required(json, 'soil', jsonInteger),
      requiredList(json, 'hc_a', 'hc', 'a'),
      requiredList(json, 'hc_b', 'hc', 'b'),
      jsonNumberOrNumericText(json.depth),
      jsonNumberOrNumericText(json.speed),
      optionalList(json, 'u_a', 'u', 'a'),
      optionalList(json, 'u_b', 'u', 'b'),
      optionalList(json, 'v_a', 'v', 'a'),
      optionalList(json, 'v_b', 'v', 'b'),
    );
  }

  /** `fromJson` of a reply's text, with the integer fields checked as written. */
  static fromText(body: string): TideConstants {
    return TideConstants.fromJson(parseJsonText(body));
  }

  toJson(): Record<string, unknown> {
    const list = (l: number[] | null) => (l === null ? null : JSON.stringify(l));
    return {
      datum: this.datum,
      depth: this.depth,
      geoHash: this.geoHash,
      hc_a: JSON.stringify(this.hca),
      hc_b: JSON.stringify(this.hcb),
      id: this.id,
      isCurrent: this.isCurrent,
      lat: this.lat,
      latlng: this.latlng,
      lon: this.lon,
      max: this.max,
      soil: this.soil,
      speed: this.speed,
      ua: list(this.ua),
      ub: list(this.ub),
      va: list(this.va),
      vb: list(this.vb),
    };
  }
}
