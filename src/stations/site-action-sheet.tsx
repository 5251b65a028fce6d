/*
 * Draws a sheet with a station's coordinates and up to two buttons, add and detail. Both work on
 * the place made from the station, so a station lacking either coordinate shows dashes for its
 * position and no buttons. The caller's context is what the next sheet or page opens with, since
 * this sheet is closed by then.
 */
import { type NavigatorContext, useRoute } from '../shell/navigator';
import type { TideSite } from '../tide/stations';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { positionText } from './place';
import { openSitePage, PlaceActions, placeOfSite, type SiteAction } from './place-actions';
import './stations.css';

/** The station sheet: the station's position and the actions its caller offers. */
export function SiteActionSheet({
  site,
  actions,
  context,
}: {
  site: TideSite;
  actions: readonly SiteAction[];
  context: NavigatorContext;
}) {
  const route = useRoute();
  const place = placeOfSite(site);
  // Tests for null, not falsiness, so a coordinate of 0 on the equator or prime meridian reads
  // "0.000000" instead of "--".
  const fixed = (v: number | null) => (v === null ? '--' : v.toFixed(6));
  return (
    <div className="site-action-sheet">
      <div className="site-action-sheet__title">
        <span>{site.name || '潮汐点/钓点信息'}</span>
        <button type="button" className="icon-button" aria-label="关闭" onClick={() => route?.pop()}>
          <Icon icon={Icons.close} size={20} />
        </button>
      </div>
      <dl className="site-action-sheet__rows">
        <dt>度分秒</dt>
        <dd>{positionText(place ? site.getLngLat() : null) || '--'}</dd>
        <dt>经度</dt>
        <dd>{fixed(site.longitude)}</dd>
        <dt>纬度</dt>
        <dd>{fixed(site.latitude)}</dd>
      </dl>
      <div className="site-action-sheet__actions">
        {actions.includes('add') && place && (
          <button
            type="button"
            onClick={() => {
              // The sheet closes first, so that it does not stay beneath the one opened next.
              route?.pop();
              PlaceActions.showAddSiteAction(context, place);
            }}
          >
            添加收藏
          </button>
        )}
        {actions.includes('detail') && place && (
          <button
            type="button"
            onClick={() => {
              route?.pop();
              // Not awaited: the page's code may still be loading after the sheet has gone, and a
              // failed load is reported by openSitePage itself with a toast.
              void openSitePage(place, context);
            }}
          >
            详情
          </button>
        )}
      </div>
    </div>
  );
}
