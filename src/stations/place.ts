import type { FavoritesModel } from '../favorites/favorites-model';
import { GpsUtil, type LatLng } from '../foundation/utils';
import { sexagesimalPart } from '../foundation/utils/lat-lng';

/** The centre of the place's geohash cell; null without a geohash. */
export function placePoint(place: FavoritesModel): LatLng | null {
  return place.geoHash ? GpsUtil.geohashToLonlat(place.geoHash) : null;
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
