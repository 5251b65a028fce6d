import { useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../foundation/models/use-listenable';
import type { CurrentTideModel } from '../tide/models/current-tide-model';
import type { CurrentWeatherAndWaveModel } from '../weather/current-weather-and-wave-model';
import { TideCharts } from './tide-charts';

/** The tide tab's chart height. */
export const TIDE_CHART_HEIGHT = 520;

/**
 * The one-day chart of a place's tide and weather models, as wide as its container, with all four
 * features on: a picked day goes to `CurrentTideModel.setDate`.
 */
export function TideDayChart({
  tideModel,
  weatherModel = null,
  onTableTap = () => {},
}: {
  tideModel: CurrentTideModel;
  weatherModel?: CurrentWeatherAndWaveModel | null;
  onTableTap?: () => void;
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
          size={{ width, height: TIDE_CHART_HEIGHT }}
          onDateChanged={(day) => void tideModel.setDate(day)}
          onTableTap={onTableTap}
          showDrag
          showTideType
          showStatus
          showTable
          ephemeris={tideModel.sunMoonData}
          tideDataModel={model}
          weather={weatherModel?.allWeather ?? null}
        />
      )}
    </div>
  );
}
