import { GeoHasher } from './geo-hasher';

/** A map position in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

const hasher = new GeoHasher();

/** The position key of the system: the Geohash of precision 10. */
export function getGeoHash(position: LatLng): string {
  return hasher.encode(position.longitude, position.latitude, 10);
}

const two = (n: number) => String(n).padStart(2, '0');

/** 30° 30' 00.00" for 30.5: whole minutes, then the seconds rounded to the hundredth. */
export function sexagesimalPart(value: number): string {
  // In hundredths of a second, so seconds that round to 60.00 carry into the minutes.
  const hundredths = Math.round(Math.abs(value) * 360000);
  const degrees = Math.floor(hundredths / 360000);
  const minutes = Math.floor((hundredths % 360000) / 6000);
  const rest = hundredths % 6000;
  return `${degrees}° ${two(minutes)}' ${two(Math.floor(rest / 100))}.${two(rest % 100)}"`;
}

/** The two-line position text of the map's favourite popup; "" for a position that is not finite. */
export function sexagesimal(position: LatLng): string {
  const { latitude, longitude } = position;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return '';
  return (
    `纬度:${sexagesimalPart(latitude)} ${latitude >= 0 ? 'N' : 'S'}` +
    `\n经度:${sexagesimalPart(longitude)} ${longitude >= 0 ? 'E' : 'W'}`
  );
}

/** The one-line position text of the place sheets and the centre marker: 30° 30' 00.00" N, 121° 15' 00.00" E. */
export function sexagesimalLine(position: LatLng): string {
  const { latitude, longitude } = position;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return '';
  return (
    `${sexagesimalPart(latitude)} ${latitude >= 0 ? 'N' : 'S'}, ` +
    `${sexagesimalPart(longitude)} ${longitude >= 0 ? 'E' : 'W'}`
  );
}
