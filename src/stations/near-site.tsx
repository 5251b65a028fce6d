import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActionHelper, SiteAction } from '../favorites/action-helper';
import type { FavoritesModel } from '../favorites/favorites-model';
import { eventBus, PositionChangeEvent } from '../foundation/events';
import {
  AgreementStatus,
  CurrentLocationModel,
  CurrentPackageModel,
  useModel,
  useWatch,
} from '../foundation/models';
import { AgreementBasePage } from '../shell/agreement/agreement-base-page';
import { useNavigator, useRoute } from '../shell/navigator';
import { LocationHelper } from '../shell/permission/location-helper';
import { permissionNoticePresenter } from '../shell/permission/permission-notice-presenter';
import { TidePermission } from '../shell/permission/tide-permission';
import { type TideSite, TideSiteService } from '../tide/stations';
import { Icon } from '../widgets/icons/icon';
import { PlaceIcons } from '../widgets/icons/place-icons';
import { LoadingWidget } from '../widgets/loading-widget';
import { distanceText, positionText } from './place';
import { placeOfSite } from './place-actions';
import './site-home.css';

/** A reported position is stored and the list reloaded around it this long after the report. */
const POSITION_SETTLE_MS = 1000;

export function NearbyTideSiteCell({
  site,
  onSelect,
}: {
  site: TideSite;
  onSelect?: (place: FavoritesModel) => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const choose = () => {
    const place = placeOfSite(site);
    if (onSelect) {
      if (place) onSelect(place);
    } else route?.pop(site);
  };
  return (
    <div className="site-cell">
      <button type="button" className="site-cell__main" onClick={choose}>
        <span className="site-cell__name">{site.name || '未命名潮汐站'}</span>
        <span className="site-cell__position">{positionText(site.getLngLat())}</span>
      </button>
      <div className="site-cell__side">
        <span className="site-cell__distance">距离:{distanceText(site.distance)}</span>
        <button
          type="button"
          className="site-cell__more"
          aria-label="更多"
          onClick={() => ActionHelper.showSiteAction(navigator, site, [SiteAction.copy, SiteAction.add])}
        >
          <Icon icon={PlaceIcons.more_horiz} size={20} />
        </button>
      </div>
    </div>
  );
}

/** The 20 stations nearest to the phone, reloaded when a new position is reported. */
export function NearSite({
  onSelect,
  onSwitchToAll,
}: {
  onSelect?: (place: FavoritesModel) => void;
  onSwitchToAll: () => void;
}) {
  const navigator = useNavigator();
  const location = useModel(CurrentLocationModel);
  const agreement = useWatch(CurrentPackageModel).currentAgreement;
  const [sites, setSites] = useState<TideSite[]>([]);
  // Before the first position ever obtained, distances would be from a built-in default place: while
  // the position flow is still looking for one, a list of stations waits and the tab shows its loading
  // state (an empty answer, as without the permission, shows at once).
  const [awaitingFix, setAwaitingFixState] = useState(
    () => !location.known && agreement === AgreementStatus.Agreement,
  );
  const awaiting = useRef(awaitingFix);
  const setAwaitingFix = useCallback((v: boolean) => {
    awaiting.current = v;
    setAwaitingFixState(v);
  }, []);
  const sequence = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(
    async (whateverThePlace = false) => {
      const call = ++sequence.current;
      const found = await TideSiteService.getNearBySites(location.lngLat);
      // An answer overtaken by a newer load is dropped.
      if (!mounted.current || call !== sequence.current) return;
      if (awaiting.current && !location.known && found.length > 0 && !whateverThePlace) return;
      setSites(found);
      setAwaitingFix(false);
    },
    [location, setAwaitingFix],
  );

  const askForPosition = useCallback(async () => {
    if (await TidePermission.locationPermissions(permissionNoticePresenter(navigator))) {
      // A position found is stored and listed by the event's handler; without one, list what there is.
      if (!(await LocationHelper.locate()) && mounted.current) void load(true);
    } else {
      if (mounted.current) setAwaitingFix(false);
      onSwitchToAll();
    }
  }, [navigator, onSwitchToAll, load, setAwaitingFix]);

  useEffect(() => {
    mounted.current = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = eventBus.on(PositionChangeEvent).listen(({ position }) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        location.currentLocation(position.longitude, position.latitude);
        void load();
      }, POSITION_SETTLE_MS);
      timers.add(timer);
    });
    void load();
    return () => {
      mounted.current = false;
      subscription.cancel();
      for (const t of timers) clearTimeout(t);
    };
  }, [load, location]);

  // Only the status at the tab's start runs the flow; agreeing on the tab runs it itself.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (agreement !== AgreementStatus.Agreement) return;
    // After the first frame.
    const frame = requestAnimationFrame(() => void askForPosition());
    return () => cancelAnimationFrame(frame);
  }, []);

  if (agreement === AgreementStatus.Base) {
    return (
      <AgreementBasePage
        showHeader={false}
        onResult={(status) => {
          if (status === AgreementStatus.Agreement) {
            if (!location.known) setAwaitingFix(true);
            void askForPosition();
          } else onSwitchToAll();
        }}
      />
    );
  }
  return (
    <div className="site-tab">
      <PullToRefresh onRefresh={() => load(true)}>
        {awaitingFix && sites.length === 0 ? (
          <div data-testid="near-site-loading" aria-busy="true">
            <LoadingWidget />
          </div>
        ) : sites.length > 0 ? (
          <div className="site-tab__list">
            {sites.map((site, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: stations may lack an id
              <NearbyTideSiteCell key={i} site={site} onSelect={onSelect} />
            ))}
          </div>
        ) : (
          <div className="site-tab__empty">
            <p>需要定位权限，用于获取您附近的潮汐点!</p>
            <button type="button" className="site-tab__reload" onClick={() => void load()}>
              下拉刷新
            </button>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
