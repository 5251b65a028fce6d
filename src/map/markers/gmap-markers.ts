import type { FavoritesModel } from '../../favorites/favorites-model';
import { Logger } from '../../foundation/logger';
import { GpsUtil, type LatLng } from '../../foundation/utils';
import type { TideSite } from '../../tide/stations/tide-site';
import { MapImages } from '../map-images';

export const mapAsset = (name: string) => `${import.meta.env.BASE_URL}assets/map/${name}`;

/** A marker the map places: a box whose anchor (from its left and top) stands on the point. */
export interface GmapMarker {
  key: string;
  point: LatLng;
  width: number;
  height: number;
  anchor: { left: number; top: number };
  image: string;
}

const inRange = (p: LatLng) =>
  Number.isFinite(p.latitude) &&
  Number.isFinite(p.longitude) &&
  Math.abs(p.latitude) <= 90 &&
  Math.abs(p.longitude) <= 180;

/** 32 × 32, the middle of the bottom edge on the point. */
const pinBox = { width: 32, height: 32, anchor: { left: 16, top: 32 } };

export interface TideSiteMarker extends GmapMarker {
  kind: 'site';
  site: TideSite;
}

export interface FavoriteMarker extends GmapMarker {
  kind: 'favorite';
  favorite: FavoritesModel;
}

/** A station's marker; null (logged when it has one out of range) without a usable position. */
export function tideSiteMarker(site: TideSite): TideSiteMarker | null {
  const { latitude, longitude } = site;
  if (latitude === null || longitude === null) return null;
  const point = { latitude, longitude };
  if (!inRange(point)) {
    Logger.e(`潮汐站位置超出范围:${site.siteId} ${latitude},${longitude}`);
    return null;
  }
  // Made for every station once the list comes, in one go: the box is written out, not spread.
  return {
    kind: 'site',
    site,
    key: `SITE:${site.siteId}`,
    point,
    image: MapImages.site,
    width: pinBox.width,
    height: pinBox.height,
    anchor: pinBox.anchor,
  };
}

/** A favourite's marker on its geohash cell's centre; null, with a log line, when the geohash does not decode. */
export function favoriteMarker(favorite: FavoritesModel): FavoriteMarker | null {
  let point: LatLng;
  try {
    point = GpsUtil.geohashToLonlat(favorite.geoHash ?? '');
  } catch (error) {
    Logger.e(`收藏点的geohash无法解析:${favorite.id} ${favorite.geoHash}`, error);
    return null;
  }
  if (!inRange(point)) return null;
  return {
    kind: 'favorite',
    favorite,
    key: `FAVORITE${favorite.id}`,
    point,
    image: MapImages.favorite,
    ...pinBox,
  };
}

export function markersOf<T, M>(items: readonly T[], make: (item: T) => M | null): M[] {
  const out: M[] = [];
  for (const item of items) {
    const m = make(item);
    if (m) out.push(m);
  }
  return out;
}
