import { FavoritesModel } from '../favorites/favorites-model';
import { GpsUtil, type LatLng } from '../foundation/utils';
import type { TideSite } from '../tide/stations';

export const SITE_KIND_FAVORITE = 0;
export const SITE_KIND_STATION = 1;

/** One entry of the places strip; entries are told apart by identity, not by value. */
export class CalenderSite {
  constructor(
    readonly type: number,
    readonly favorite: FavoritesModel | null,
    readonly site: TideSite | null,
  ) {}

  static ofFavorite(favorite: FavoritesModel): CalenderSite {
    return new CalenderSite(SITE_KIND_FAVORITE, favorite, null);
  }

  static ofStation(site: TideSite): CalenderSite {
    return new CalenderSite(SITE_KIND_STATION, null, site);
  }

  get name(): string {
    return (this.favorite ? this.favorite.name : this.site?.name) ?? '';
  }

  get geoHash(): string | null {
    if (this.favorite) return this.favorite.geoHash || null;
    return this.site ? this.site.getSiteGeohash() : null;
  }

  get position(): LatLng | null {
    if (this.site) return this.site.getLngLat();
    const gh = this.geoHash;
    return gh ? GpsUtil.geohashToLonlat(gh) : null;
  }

  /** Degrees, minutes and seconds; empty for a favourite without a geohash. */
  get dms(): string {
    if (this.favorite) return this.favorite.geoHash ? this.favorite.getDMSStr() : '';
    return this.site?.getDMSStr() ?? '';
  }

  /** Same kind and the same station id or favourite server id. */
  samePlace(other: CalenderSite | null): boolean {
    if (!other || other.type !== this.type) return false;
    if (this.type === SITE_KIND_STATION) return this.site?.siteId === other.site?.siteId;
    return this.favorite?.favoritesId === other.favorite?.favoritesId;
  }

  /** The place the station page is opened with: the favourite itself, or a station as a bare place. */
  toPlace(): FavoritesModel {
    if (this.favorite) return this.favorite;
    return new FavoritesModel({
      id: 0,
      favoritesId: 0,
      memberId: 0,
      name: `${this.site?.name ?? ''}`,
      geoHash: this.geoHash ?? undefined,
      geoType: 'WGS-84',
    });
  }
}

export const CALENDAR_SITES_MAX = 20;

/** Favourites first, all of them; then the nearest stations until the strip holds 20. */
export function assembleCalendarSites(
  favorites: readonly FavoritesModel[],
  nearby: readonly TideSite[],
): CalenderSite[] {
  const list = favorites.map((f) => CalenderSite.ofFavorite(f));
  for (const site of nearby) {
    if (list.length >= CALENDAR_SITES_MAX) break;
    list.push(CalenderSite.ofStation(site));
  }
  return list;
}
