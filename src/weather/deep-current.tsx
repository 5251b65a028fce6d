import type { FavoritesModel } from '../favorites/favorites-model';
import { StationTabPlaceholder } from '../stations/station-tab-placeholder';

/** Stands in for the ocean-current tab of the station page until it is built. */
export function DeepCurrent({ favorite }: { favorite: FavoritesModel; switchTab: (index: number) => void }) {
  return <StationTabPlaceholder favorite={favorite} title="洋流" />;
}
