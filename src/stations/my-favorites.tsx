/*
 * Draws the favourites tab: the member's places, or a button to add one, above a grid of fishing
 * spots. Favourites come from local storage and spots from the service; each list has its own
 * loader, which writes its answer into state only if the tab is still mounted and no newer call
 * has begun. Both load at mount and on a pull, and a FavoritesChangeEvent reloads the favourites
 * alone. While the agreement status is Base, the agreement page takes the place of the lists.
 */
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FishingLocationsModel } from '../discover/fishing-locations/fishing-locations-model';
import { FishingLocationsService } from '../discover/fishing-locations/fishing-locations-service';
import { spotKind } from '../discover/fishing-locations/spot-kind';
import { useSpotCard } from '../discover/fishing-locations/use-spot-card';
import { ActionHelper } from '../favorites/action-helper';
import type { FavoritesModel } from '../favorites/favorites-model';
import { TideFavoritesService } from '../favorites/tide-favorites-service';
import { eventBus, FavoritesChangeEvent } from '../foundation/events';
import { Logger } from '../foundation/logger';
import {
  AgreementStatus,
  CurrentLocationModel,
  CurrentPackageModel,
  UserModel,
  useModel,
  useWatch,
} from '../foundation/models';
import { PageModel } from '../foundation/models/page-model';
import { AgreementBasePage } from '../shell/agreement/agreement-base-page';
import { showModalBottomSheet, useNavigator, useRoute } from '../shell/navigator';
import { AppRoutes } from '../shell/routes/app-routes';
import { GalleryView } from '../widgets/gallery/gallery-view';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { PlaceIcons } from '../widgets/icons/place-icons';
import { distanceText, placePoint, positionText } from './place';
import './site-home.css';

/**
 * The spots are asked for as page 1 of this size, and scrolling asks for no further page.
 */
const SPOT_PAGE_SIZE = 18;

/**
 * Position and distance are worked out while drawing, not stored with the cell. The position is
 * the centre of the favourite's geohash cell, and a negative distance, as when the phone's
 * position is unknown, reads "--".
 */
export function MyFavoritesCell({
  favorite,
  editable,
  onTap,
}: {
  favorite: FavoritesModel;
  editable: boolean;
  onTap: () => void;
}) {
  const navigator = useNavigator();
  const location = useModel(CurrentLocationModel);
  return (
    <div className="site-cell">
      <button type="button" className="site-cell__main" onClick={onTap}>
        <span className="site-cell__name">{favorite.name}</span>
        <span className="site-cell__position">{positionText(placePoint(favorite))}</span>
      </button>
      <div className="site-cell__side">
        <span className="site-cell__distance">
          距离:{distanceText(favorite.getDis(location.lat, location.lng))}
        </span>
        {editable && (
          <button
            type="button"
            className="site-cell__more"
            aria-label="编辑"
            onClick={() => ActionHelper.showAddSiteAction(navigator, favorite)}
          >
            <Icon icon={PlaceIcons.more_horiz} size={20} />
          </button>
        )}
      </div>
    </div>
  );
}

export function HomeLocationsHeader() {
  return (
    <div className="spots-header">
      <Icon icon={PlaceIcons.whatshot} size={20} color="#f44336" />
      <span>热门钓点</span>
    </div>
  );
}

/** One spot of the favourites tab's grid: a tap (not on its photo) opens its station page. */
export function HomeLocationsItem({ spot }: { spot: FishingLocationsModel }) {
  const kind = spotKind(spot.type);
  // These props go on the card's outer div, so clicks bubbling up from its contents reach them;
  // the photo's wrapper has to stop its own clicks for that reason.
  const card = useSpotCard(spot);
  return (
    <div className={`spot-card${spot.hasPosition ? '' : ' is-inert'}`} {...card}>
      <div className="spot-card__head">
        <span className="spot-card__name">{spot.name}</span>
        <span className="spot-card__badge" style={{ background: kind.color }}>
          {kind.label}
        </span>
      </div>
      <div className="spot-card__notes">{spot.notes}</div>
      {spot.images.length > 0 ? (
        <div onClick={(e) => e.stopPropagation()}>
          <GalleryView images={spot.images.slice(0, 1)} columns={1} openOnTap={false} />
        </div>
      ) : (
        <div className="spot-card__no-image">
          <Icon icon={PlaceIcons.no_photography} size={28} />
          <span>暂无图片</span>
        </div>
      )}
    </div>
  );
}

/** The member's favourite places with their distances, then the spots nearest to the phone. */
export function MyFavorites({
  onSelect,
  editable,
  onSwitchToAll,
}: {
  onSelect?: (place: FavoritesModel) => void;
  editable: boolean;
  onSwitchToAll: () => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const location = useModel(CurrentLocationModel);
  const user = useWatch(UserModel);
  const agreement = useWatch(CurrentPackageModel).currentAgreement;
  const [favorites, setFavorites] = useState<FavoritesModel[]>([]);
  const [spots, setSpots] = useState<FishingLocationsModel[]>([]);
  // Guards the state setters after an await. The effect sets it back to true on each run, because
  // its cleanup sets it to false and the effect may run again.
  const mounted = useRef(true);
  // The newest call number of each loader. They are counted apart so that reloading one list does
  // not discard an answer for the other.
  const sequence = useRef({ favorites: 0, spots: 0 });

  const loadFavorites = useCallback(async () => {
    // If call 1 is still reading when an event starts call 2, the counter stands at 2 and the late
    // answer of call 1 is dropped, so an older list cannot replace a newer one.
    const call = ++sequence.current.favorites;
    try {
      const found = await TideFavoritesService.findFromLocal();
      if (mounted.current && call === sequence.current.favorites) setFavorites(found);
    } catch (error) {
      // The list stays as it was.
      Logger.e('读取收藏失败', error);
    }
  }, []);

  // The position is read from the location model at the time of the call, so a pull asks around
  // the place known by then. Failure is read from answer.failed, not caught.
  const loadSpots = useCallback(async () => {
    const call = ++sequence.current.spots;
    const answer = await FishingLocationsService.findPage(
      new PageModel({ pageNo: 1, pageSize: SPOT_PAGE_SIZE }),
      0,
      '',
      location.lngLat,
    );
    // A failed or overtaken answer leaves the grid as it is.
    if (!mounted.current || call !== sequence.current.spots || answer.failed) return;
    // A first page replaces the grid, so repeated refreshes do not pile up the same spots.
    setSpots((old) => (answer.page.pageNo === 1 ? answer.locations : [...old, ...answer.locations]));
  }, [location]);

  useEffect(() => {
    mounted.current = true;
    void loadFavorites();
    // Favourites changed elsewhere show up here through this event, without a pull. The
    // subscription must be cancelled in the cleanup, or each new run of the effect would add
    // another listener.
    const subscription = eventBus.on(FavoritesChangeEvent).listen(() => void loadFavorites());
    void loadSpots();
    return () => {
      mounted.current = false;
      subscription.cancel();
    };
  }, [loadFavorites, loadSpots]);

  // The pull indicator lasts until this promise settles, so it covers both reloads, spots first.
  // The upload is merely started and does not hold it up.
  const refresh = async () => {
    void TideFavoritesService.uploadFavoriteToServer();
    await loadSpots();
    await loadFavorites();
  };

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // every render, whatever the agreement status.
  if (agreement === AgreementStatus.Base) {
    return (
      <AgreementBasePage
        showHeader={false}
        onResult={(status) => {
          if (status !== AgreementStatus.Agreement) onSwitchToAll();
        }}
      />
    );
  }

  // The favourites are read from local storage whoever is signed in, so this check is what hides
  // them: without a member id of 1 or more the list counts as empty and the add button shows.
  const signedIn = user.memberId !== undefined && user.memberId >= 1;
  const shown = signedIn ? favorites : [];
  // With onSelect the place goes to the caller, who decides what happens next; without it a tap
  // merely closes the route, handing back no result.
  const choose = (favorite: FavoritesModel) => (onSelect ? onSelect(favorite) : route?.pop());
  const add = async () => {
    // Without a member id the login page opens and the attempt ends there; the map does not follow
    // by itself after signing in.
    if (user.memberId === undefined) {
      AppRoutes.go2LoginPage(navigator);
      return;
    }
    // The map page brings Leaflet and its plugins: it loads when first wanted.
    const { Gmap } = await import('../map/gmap');
    // Nothing here reads the sheet's result; the list changes through a reload, such as the one
    // FavoritesChangeEvent starts.
    void showModalBottomSheet(navigator, () => <Gmap />, {
      fullHeight: true,
      barrierDismissible: false,
      name: 'gmap',
    });
  };

  return (
    <div className="site-tab">
      <PullToRefresh onRefresh={refresh}>
        <div className="site-tab__list">
          {shown.length === 0 ? (
            <div className="favorites-empty">
              <button
                type="button"
                className="favorites-empty__add"
                aria-label="添加收藏"
                onClick={() => void add()}
              >
                <Icon icon={Icons.add} size={28} color="#fff" />
              </button>
              <p>您还没有添加收藏点</p>
            </div>
          ) : (
            shown.map((favorite, i) => (
              <MyFavoritesCell
                // biome-ignore lint/suspicious/noArrayIndexKey: unsynchronised favourites share ids
                key={i}
                favorite={favorite}
                editable={editable}
                onTap={() => choose(favorite)}
              />
            ))
          )}
          <HomeLocationsHeader />
          <div className="spot-grid">
            {spots.map((spot, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: spots carry no id
              <HomeLocationsItem key={i} spot={spot} />
            ))}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
