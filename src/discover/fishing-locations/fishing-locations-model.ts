import { GeoHasher } from '../../foundation/utils';

type Json = Record<string, unknown>;

/** A spot record holds a value of another type than its key allows. */
export class SpotFormatError extends TypeError {
  override name = 'SpotFormatError';
}

const TEXT_KEYS = ['name', 'notes', 'fish', 'fishingMethod', 'bestLocations'] as const;
const NUMBER_KEYS = ['longitude', 'latitude'] as const;
// Read and checked, not kept.
const OTHER_INTEGER_KEYS = [
  'locationId',
  'country',
  'province',
  'city',
  'county',
  'createTime',
  'updateTime',
  'expireTime',
];
const OTHER_TEXT_KEYS = ['features', 'traffic', 'hotel'];

function optional<T>(json: Json, key: string, test: (v: unknown) => v is T, kind: string): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new SpotFormatError(`FishingLocationsModel: "${key}" is not ${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => Number.isInteger(v);

/** "a,b" → two keys, "" → none; a list of texts as it is; anything else gives none. */
function imagesOf(value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [] : value.split(',');
  if (Array.isArray(value) && value.every(isText)) return [...value];
  return [];
}

const hasher = new GeoHasher();

/** One fishing spot of the member server's catalogue, read from its reply; never sent back. */
export class FishingLocationsModel {
  name: string | null = null;
  notes: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  /** 1 to 5 a kind of spot, 0 none. */
  type: number | null = null;
  fish: string | null = null;
  fishingMethod: string | null = null;
  bestLocations: string | null = null;
  images: string[] = [];

  /** Throws `SpotFormatError` when a key holds another type than it allows. */
  static fromJson(json: Json): FishingLocationsModel {
    const spot = new FishingLocationsModel();
    for (const key of TEXT_KEYS) spot[key] = optional(json, key, isText, 'a text');
    for (const key of NUMBER_KEYS) spot[key] = optional(json, key, isNumber, 'a number');
    spot.type = optional(json, 'type', isInteger, 'an integer');
    for (const key of OTHER_INTEGER_KEYS) optional(json, key, isInteger, 'an integer');
    for (const key of OTHER_TEXT_KEYS) optional(json, key, isText, 'a text');
    spot.images = imagesOf(json.images);
    return spot;
  }

  /** Whether the spot has a position the map, the geohash and the station page can use. */
  get hasPosition(): boolean {
    const { latitude, longitude } = this;
    return latitude !== null && longitude !== null && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  }

  /** The 12-character geohash of the spot; null for a spot without a usable position. */
  getGeoHash(): string | null {
    if (!this.hasPosition) return null;
    return hasher.encode(this.longitude!, this.latitude!);
  }
}
