import type { FishingLocationsModel } from '../discover/fishing-locations/fishing-locations-model';
import { FavoritesModel } from '../favorites/favorites-model';
import { AppConstants } from '../foundation/global/app-constants';
import { UserModel } from '../foundation/models';
import { type NavigatorContext, navigatorOf, rootNavigator, showModalBottomSheet } from '../shell/navigator';
import { pageRoute } from '../shell/navigator/route';
import { AppOverlay } from '../shell/overlay/app-overlay';
import { AppRoutes } from '../shell/routes/app-routes';
import type { TideSite } from '../tide/stations';
import { SiteActionSheet } from './site-action-sheet';

export type SiteAction = 'detail' | 'add' | 'copy';

export const TIDE_SITE_INFO_HOME = 'tideSiteInfoHome';

/** The place of a station: its name (or "") and its 12-character geohash; null without a position. */
export function placeOfSite(site: TideSite): FavoritesModel | null {
  if (site.latitude === null || site.longitude === null) return null;
  return FavoritesModel.place(site.name ?? '', site.getSiteGeohash());
}

// The station page and its tabs load on demand, when the first place is opened.
const stationPage = () => import('./tide-site-info-home').then((m) => m.TideSiteInfoHome);

/** The station page of a place, as a full-screen page on the root navigator. */
export async function openSitePage(place: FavoritesModel, context?: NavigatorContext): Promise<void> {
  const TideSiteInfoHome = await stationPage();
  const navigator = rootNavigator() ?? (context ? navigatorOf(context) : null);
  void navigator?.push(pageRoute(() => <TideSiteInfoHome favorite={place} />, { name: TIDE_SITE_INFO_HOME }));
}

/** The station page of a spot, slid in on the caller's navigator; a spot without a position stays shut. */
export async function openSpotPage(context: NavigatorContext, spot: FishingLocationsModel): Promise<boolean> {
  const geoHash = spot.getGeoHash();
  if (!geoHash) return false;
  const place = FavoritesModel.place(spot.name ?? '', geoHash);
  const TideSiteInfoHome = await stationPage();
  void navigatorOf(context).push(
    pageRoute(() => <TideSiteInfoHome favorite={place} fishingLocation={spot} />, {
      name: TIDE_SITE_INFO_HOME,
      transition: 'native',
    }),
  );
  return true;
}

/** The sheets that act on one place. */
export const PlaceActions = {
  /** The station sheet with the actions offered. */
  showSiteAction(context: NavigatorContext, site: TideSite, actions: readonly SiteAction[]): void {
    void showModalBottomSheet(
      context,
      () => <SiteActionSheet site={site} actions={actions} context={context} />,
      { name: 'siteAction' },
    );
  },

  /** The add/edit sheet of a place; signed out it opens the sign-in sheet instead. */
  showAddSiteAction(context: NavigatorContext, place: FavoritesModel): void {
    const memberId = AppConstants.mainContext?.read(UserModel)?.memberId;
    if (memberId === undefined || memberId < 1) {
      AppRoutes.go2LoginPage(context);
      return;
    }
    AppOverlay.showToast(`收藏${place.name}的功能即将开通`);
  },
};
