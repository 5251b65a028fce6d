import type { FavoritesModel } from '../favorites/favorites-model';
import { StationTabPlaceholder } from '../stations/station-tab-placeholder';

/** Stands in for the hourly weather tab of the station page until it is built. */
export function HourWeatherHome({ favorite }: { favorite: FavoritesModel }) {
  return <StationTabPlaceholder favorite={favorite} title="天气" />;
}
