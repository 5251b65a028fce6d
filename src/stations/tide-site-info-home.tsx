import { useEffect, useState } from 'react';
import { GpsUtil } from '../foundation/utils';
import { CurrentTideModel } from '../tide/models/current-tide-model';
import { TideDayChart } from '../tide-charts/tide-day-chart';
import { CurrentWeatherAndWaveModel } from '../weather/current-weather-and-wave-model';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { PlaceholderPage } from '../widgets/placeholder-page';
import { TideScaffold } from '../widgets/tide-scaffold';
import type { ChosenPlace } from './site-home-body';

/** Stands in for the tide-station page until it is built: the place's one-day tide chart. */
export function TideSiteInfoHome({ site }: { site: ChosenPlace }) {
  const [models] = useState(() => {
    if (!site.geoHash) return null;
    const position = GpsUtil.geohashToLonlat(site.geoHash);
    return { tide: new CurrentTideModel(position), weather: new CurrentWeatherAndWaveModel(position) };
  });
  useEffect(() => () => models?.weather.dispose(), [models]);
  if (!models) return <PlaceholderPage title={site.name} />;
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title={site.name} />}
      navBarDivider={false}
      body={
        <div style={{ overflowY: 'auto', flex: 1 }}>
          <TideDayChart tideModel={models.tide} weatherModel={models.weather} />
        </div>
      }
    />
  );
}
