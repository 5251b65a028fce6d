/*
 * Hosts the three station tabs under one tab bar. A TabController holds the index; tab taps and
 * the inner pages' switch to all stations both go through it, and its change redraws the body with
 * the matching page. A chosen place goes straight from the favourites or nearby page to onSelect,
 * without passing through here.
 */
import { useEffect, useState } from 'react';
import type { FavoritesModel } from '../favorites/favorites-model';
import { useListenable } from '../foundation/models';
import { getPlatform } from '../platform';
import { useRoute } from '../shell/navigator';
import { useTheme } from '../shell/themes/theme-context';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { GlobalSite } from './global-site';
import { MyFavorites } from './my-favorites';
import { NearSite } from './near-site';
import { TabController } from './tab-controller';
import './site-home.css';

/**
 * The order is shared by three things: these labels, the page builders below and ALL_SITES_TAB.
 * Moving a tab means changing them together.
 */
const TABS = ['我的收藏', '附近', '全部'] as const;
export const ALL_SITES_TAB = 2;

/** The station browser: favourites, nearby stations and all stations by group. */
export function SiteHomeBody({
  initPage,
  showClose,
  onSelect,
}: {
  initPage: number;
  showClose: boolean;
  onSelect?: (place: FavoritesModel) => void;
}) {
  const route = useRoute();
  const theme = useTheme();
  // The controller is made once, so initPage sets the starting tab only; a later change of the
  // prop does not move the tabs.
  const [controller] = useState(() => new TabController(TABS.length, initPage));
  const index = useListenable(controller).index;
  const toAll = () => controller.animateTo(ALL_SITES_TAB);
  useEffect(() => {
    // The icons take the opposite shade to the theme, dark on light, to stay readable. The effect
    // runs again when the brightness changes.
    getPlatform().appearance.setStatusBarIcons(theme.brightness === 'light' ? 'dark' : 'light');
  }, [theme.brightness]);

  // Only the tab shown is built; it starts afresh each time it is shown.
  const page = [
    () => <MyFavorites onSelect={onSelect} editable onSwitchToAll={toAll} />,
    () => <NearSite onSelect={onSelect} onSwitchToAll={toAll} />,
    () => <GlobalSite />,
  ][index]();

  return (
    <div
      className={`site-home${showClose ? ' has-close' : ''}`}
      data-status-bar-icons={theme.brightness === 'light' ? 'dark' : 'light'}
    >
      <div className="site-home__tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="site-home__tab"
            onClick={() => controller.animateTo(i)}
          >
            {label}
          </button>
        ))}
        {showClose && (
          <button type="button" className="site-home__close" aria-label="关闭" onClick={() => route?.pop()}>
            <Icon icon={Icons.close} size={22} />
          </button>
        )}
      </div>
      <div className="site-home__page" role="tabpanel" aria-label={TABS[index]}>
        {page}
      </div>
    </div>
  );
}
