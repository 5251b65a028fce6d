import type { FavoritesModel } from '../favorites/favorites-model';
import { useModel, useOptionalModel } from '../foundation/models';
import { TideSiteInfoHeader } from '../stations/tide-site-info-header';
import { CurrentTideModel } from '../tide/models/current-tide-model';
import { CurrentWeatherAndWaveModel } from '../weather/current-weather-and-wave-model';
import { TideScaffold } from '../widgets/tide-scaffold';
import { TideDayChart } from './tide-day-chart';

/** The tide tab of the station page: for now the place's one-day chart under the station header. */
export function TideHome({ favorite }: { favorite: FavoritesModel }) {
  const tideModel = useModel(CurrentTideModel);
  const weatherModel = useOptionalModel(CurrentWeatherAndWaveModel) ?? null;
  return (
    <TideScaffold
      navBar={<TideSiteInfoHeader favorite={favorite} showShare />}
      navBarPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      navBarDivider={false}
      body={
        <div style={{ overflowY: 'auto', flex: 1 }}>
          <TideDayChart tideModel={tideModel} weatherModel={weatherModel} />
        </div>
      }
    />
  );
}
