import { SunMoonService } from '../astro';
import type { LatLng } from '../foundation/utils';
import type { GFSWeatherModel } from './models/gfs-weather-model';

export type CloudClass = '' | 'partCloud' | 'cloud' | 'overcast';

export const RAIN_GRADES = [
  'lightRain',
  'moderateRain',
  'heavyRain',
  'rainstorm',
  'largeRainstorm',
  'superRainstorm',
] as const;
export const SNOW_GRADES = [
  'lightSnow',
  'moderateSnow',
  'heavySnow',
  'blizzard',
  'largeBlizzard',
  'superBlizzard',
] as const;
export type PrecipitationClass =
  '' | 'hail' | 'freezingRain' | (typeof RAIN_GRADES)[number] | (typeof SNOW_GRADES)[number];

/** Rates (mm/h, to two decimals) below which each grade holds; above the last, the last grade. */
const RAIN_BOUNDS = [0.42, 1.05, 2.1, 4.2, 10.5];
const SNOW_BOUNDS = [0.11, 0.21, 0.42, 0.84, 1.25];

function grade<T>(rate: number, bounds: readonly number[], grades: readonly T[]): T {
  const r = Number(rate.toFixed(2));
  const i = bounds.findIndex((bound) => r < bound);
  return grades[i < 0 ? grades.length - 1 : i];
}

/** Every precipitation class that can follow a base name, in a fixed order. */
export const PRECIPITATION_CLASSES: readonly Exclude<PrecipitationClass, ''>[] = [
  'hail',
  'freezingRain',
  ...RAIN_GRADES,
  ...SNOW_GRADES,
];

/** The 105 icon names: sun or moon with no, part or full cloud, or overcast; each with or without precipitation. */
export const WEATHER_ICON_NAMES: readonly string[] = (() => {
  const bases = ['sun', 'sun_partCloud', 'sun_cloud', 'moon', 'moon_partCloud', 'moon_cloud', 'overcast'];
  return bases.flatMap((base) => [base, ...PRECIPITATION_CLASSES.map((p) => `${base}_${p}`)]);
})();

/** Sun times by local day and place: a table of a week's hours asks for the same few days again and again. */
const sunDays = new Map<string, { sunrise: number; sunset: number }>();
const SUN_DAYS_KEPT = 64;

function sunTimes(t: number, position: LatLng): { sunrise: number; sunset: number } {
  const d = new Date(t);
  const key = `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}|${position.latitude}|${position.longitude}`;
  let times = sunDays.get(key);
  if (!times) {
    const { sunrise, sunset } = SunMoonService.getSunMoonData(d, position);
    times = { sunrise, sunset };
    if (sunDays.size >= SUN_DAYS_KEPT) sunDays.delete(sunDays.keys().next().value!);
    sunDays.set(key, times);
  }
  return times;
}

/**
 * The image of an icon name in a theme: "assets/weatherIcons/Brightness.light/sun.png" and the like,
 * under the application's base address.
 */
export function weatherIconPath(name: string, brightness: 'light' | 'dark'): string {
  return `${import.meta.env.BASE_URL}assets/weatherIcons/Brightness.${brightness}/${name}.png`;
}

/** The icon of an hour of the atmospheric forecast. */
export class WeatherIcon {
  /** "sun" strictly between sunrise and sunset of the hour's local day, otherwise "moon"; then cloud and precipitation. */
  static getWeatherIconName(model: GFSWeatherModel, position: LatLng): string {
    const t = model.ftime * 1000;
    // An absent event is 0: no sunset makes every hour night.
    const { sunrise, sunset } = sunTimes(t, position);
    let name = t > sunrise && t < sunset ? 'sun' : 'moon';
    const cloud = WeatherIcon.getCloud(model);
    if (cloud === 'overcast') name = 'overcast';
    else if (cloud !== '') name = `${name}_${cloud}`;
    const precipitation = WeatherIcon.getWeatherIcon(model);
    if (precipitation !== '') name = `${name}_${precipitation}`;
    return name;
  }

  static getCloud(model: GFSWeatherModel): CloudClass {
    const { lcdc, mcdc, hcdc, tcdc } = model;
    if (tcdc <= 10) return '';
    if (lcdc >= 80 || mcdc >= 80) return 'overcast';
    if ((lcdc >= 40 && lcdc < 80) || (mcdc >= 40 && mcdc < 80)) return 'cloud';
    if (hcdc >= 60) return 'cloud';
    // Low and middle cloud count from above 10 %, high cloud from 40 % inclusive.
    if ((lcdc > 10 && lcdc < 40) || (mcdc > 10 && mcdc < 40)) return 'partCloud';
    if (hcdc >= 40 && hcdc < 60) return 'partCloud';
    return '';
  }

  /** Hail before freezing rain before rain before snow. */
  static getWeatherIcon(model: GFSWeatherModel): PrecipitationClass {
    if (model.cicep) return 'hail';
    if (model.cfrzr) return 'freezingRain';
    if (model.crain) return grade(model.prate, RAIN_BOUNDS, RAIN_GRADES);
    if (model.csnow) return grade(model.prate, SNOW_BOUNDS, SNOW_GRADES);
    return '';
  }
}
