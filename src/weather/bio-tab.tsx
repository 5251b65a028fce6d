import type { FavoritesModel } from '../favorites/favorites-model';
import { StationTabPlaceholder } from '../stations/station-tab-placeholder';

/** Stands in for the ocean-chemistry tab of the station page until it is built. */
export function BioTab({ favorite }: { favorite: FavoritesModel; switchTab: (index: number) => void }) {
  return <StationTabPlaceholder favorite={favorite} title="微生物" />;
}
