/*
 * Holds one station, reads it from a loosely typed record and renders its position as coordinates,
 * geohash or text. `fromJson` insists on finite coordinates, whereas the constructor also accepts
 * null, so the position methods differ in what they need. `distance` starts at -1 and is filled in
 * from outside by the nearest-station query.
 */
import { isLosslessNumber } from 'lossless-json';
import { GeoHasher, GpsTransform, type LatLng } from '../../foundation/utils';
import { jsonInteger } from '../models/json-values';
import { optionalInteger, requiredNumber, SiteFormatError, textForm } from './site-json';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Text that is no whole number throws and so rejects the record. A fractional number, a boolean or
 * null only yields null, and the station is kept without an id.
 */
function siteIdOf(value: unknown): number | null {
  if (isLosslessNumber(value)) return jsonInteger(value);
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') {
    // Tested before parsing because `parseInt` would read '7a' as 7.
    if (!DECIMAL_INTEGER.test(value.trim())) throw new SiteFormatError('siteId');
    return Number.parseInt(value.trim(), 10);
  }
  return null;
}

/** One of the operator's named tide stations. */
export class TideSite {
  /** Metres from the position given to `getNearBySites`; -1 until computed. */
  distance = -1;

  constructor(
    public siteId: number | null,
    public state: number | null,
    public code: string | null,
    public name: string | null,
    public longitude: number | null,
    public latitude: number | null,
    public dataType: number | null,
    public areaId: string | null,
  ) {}

  /** Throws `SiteFormatError` for a malformed record. */
  static fromJson(json: Record<string, unknown>): TideSite {
    return new TideSite(
      siteIdOf(json.siteId),
      optionalInteger(json, 'state'),
      textForm(json.code),
      textForm(json.name),
      requiredNumber(json, 'longitude'),
      requiredNumber(json, 'latitude'),
      optionalInteger(json, 'dataType'),
      textForm(json.areaId),
    );
  }

  /**
   * `distance` is left out, as it depends on the position asked about and not on the station.
   */
  toJson(): Record<string, unknown> {
    return {
      siteId: this.siteId,
      state: this.state,
      code: this.code,
      name: this.name,
      longitude: this.longitude,
      latitude: this.latitude,
      dataType: this.dataType,
      areaId: this.areaId,
    };
  }

  getLngLat(): LatLng {
    // A missing coordinate becomes NaN, since `LatLng` is filled with numbers here.
    return { latitude: this.latitude ?? Number.NaN, longitude: this.longitude ?? Number.NaN };
  }

  /** Precision 12, the codec's default; other position keys of the application use 10. */
  getSiteGeohash(): string {
    return new GeoHasher().encode(this.longitude!, this.latitude!);
  }

  getDMSStr(): string {
    if (this.longitude === null || this.latitude === null) return '';
    // Longitude comes first; the second argument selects the E/W letters with 1 and N/S with 0.
    return `${GpsTransform.dDToDMSStrByType(this.longitude, 1)}  ${GpsTransform.dDToDMSStrByType(this.latitude, 0)}`;
  }
}
