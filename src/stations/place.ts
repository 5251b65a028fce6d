import { GpsTransform, GpsUtil, type LatLng } from '../foundation/utils';
import { sexagesimalPart } from '../foundation/utils/lat-lng';

/**
 * A place as the station pages hand it on: a stored favourite, or a station, spot or map point that
 * is about to be shown or saved (id, favoritesId and memberId 0).
 */
export interface SitePlace {
  id: number;
  favoritesId: number;
  memberId: number;
  name: string;
  geoHash?: string | null;
  geoType: string;
}

/** A place that is not a stored favourite, for a station, spot or map point. */
export function placeFor(name: string | null | undefined, geoHash: string): SitePlace {
  return { id: 0, favoritesId: 0, memberId: 0, name: name ?? '', geoHash, geoType: 'WGS-84' };
}

/** The centre of the place's geohash cell; null without a geohash. */
export function placePoint(place: SitePlace): LatLng | null {
  return place.geoHash ? GpsUtil.geohashToLonlat(place.geoHash) : null;
}

/** Metres from a position to the place; -1 when the position stands for none (beyond 500°). */
export function placeDistance(place: SitePlace, position: LatLng): number {
  const point = placePoint(place);
  if (!point || position.latitude > 500 || position.longitude > 500) return -1;
  return GpsTransform.getDistance(position.latitude, position.longitude, point.latitude, point.longitude);
}

/** "1.23km" for 1234.5 m; "--" for a distance that could not be measured. */
export function distanceText(metres: number): string {
  if (!Number.isFinite(metres) || metres < 0) return '--';
  return `${(metres / 1000).toFixed(2)}km`;
}

/** "24° 27' 00.00\" N, 118° 04' 12.00\" E": latitude first; "" without a finite position. */
export function positionText(position: LatLng | null): string {
  if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return '';
  const { latitude, longitude } = position;
  return (
    `${sexagesimalPart(latitude)} ${latitude >= 0 ? 'N' : 'S'}, ` +
    `${sexagesimalPart(longitude)} ${longitude >= 0 ? 'E' : 'W'}`
  );
}
