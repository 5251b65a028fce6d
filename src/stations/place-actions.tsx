import type { ComponentType } from 'react';
import type { FishingLocationsModel } from '../discover/fishing-locations/fishing-locations-model';
import { FavoritesModel } from '../favorites/favorites-model';
import { AccountFeedback } from '../foundation/feedback/feedback';
import { Logger } from '../foundation/logger';
import { prefetchAfterFirstScreen } from '../shell/lazy-page';
import { type NavigatorContext, navigatorOf, rootNavigator } from '../shell/navigator';
import { pageRoute } from '../shell/navigator/route';
import type { TideSite } from '../tide/stations';

export const TIDE_SITE_INFO_HOME = 'tideSiteInfoHome';

/** The place of a station: its name (or "") and its 12-character geohash; null without a position. */
export function placeOfSite(site: TideSite): FavoritesModel | null {
  if (site.latitude === null || site.longitude === null) return null;
  return FavoritesModel.place(site.name ?? '', site.getSiteGeohash());
}

/** The station page's module: the page with its tabs, and the place's models made ahead of it. */
export interface StationPageModule {
  TideSiteInfoHome: ComponentType<{
    favorite: FavoritesModel;
    fishingLocation?: FishingLocationsModel | null;
    models?: object[];
  }>;
  placeModels(favorite: FavoritesModel): object[];
}

// The page's tabs hold the places' own actions (and so this file) in turn: the application hands in
// how the page's code is loaded.
let importStationPage: () => Promise<StationPageModule> = () =>
  Promise.reject(new Error('no station page installed'));

export function installStationPage(load: () => Promise<StationPageModule>): void {
  importStationPage = load;
}

let loading: Promise<StationPageModule> | null = null;
/** The station page's code, loaded once; a failed load is tried again the next time. */
const loadStationPage = () => {
  loading ??= importStationPage().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
};
// Its code follows the first screen as the other pages' does, so that a place opens at once.
prefetchAfterFirstScreen(loadStationPage);

// A failed load (the network gone) is said once and leaves the screen as it was.
const stationPage = () =>
  loadStationPage().catch((error) => {
    Logger.e('潮汐站页面加载失败', error);
    AccountFeedback.current.toast('网络请求失败,请稍后再试!');
    return null;
  });

/**
 * The station page of a place, as a full-screen page on the root navigator. The place's tide and
 * weather are asked for before the page is built, so the reads run while it builds.
 */
export async function openSitePage(place: FavoritesModel, context?: NavigatorContext): Promise<void> {
  const page = await stationPage();
  if (!page) return;
  const { TideSiteInfoHome } = page;
  const models = page.placeModels(place);
  const navigator = rootNavigator() ?? (context ? navigatorOf(context) : null);
  void navigator?.push(
    pageRoute(() => <TideSiteInfoHome favorite={place} models={models} />, { name: TIDE_SITE_INFO_HOME }),
  );
}

/** The station page of a spot, slid in on the caller's navigator; a spot without a position stays shut. */
export async function openSpotPage(context: NavigatorContext, spot: FishingLocationsModel): Promise<boolean> {
  const geoHash = spot.getGeoHash();
  if (!geoHash) return false;
  const place = FavoritesModel.place(spot.name ?? '', geoHash);
  const page = await stationPage();
  if (!page) return false;
  const { TideSiteInfoHome } = page;
  const models = page.placeModels(place);
  void navigatorOf(context).push(
    pageRoute(() => <TideSiteInfoHome favorite={place} fishingLocation={spot} models={models} />, {
      name: TIDE_SITE_INFO_HOME,
      transition: 'native',
    }),
  );
  return true;
}
