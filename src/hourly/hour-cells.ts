// The records of one forecast hour and the texts every hourly view writes for them. Pure: no React,
// no DOM; the table, the list and the chart's info window all read these.
import { DateUtil } from '../foundation/utils/date-util';
import { UnitUtil } from '../foundation/utils/unit-util';
import { TIDE_KIND, type TideData } from '../tide/models/tide-data';
import type { AllWeatherModel } from '../weather/models/all-weather-model';
import type { CmemsModel } from '../weather/models/cmems-model';
import type { GFSWeatherModel } from '../weather/models/gfs-weather-model';
import type { WaveModel } from '../weather/models/wave-model';
import { finiteOrNull, MISSING_TEXT } from '../weather/scales/missing';
import { WaveUtil } from '../weather/scales/wave-util';
import { WindUtil } from '../weather/scales/wind-util';

export interface HourRecords {
  weather: GFSWeatherModel;
  wave: WaveModel | null;
  cmems: CmemsModel | null;
  tide: TideData | null;
}

/**
 * The records of hour `i`: the wave record of the hour or, failing that, of the next or the one after
 * (by their `ftime`s, whatever the spacing); the sea surface and the tide of the hour itself only.
 */
export function hourRecordsAt(
  hours: readonly GFSWeatherModel[],
  all: Pick<AllWeatherModel, 'waveMap' | 'cmemsMap' | 'tideMap'>,
  i: number,
): HourRecords {
  const weather = hours[i];
  let wave: WaveModel | null = null;
  for (let k = i; k <= i + 2 && k < hours.length && !wave; k++)
    wave = all.waveMap.get(hours[k].ftime) ?? null;
  return {
    weather,
    wave,
    cmems: all.cmemsMap.get(weather.ftime) ?? null,
    tide: all.tideMap.get(weather.ftime * 1000) ?? null,
  };
}

/** Fixed-point with exactly `n` decimals; "--" for a value that is missing or no number. */
export function fixed(value: number | null | undefined, n: number): string {
  const v = finiteOrNull(value);
  return v === null ? MISSING_TEXT : v.toFixed(n);
}

export const temperatureText = (celsius: number, decimals = 1) =>
  fixed(finiteOrNull(celsius) === null ? null : UnitUtil.temperature(celsius), decimals);

export const speedText = (metresPerSecond: number, decimals: number) =>
  fixed(finiteOrNull(metresPerSecond) === null ? null : UnitUtil.speed(metresPerSecond), decimals);

/** "1000hpa" for 100000 Pa. */
export function pressureText(pascals: number): string {
  const v = finiteOrNull(pascals);
  return v === null ? MISSING_TEXT : `${Math.round(v / 100)}hpa`;
}

/** The humidity as the server wrote it, with "%". */
export const humidityText = (weather: GFSWeatherModel) => `${weather.spfhText}%`;

export interface WindTexts {
  level: number | null;
  /** The greater of gust and mean speed, converted, one decimal. */
  gust: string;
  speed: string;
  /** "4级", or "4-6级" when the gusts reach a higher level. */
  levels: string;
  compass: string;
}

export function windTexts(weather: GFSWeatherModel): WindTexts {
  const level = WindUtil.getWindLevel(weather.speed);
  const gustLevel = WindUtil.getWindLevel(weather.gust);
  const strongest = Math.max(weather.gust, weather.speed);
  let levels = MISSING_TEXT;
  if (level !== null)
    levels = gustLevel === null || level >= gustLevel ? `${level}级` : `${level}-${gustLevel}级`;
  return {
    level,
    gust: speedText(strongest, 1),
    speed: speedText(weather.speed, 1),
    levels,
    compass: WaveUtil.getDirName(weather.dir),
  };
}

export interface WaveTexts {
  period: string;
  height: string;
  seaState: string;
}

/** The sea as a whole: mean period, significant height and the sea state's name. */
export function waveTexts(wave: WaveModel | null): WaveTexts {
  if (!wave) return { period: MISSING_TEXT, height: MISSING_TEXT, seaState: MISSING_TEXT };
  return {
    period: `${fixed(wave.vtm02, 1)}s`,
    height: fixed(wave.vhm0, 2),
    seaState: WaveUtil.seaStateName(WaveUtil.seaStateGrade(wave.vhm0)),
  };
}

/** A bearing rounded down, "° " and its compass point: "212° 西南". */
export function bearingText(bearing: number): string {
  const b = finiteOrNull(bearing);
  if (b === null) return MISSING_TEXT;
  const whole = Math.floor(b);
  return `${whole}° ${WaveUtil.getDirName(whole)}`;
}

export type WaveComponent = 'ww' | 'sw1' | 'sw2';

export interface ComponentTexts {
  period: string;
  height: string;
  direction: string;
  /** The bearing for the arrow; null without a record. */
  bearing: number | null;
}

/** The wind sea or one of the swells. */
export function componentTexts(wave: WaveModel | null, which: WaveComponent): ComponentTexts {
  if (!wave) return { period: MISSING_TEXT, height: MISSING_TEXT, direction: MISSING_TEXT, bearing: null };
  const period = which === 'ww' ? wave.vtm01_ww : which === 'sw1' ? wave.vtm01_sw1 : wave.vtm01_sw2;
  const height = which === 'ww' ? wave.vhm0_ww : which === 'sw1' ? wave.vhm0_sw1 : wave.vhm0_sw2;
  const bearing = which === 'ww' ? wave.vmdr_ww : which === 'sw1' ? wave.vmdr_sw1 : wave.vmdr_sw2;
  return {
    period: `${fixed(period, 1)}s`,
    height: fixed(height, 2),
    direction: bearingText(bearing),
    bearing: finiteOrNull(bearing),
  };
}

/** "tidal": `speed`/`dir`, the tidal stream (海表潮流); "ocean": `tspeed`/`tdir` (海表洋流). */
export type SurfaceCurrent = 'tidal' | 'ocean';

export const CURRENT_TITLES: Record<SurfaceCurrent, string> = { tidal: '海表潮流', ocean: '海表洋流' };

export interface CurrentTexts {
  /** Converted to the user's speed unit, two decimals. */
  speed: string;
  direction: string;
  bearing: number | null;
}

export function currentTexts(cmems: CmemsModel | null, which: SurfaceCurrent): CurrentTexts {
  if (!cmems) return { speed: MISSING_TEXT, direction: MISSING_TEXT, bearing: null };
  const speed = which === 'tidal' ? cmems.speed : cmems.tspeed;
  const bearing = which === 'tidal' ? cmems.dir : cmems.tdir;
  return { speed: speedText(speed, 2), direction: bearingText(bearing), bearing: finiteOrNull(bearing) };
}

export type TideIcon = 'falling' | 'low' | 'rising' | 'high' | null;

export interface TideTexts {
  icon: TideIcon;
  height: string;
  /** "HH:mm" of a high or low water; "" for the other kinds. */
  time: string;
}

/** The tide row of an hour; null without a tide sample ("--"). A sample without a kind gets no icon. */
export function tideTexts(tide: TideData | null): TideTexts | null {
  if (!tide) return null;
  const extreme = tide.kind === TIDE_KIND.high || tide.kind === TIDE_KIND.low;
  const icon: TideIcon =
    tide.kind === TIDE_KIND.falling
      ? 'falling'
      : tide.kind === TIDE_KIND.low
        ? 'low'
        : tide.kind === TIDE_KIND.rising
          ? 'rising'
          : tide.kind === TIDE_KIND.high
            ? 'high'
            : null;
  return {
    icon,
    height: fixed(tide.height, 2),
    time: extreme ? DateUtil.formatDateMs(tide.time, 'HH:mm') : '',
  };
}

/**
 * The time label of row `i` of the list: "HH"; "dd日" at midnight; "dd日HH点" at 02:00 when the row two
 * above is not midnight (three-hourly data skip midnight), except in the first three rows.
 */
export function rowTimeLabel(hours: readonly GFSWeatherModel[], i: number): string {
  const ms = hours[i].ftime * 1000;
  const hour = DateUtil.getDateTimeByMs(ms).getHours();
  if (hour === 0) return DateUtil.formatDateMs(ms, 'dd日');
  if (hour === 2 && i > 2 && DateUtil.getDateTimeByMs(hours[i - 2].ftime * 1000).getHours() !== 0) {
    return DateUtil.formatDateMs(ms, 'dd日HH点');
  }
  return DateUtil.formatDateMs(ms, 'HH');
}

/** A label that names a day ("…日…") is drawn as a badge. */
export const isDayBadge = (label: string) => label.indexOf('日') >= 1;

/** The date line: "2026年07月15日   星期三". */
export const dateLineText = (ms: number) =>
  `${DateUtil.formatDateMs(ms, 'yyyy年MM月dd日')}   ${DateUtil.getWeekdayByMs(ms)}`;
