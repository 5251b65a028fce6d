import type { FavoritesModel } from '../favorites/favorites-model';
import { PlaceholderBody } from '../widgets/placeholder-page';
import { TideScaffold } from '../widgets/tide-scaffold';
import { TideSiteInfoHeader } from './tide-site-info-header';

/** A tab of the station page whose content is still to come: the header and the tab's title. */
export function StationTabPlaceholder({ favorite, title }: { favorite: FavoritesModel; title: string }) {
  return (
    <TideScaffold
      navBar={<TideSiteInfoHeader favorite={favorite} showShare />}
      navBarPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      navBarDivider={false}
      body={<PlaceholderBody title={title} />}
    />
  );
}
