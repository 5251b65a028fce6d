import { type ReactNode, type RefObject, useLayoutEffect, useState } from 'react';
import { CurrentPackageModel, useWatch } from '../foundation/models';
import { CurrentWeatherAndWaveModel } from '../weather/current-weather-and-wave-model';
import type { AllWeatherModel } from '../weather/models/all-weather-model';
import { LoadFailed } from '../widgets/load-failed';
import { WifiOut } from '../widgets/wifi-out';

/** The place's weather holder and whether the phone has no connection; re-renders on either's change. */
export function useHourlyWeather(): { holder: CurrentWeatherAndWaveModel; offline: boolean } {
  const holder = useWatch(CurrentWeatherAndWaveModel);
  const pkg = useWatch(CurrentPackageModel);
  return { holder, offline: pkg.currentNetWork === 'none' };
}

/**
 * The states every hourly view shares: nothing while loading, the failure with a retry, the no-network
 * picture for a place without hours while offline, else the view of the bundle.
 */
export function HourlyGate({
  holder,
  offline,
  children,
}: {
  holder: CurrentWeatherAndWaveModel;
  offline: boolean;
  children: (all: AllWeatherModel) => ReactNode;
}) {
  const all = holder.allWeather;
  if (!all) return holder.failed ? <LoadFailed offline={offline} onRetry={() => holder.retry()} /> : null;
  if (all.weatherList.length === 0 && offline) {
    return (
      <div className="hourly-centre">
        <WifiOut />
      </div>
    );
  }
  return children(all);
}

/** The width of an element in CSS pixels, following its resizes; 0 before the first layout. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** CSS pixels per design unit for a view as wide as the screen. */
export const designUnit = (width: number) => width / 375;
