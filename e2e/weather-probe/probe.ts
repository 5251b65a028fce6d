// A test-only page: the weather holder and fetches in the real browser (reply bytes through fetch, the
// response cache on OPFS, the tide in the curve worker) and the icon images, driven through
// `window.probe`. Built separately and never shipped.
import { ServiceUrl } from '../../src/foundation/global/application-configs';
import { ApplicationInit } from '../../src/foundation/global/application-init';
import { getGeoHash } from '../../src/foundation/utils';
import { installPlatform } from '../../src/platform';
import { webPlatform } from '../../src/platform/web';
import {
  CurrentWeatherAndWaveModel,
  WEATHER_ICON_NAMES,
  WeatherApi,
  weatherIconPath,
} from '../../src/weather';

installPlatform(webPlatform());
ServiceUrl.setReleaseBase(window.location.origin);

/** Resolves once the holder has failed, found no hours, or has the tide of its hours. */
function settled(model: CurrentWeatherAndWaveModel): Promise<void> {
  const done = () =>
    model.failed ||
    (model.allWeather !== null &&
      (model.allWeather.weatherList.length === 0 || model.allWeather.tideMap.size > 0));
  return new Promise((resolve) => {
    if (done()) return resolve();
    const listener = () => {
      if (!done()) return;
      model.removeListener(listener);
      resolve();
    };
    model.addListener(listener);
  });
}

const probe = {
  launch: () => ApplicationInit.lauchingInit(),
  async holder(latitude: number, longitude: number) {
    const position = { latitude, longitude };
    const model = new CurrentWeatherAndWaveModel(position);
    await settled(model);
    const b = model.allWeather;
    if (!b) return { failed: model.failed };
    const hours = b.weatherList;
    return {
      failed: model.failed,
      hours: hours.length,
      withSurface: hours.filter((h) => b.cmemsMap.has(h.ftime)).length,
      withTide: hours.filter((h) => b.tideMap.has(h.ftime * 1000)).length,
      firstHour: hours[0]?.ftime,
      spfhText: hours[0]?.spfhText,
      icons: hours.slice(0, 24).map((h) => WeatherApi.getWeatherIconName(h, position)),
    };
  },
  async depths(latitude: number, longitude: number) {
    const deep = await WeatherApi.getCmems3DData(getGeoHash({ latitude, longitude }));
    return deep ? [...deep.keys()] : null;
  },
  /** Shows icons in both themes; answers the natural widths once every image has loaded or failed. */
  async showIcons(names: string[]) {
    document.body.innerHTML = '';
    const images: HTMLImageElement[] = [];
    for (const [brightness, background] of [
      ['light', '#ffffff'],
      ['dark', '#1e1e1e'],
    ] as const) {
      const row = document.createElement('div');
      row.style.cssText = `display:flex;flex-wrap:wrap;background:${background};padding:4px`;
      for (const name of names) {
        const img = document.createElement('img');
        img.src = weatherIconPath(name, brightness);
        img.width = 60;
        img.height = 60;
        img.alt = name;
        row.append(img);
        images.push(img);
      }
      document.body.append(row);
    }
    await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
    return images.map((img) => img.naturalWidth);
  },
  names: () => [...WEATHER_ICON_NAMES],
};

(window as unknown as { probe: typeof probe }).probe = probe;
document.title = 'weather probe ready';
