import type { FavoritesModel } from '../favorites/favorites-model';
import { StationTabPlaceholder } from '../stations/station-tab-placeholder';

/** Stands in for the trend tab of the station page until it is built. */
export function HourWeatherCharts({ favorite }: { favorite: FavoritesModel }) {
  return <StationTabPlaceholder favorite={favorite} title="趋势" />;
}
