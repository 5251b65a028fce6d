import { Logger } from '../foundation/logger';
import { ChangeNotifier } from '../foundation/models/change-notifier';
import type { LatLng } from '../foundation/utils';
import { TideAPI } from '../tide/api/tide-api';
import type { LocationTideDataModel } from '../tide/models/location-tide-data-model';
import type { TideData } from '../tide/models/tide-data';
import type { AllWeatherModel } from './models/all-weather-model';
import { WeatherApi } from './weather-api';

const HOUR_MS = 3_600_000;

/**
 * The tide of each forecast hour: the height at the full hour, or the high or low water that falls
 * within the hour (with its own time and height). Keys are the starts of UTC hours in milliseconds.
 */
export function hourlyTideMap(tide: LocationTideDataModel): Map<number, TideData> {
  const map = new Map<number, TideData>();
  for (const sample of tide.tideList) {
    if (sample.time % HOUR_MS === 0) map.set(sample.time, sample);
  }
  for (const extreme of tide.extremeList) map.set(Math.floor(extreme.time / HOUR_MS) * HOUR_MS, extreme);
  return map;
}

/**
 * The hourly weather of the station page's place. States: loading (`allWeather` null, `failed` false),
 * failed (`failed` true, until `retry`), loaded (`allWeather` set) and loaded with tides (its `tideMap`
 * filled). Listeners hear every change of state: the bundle's arrival, a failure, a retry starting and
 * the tides arriving.
 */
export class CurrentWeatherAndWaveModel extends ChangeNotifier {
  allWeather: AllWeatherModel | null = null;
  /** The last fetch failed (network, server or an unreadable reply); views offer a retry. */
  failed = false;
  private running = false;
  private disposedHolder = false;

  constructor(readonly latLng: LatLng) {
    super();
    this.load();
  }

  get loading(): boolean {
    return this.running;
  }

  /** Fetches again after a failure; does nothing while a fetch runs or once the bundle is in. */
  retry(): void {
    if (this.running || this.allWeather) return;
    this.failed = false;
    this.notifyListeners();
    this.load();
  }

  override dispose(): void {
    this.disposedHolder = true;
    super.dispose();
  }

  private load(): void {
    this.running = true;
    WeatherApi.getWeatherDataForLocation(this.latLng)
      .then((bundle) => this.arrived(bundle))
      .catch((error) => {
        Logger.e('天气数据获取失败', error);
        this.arrived(null);
      });
  }

  private arrived(bundle: AllWeatherModel | null): void {
    this.running = false;
    if (this.disposedHolder) return;
    if (!bundle) {
      this.failed = true;
      this.notifyListeners();
      return;
    }
    this.allWeather = bundle;
    const hours = bundle.weatherList;
    if (hours.length > 0) {
      const first = new Date(hours[0].ftime * 1000);
      const last = new Date(hours[hours.length - 1].ftime * 1000);
      void this.fillTides(bundle, first, last);
    }
    this.notifyListeners();
  }

  private async fillTides(bundle: AllWeatherModel, first: Date, last: Date): Promise<void> {
    let tide: LocationTideDataModel | null = null;
    try {
      tide = await TideAPI.getTideDataForMinutes(first, last, this.latLng, { calcSpeed: false });
    } catch (error) {
      Logger.e('逐时潮汐计算失败', error);
    }
    // A place without tide constants keeps an empty tide map.
    if (!tide || this.disposedHolder) return;
    bundle.tideMap = hourlyTideMap(tide);
    this.notifyListeners();
  }
}
