/*
 * Shows the hourly forecast of a favourite place as a single chart under the site's header.
 * `HourlyGate` takes the weather holder and the offline flag and hands the loaded data to
 * `HourChart`, which fills the gaps in waves and sea surface before `ZChartWidget` gets them. The
 * filling looks back to earlier hours, whereas the table's `hourRecordsAt` looks ahead for a wave.
 */
import { useMemo } from 'react';
import type { FavoritesModel } from '../favorites/favorites-model';
import { useTheme } from '../shell/themes/theme-context';
import { TideSiteInfoHeader } from '../stations/tide-site-info-header';
import type { AllWeatherModel } from '../weather/models/all-weather-model';
import { TideScaffold } from '../widgets/tide-scaffold';
import { backFill } from './charts/chart-geometry';
import { chartColorsOf } from './charts/chart-painter';
import { ZChartWidget } from './charts/z-chart-widget';
import { HourlyGate, useHourlyWeather } from './hourly-gate';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };
const doNothing = () => {};

/** The trend tab: the hourly forecast as one chart of weather, dates, waves and currents. */
export function HourWeatherCharts({ favorite }: { favorite: FavoritesModel }) {
  const { holder, offline } = useHourlyWeather();
  return (
    <TideScaffold
      navBar={<TideSiteInfoHeader favorite={favorite} showShare />}
      navBarPadding={NO_PADDING}
      navBarDivider
      body={
        <HourlyGate holder={holder} offline={offline}>
          {(all) => <HourChart all={all} />}
        </HourlyGate>
      }
    />
  );
}

function HourChart({ all }: { all: AllWeatherModel }) {
  const theme = useTheme();
  // Memoised, like the two maps below, so that a render with the same theme and data passes the
  // chart the same objects.
  const colors = useMemo(() => chartColorsOf(theme), [theme]);
  // An hour without its own wave or sea-surface record borrows one of up to three hours before.
  const waveByHour = useMemo(() => backFill(all.weatherList, all.waveMap), [all]);
  const cmemsByHour = useMemo(() => backFill(all.weatherList, all.cmemsMap), [all]);
  return (
    <ZChartWidget
      weatherList={all.weatherList}
      cmemsByHour={cmemsByHour}
      waveByHour={waveByHour}
      chartColors={colors}
      onWaveTap={doNothing}
    />
  );
}
