import { CHINA_MASK, MASK_COLUMNS, MASK_ROWS } from './china-mask';

// GCJ-02 ellipsoid and the π of its published formulas.
const A = 6378245.0;
const EE = 0.006693421622965943;
/** A·(1 − EE), as the published formulas write it. */
const A_1_EE = 6335552.717000426;
const PI = Math.PI;
/** The haversine distance uses 6378138 m, one metre more than the WGS-84 radius, as the system always has. */
const EARTH_RADIUS = 6378138;

/** Integer degrees, minutes and seconds (seconds cut, not rounded) of |value| rounded to 8 decimals. */
function dmsParts(value: number): [number, number, number] | null {
  if (!Number.isFinite(value)) return null;
  // Integer arithmetic on the 8-decimal text, so 0.02° is 0°1′12″ and no remainder shows 60 seconds.
  const [whole, fraction] = Math.abs(value).toFixed(8).split('.');
  const units = Number(fraction);
  const minutes = Math.floor((units * 60) / 1e8);
  const seconds = Math.floor((((units * 60) % 1e8) * 60) / 1e8);
  return [Number(whole), minutes, seconds];
}

/** GCJ-02 offsets, the China mask, great-circle distance and degrees-minutes-seconds texts. */
export class GpsTransform {
  /** Great-circle distance in metres. */
  static getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const r = Math.PI / 180;
    const dLat = (lat1 - lat2) * r;
    const dLon = (lon1 - lon2) * r;
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(dLon / 2) ** 2;
    return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS;
  }

  /** The GCJ-02 position [latitude, longitude] of a WGS-84 position; unchanged outside the mask. */
  static transform(lat: number, lon: number): [number, number] {
    if (GpsTransform.outOfChina(lat, lon)) return [lat, lon];
    let dLat = GpsTransform.transformLat(lon - 105.0, lat - 35.0);
    let dLon = GpsTransform.transformLon(lon - 105.0, lat - 35.0);
    const radLat = (lat / 180.0) * PI;
    const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
    const sqrtMagic = Math.sqrt(magic);
    dLat = (dLat * 180.0) / ((A_1_EE / (magic * sqrtMagic)) * PI);
    dLon = (dLon * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
    return [lat + dLat, lon + dLon];
  }

  /** The WGS-84 position [latitude, longitude] of a GCJ-02 position, by one step of p − (T(p) − p). */
  static gcj02ToGps84(lat: number, lon: number): [number, number] {
    if (GpsTransform.outOfChina(lat, lon)) return [lat, lon];
    const [tLat, tLon] = GpsTransform.transform(lat, lon);
    return [lat * 2 - tLat, lon * 2 - tLon];
  }

  /** Latitude offset polynomial; x is longitude − 105, y latitude − 35. */
  static transformLat(x: number, y: number): number {
    let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
    ret += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
    ret += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
    return ret;
  }

  /** Longitude offset polynomial; x is longitude − 105, y latitude − 35. */
  static transformLon(x: number, y: number): number {
    let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
    ret += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
    ret += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
    return ret;
  }

  /** Whether the position falls in a half-degree cell of the China mask. */
  static inChina(lat: number, lon: number): boolean {
    // Truncation toward zero: up to half a cell south of 3.5°N or west of 73°E still falls in row or column 0.
    const row = Math.trunc((lat - 3.5) / 0.5);
    const column = Math.trunc((lon - 73) / 0.5);
    if (!(row >= 0 && row < MASK_ROWS && column >= 0 && column < MASK_COLUMNS)) return false;
    return CHINA_MASK[MASK_COLUMNS * row + column] === '1';
  }

  static outOfChina(lat: number, lon: number): boolean {
    return !GpsTransform.inChina(lat, lon);
  }

  /** [degrees, minutes, seconds] of |value| as integer texts; empty texts for a value that is not finite. */
  static dDtoDMS(value: number): [string, string, string] {
    const parts = dmsParts(value);
    return parts ? [String(parts[0]), String(parts[1]), String(parts[2])] : ['', '', ''];
  }

  /** 121°30′0″E: a latitude for type 0, a longitude for any other type; "" for a value that is not finite. */
  static dDToDMSStrByType(value: number, type: number): string {
    const parts = dmsParts(value);
    if (!parts) return '';
    const letter = type === 0 ? (value >= 0 ? 'N' : 'S') : value >= 0 ? 'E' : 'W';
    return `${parts[0]}°${parts[1]}′${parts[2]}″${letter}`;
  }
}
