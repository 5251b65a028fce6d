/*
 * Switches one tab between the vertical list and the horizontal table of hours, through a button
 * placed in the site header and a flag that starts on the list.
 */
import { useState } from 'react';
import type { FavoritesModel } from '../favorites/favorites-model';
import { TideSiteInfoHeader } from '../stations/tide-site-info-header';
import { Icon } from '../widgets/icons/icon';
import { TideScaffold } from '../widgets/tide-scaffold';
import { HourWeatherHorizontal } from './hour-weather-horizontal';
import { HourWeatherVertical } from './hour-weather-vertical';
import { HourlyIcons } from './hourly-icons';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/** The hourly tab: the list of hours, or with the rotate button the table of hours. */
export function HourWeatherHome({ favorite }: { favorite: FavoritesModel }) {
  const [vertical, setVertical] = useState(true);
  // The label names the view a press leads to, not the one on screen. The key is needed because
  // the button travels in the `actions` array.
  const rotate = (
    <button
      key="rotate"
      type="button"
      className="site-header__button ripple"
      aria-label={vertical ? '横屏表格' : '竖屏列表'}
      onClick={() => setVertical((v) => !v)}
    >
      <Icon icon={HourlyIcons.screen_rotation} size={20} color="var(--body-medium-color)" />
    </button>
  );
  // The two views are different components, so a press unmounts one and mounts the other, and
  // state held inside the one that leaves is lost.
  return (
    <TideScaffold
      navBar={<TideSiteInfoHeader favorite={favorite} actions={[rotate]} showShare />}
      navBarPadding={NO_PADDING}
      navBarDivider
      body={
        vertical ? <HourWeatherVertical favorite={favorite} /> : <HourWeatherHorizontal favorite={favorite} />
      }
    />
  );
}
