import type { ComponentType } from 'react';
import type { FishingLocationsModel } from '../discover/fishing-locations/fishing-locations-model';
import { FavoritesModel } from '../favorites/favorites-model';
import { AccountFeedback } from '../foundation/feedback/feedback';
import { Logger } from '../foundation/logger';
import { type NavigatorContext, navigatorOf, rootNavigator } from '../shell/navigator';
import { pageRoute } from '../shell/navigator/route';
import type { TideSite } from '../tide/stations';

export const TIDE_SITE_INFO_HOME = 'tideSiteInfoHome';

/** The place of a station: its name (or "") and its 12-character geohash; null without a position. */
export function placeOfSite(site: TideSite): FavoritesModel | null {
  if (site.latitude === null || site.longitude === null) return null;
  return FavoritesModel.place(site.name ?? '', site.getSiteGeohash());
}

/** The station page with its tabs, which hold the places' own actions (and so this file) in turn. */
export type StationPage = ComponentType<{
  favorite: FavoritesModel;
  fishingLocation?: FishingLocationsModel;
}>;

let loadStationPage: () => Promise<StationPage> = () =>
  Promise.reject(new Error('no station page installed'));

/** The application hands in how the station page loads (on demand, when the first place is opened). */
export function installStationPage(load: () => Promise<StationPage>): void {
  loadStationPage = load;
}

// A failed load (the network gone) is said once and leaves the screen as it was.
const stationPage = () =>
  loadStationPage().catch((error) => {
    Logger.e('潮汐站页面加载失败', error);
    AccountFeedback.current.toast('网络请求失败,请稍后再试!');
    return null;
  });

/** The station page of a place, as a full-screen page on the root navigator. */
export async function openSitePage(place: FavoritesModel, context?: NavigatorContext): Promise<void> {
  const TideSiteInfoHome = await stationPage();
  if (!TideSiteInfoHome) return;
  const navigator = rootNavigator() ?? (context ? navigatorOf(context) : null);
  void navigator?.push(pageRoute(() => <TideSiteInfoHome favorite={place} />, { name: TIDE_SITE_INFO_HOME }));
}

/** The station page of a spot, slid in on the caller's navigator; a spot without a position stays shut. */
export async function openSpotPage(context: NavigatorContext, spot: FishingLocationsModel): Promise<boolean> {
  const geoHash = spot.getGeoHash();
  if (!geoHash) return false;
  const place = FavoritesModel.place(spot.name ?? '', geoHash);
  const TideSiteInfoHome = await stationPage();
  if (!TideSiteInfoHome) return false;
  void navigatorOf(context).push(
    pageRoute(() => <TideSiteInfoHome favorite={place} fishingLocation={spot} />, {
      name: TIDE_SITE_INFO_HOME,
      transition: 'native',
    }),
  );
  return true;
}
