/*
 * Shows the discover tab, whose search box is really a button that pushes the search page on the
 * navigator, with the province list below.
 */
import { useEffect } from 'react';
import { getPlatform } from '../platform';
import { useNavigator } from '../shell/navigator';
import { pageRoute } from '../shell/navigator/route';
import { Icon } from '../widgets/icons/icon';
import { IconFont } from '../widgets/icons/icon-font';
import { DiscoverIcons } from './discover-icons';
import { FishingLocations } from './home/fishing-locations';
import { DiscoverSearch, SEARCH_HINT } from './search/discover-search';
import './home/discover-home.css';

/** The discover tab: a gradient header whose search box opens the spot search, over the province list. */
export function DiscoverHome() {
  const navigator = useNavigator();
  useEffect(() => {
    // Set in an effect because it changes the platform, not the page's own markup; the empty
    // dependency list keeps rerenders from repeating it.
    getPlatform().appearance.setStatusBarIcons('light');
  }, []);

  // The button shows SEARCH_HINT as its label and takes no typing; text is entered on the pushed
  // page. The result of push is not awaited, which void makes explicit.
  return (
    <div className="discover-home" data-status-bar-icons="light">
      <div className="discover-home__header">
        <Icon icon={IconFont.thumbUp} size={24} color="#fff" />
        <button
          type="button"
          className="discover-home__search"
          onClick={() => void navigator.push(pageRoute(() => <DiscoverSearch />))}
        >
          {SEARCH_HINT}
          <span className="discover-home__search-icon">
            <Icon icon={DiscoverIcons.search} size={20} />
          </span>
        </button>
      </div>
      <FishingLocations />
    </div>
  );
}
