import type { FavoritesModel } from '../favorites/favorites-model';
import { TideSiteInfoHeader } from '../stations/tide-site-info-header';
import { PlaceholderBody } from '../widgets/placeholder-page';
import { TideScaffold } from '../widgets/tide-scaffold';

/** Stands in for the ocean-current tab of the station page until it is built. */
export function DeepCurrent({ favorite }: { favorite: FavoritesModel; switchTab: (index: number) => void }) {
  return (
    <TideScaffold
      navBar={<TideSiteInfoHeader favorite={favorite} showShare />}
      navBarPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      navBarDivider={false}
      body={<PlaceholderBody title="洋流" />}
    />
  );
}
