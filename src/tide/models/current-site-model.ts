import { ChangeNotifier } from '../../foundation/models/change-notifier';
import { GpsUtil, type LatLng } from '../../foundation/utils';

/** What this model reads of the place a station page shows (a favourite record). */
export interface FavoritePlace {
  geoHash?: string | null;
}

/** The place a station page shows, for the views of its tabs. */
export class CurrentSiteModel<F extends FavoritePlace = FavoritePlace> extends ChangeNotifier {
  /** Set by the creator right after construction. */
  _favorite!: F;

  /** The centre of the favourite's geohash cell; the station page always passes a geohash. */
  get latLng(): LatLng {
    return GpsUtil.geohashToLonlat(this._favorite.geoHash!);
  }
}
