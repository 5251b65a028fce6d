import type { FavoritesModel } from '../../favorites/favorites-model';
import type { TideSite } from '../../tide/stations/tide-site';
import type { GmapSettingModel } from '../gmap-setting-model';
import {
  type FavoriteMarker,
  favoriteMarker,
  markersOf,
  type TideSiteMarker,
  tideSiteMarker,
} from './gmap-markers';

export interface MarkerSources {
  getAllTideSites(): Promise<TideSite[]>;
  findFromLocal(): Promise<FavoritesModel[]>;
}

export interface ClusterMarkers {
  sites: TideSiteMarker[];
  favorites: FavoriteMarker[];
}

/**
 * The markers of the switches in force. Runs overlap when switches change quickly: only the latest
 * run's answer counts, an older one answers null (it would bring back favourites just switched off).
 */
export class ClusterMarkerLoader {
  private run = 0;
  /** When the lists of the latest run that answered had both arrived (a `performance.now()` time). */
  arrivedAt = 0;

  constructor(private readonly sources: MarkerSources) {}

  /**
   * Both lists, once both have arrived. The favourites are on the device and come long before the
   * stations, which may come over the network: `onFavorites` has them as soon as they are read, while
   * their run is still the latest.
   */
  async loadClusterMarkers(
    model: Pick<GmapSettingModel, 'showGlobalTide' | 'showMyTide'>,
    onFavorites?: (favorites: FavoriteMarker[]) => void,
  ): Promise<ClusterMarkers | null> {
    const run = ++this.run;
    const showSites = model.showGlobalTide;
    const showFavorites = model.showMyTide;
    const [sites, favorites] = await Promise.all([
      showSites ? this.sources.getAllTideSites() : Promise.resolve([]),
      (showFavorites ? this.sources.findFromLocal() : Promise.resolve([])).then((list) => {
        const markers = markersOf(list, favoriteMarker);
        if (run === this.run) onFavorites?.(markers);
        return markers;
      }),
    ]);
    if (run !== this.run) return null;
    this.arrivedAt = performance.now();
    return { sites: markersOf(sites, tideSiteMarker), favorites };
  }
}
