import { useEffect, useRef } from 'react';
import { HomeSunMoon } from '../calendar/home-sun-moon';
import type { FavoritesModel } from '../favorites/favorites-model';
import { CurrentPackageModel, useModel, useOptionalModel } from '../foundation/models';
import { useListenable } from '../foundation/models/use-listenable';
import { showModalBottomSheet } from '../shell/navigator/navigator-of';
import { useNavigator } from '../shell/navigator/navigator-view';
import { useTheme } from '../shell/themes/theme-context';
import { TideSiteInfoHeader } from '../stations/tide-site-info-header';
import { CurrentTideModel } from '../tide/models/current-tide-model';
import { CurrentWeather } from '../weather/current-weather/current-weather';
import { CurrentWeatherAndWaveModel } from '../weather/current-weather-and-wave-model';
import { TideScaffold } from '../widgets/tide-scaffold';
import { ReportProblemIcon } from './month-tides/month-tide-icons';
import { prepareTideTable, warmUpTideTable } from './month-tides/month-tide-warm-up';
import { TideTablePage } from './month-tides/tide-table-page';
import { usePaintedAfter } from './painted-after';
import { TideDayChart } from './tide-day-chart';
import './tide-home.css';

/** Shown in place of the chart where no tide can be computed. */
function NoTideHere() {
  return (
    <div className="tide-home__no-tide" data-testid="no-tide-here">
      <ReportProblemIcon />
      <div>该地点没有天文潮汐现象!</div>
      <div>或者当前网络断开,离线数据无效!</div>
    </div>
  );
}

/**
 * The tide tab of the station page: the place's one-day chart (or why there is none), the day's sun
 * and moon and, while online, the present hour's weather. Reads `CurrentTideModel`,
 * `CurrentWeatherAndWaveModel` and `CurrentPackageModel` from the page above it.
 */
export function TideHome({ favorite }: { favorite: FavoritesModel }) {
  const tideModel = useListenable(useModel(CurrentTideModel));
  const weatherModel = useListenable(useOptionalModel(CurrentWeatherAndWaveModel) ?? null);
  // Read at each build, not listened to.
  const packageModel = useOptionalModel(CurrentPackageModel);
  const navigator = useNavigator();
  const belowFold = usePaintedAfter(!tideModel.loading);
  // The tide-table sheet is made ready once what lies below the fold has been drawn too; its curve is
  // asked for meanwhile, off this thread.
  const warmTable = usePaintedAfter(belowFold);
  const theme = useTheme();
  // Only a page that shows a chart has the button that opens the sheet.
  const constants = tideModel.loading || !tideModel.tideData ? null : tideModel.tideConstants;
  const home = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (belowFold && constants) void prepareTideTable(constants);
  }, [belowFold, constants]);
  useEffect(() => {
    if (!warmTable || !constants) return;
    // The sheet is as wide as the page and as tall as the screen; read after frames that laid the page
    // out, so at no cost.
    const height = home.current?.ownerDocument.documentElement.clientHeight ?? 0;
    warmUpTideTable(constants, theme, home.current?.offsetWidth ?? 0, height);
  }, [warmTable, constants, theme]);
  if (tideModel.loading) return <div className="tide-home is-loading" />;

  const openTable = () => {
    const latLng = tideModel.latLng;
    if (!latLng) return;
    void showModalBottomSheet(
      navigator,
      () => <TideTablePage latLng={latLng} title={favorite.name} tideConstants={tideModel.tideConstants} />,
      { fullHeight: true, name: 'tideTablePage' },
    );
  };
  const online = packageModel?.currentNetWork !== 'none';
  return (
    <TideScaffold
      navBar={<TideSiteInfoHeader favorite={favorite} showShare />}
      navBarPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      navBarDivider
      body={
        <div ref={home} className="tide-home" data-testid="tide-home">
          {tideModel.tideData ? (
            <div className="tide-home__chart">
              <TideDayChart tideModel={tideModel} weatherModel={weatherModel} onTableTap={openTable} />
            </div>
          ) : (
            <NoTideHere />
          )}
          {belowFold && <HomeSunMoon date={tideModel.date} vemEphemeris={tideModel.sunMoonData} />}
          {belowFold && online && (
            // The card takes taps and does nothing with them.
            <div onClick={(e) => e.stopPropagation()}>
              <CurrentWeather />
            </div>
          )}
        </div>
      }
    />
  );
}
