import { useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../foundation/models/use-listenable';
import type { CurrentTideModel } from '../tide/models/current-tide-model';
import type { CurrentWeatherAndWaveModel } from '../weather/current-weather-and-wave-model';
import { TideCharts } from './tide-charts';

/** The tide tab's chart height. */
export const TIDE_CHART_HEIGHT = 520;

export interface TideChartFeatures {
  showDrag: boolean;
  showTideType: boolean;
  showStatus: boolean;
  showTable: boolean;
}

/** The tide tab's features; the map's tide panel turns all four off. */
export const ALL_FEATURES: TideChartFeatures = {
  showDrag: true,
  showTideType: true,
  showStatus: true,
  showTable: true,
};

/**
 * The one-day chart of a place's tide and weather models, as wide as its container (all four features
 * on unless `features` says otherwise): a picked day goes to `CurrentTideModel.setDate`.
 */
export function TideDayChart({
  tideModel,
  weatherModel = null,
  onTableTap = () => {},
  features = ALL_FEATURES,
  height = TIDE_CHART_HEIGHT,
}: {
  tideModel: CurrentTideModel;
  weatherModel?: CurrentWeatherAndWaveModel | null;
  onTableTap?: () => void;
  features?: TideChartFeatures;
  height?: number;
}) {
  useListenable(tideModel);
  useListenable(weatherModel);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const model = tideModel.tideData;
  return (
    <div ref={box} className="tide-day-chart" data-loading={tideModel.loading}>
      {model && width > 0 && (
        <TideCharts
          date={tideModel.date}
          size={{ width, height }}
          onDateChanged={(day) => void tideModel.setDate(day)}
          onTableTap={onTableTap}
          {...features}
          ephemeris={tideModel.sunMoonData}
          tideDataModel={model}
          weather={weatherModel?.allWeather ?? null}
        />
      )}
    </div>
  );
}
