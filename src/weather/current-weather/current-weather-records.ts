import { Logger } from '../../foundation/logger';
import type { AllWeatherModel } from '../models/all-weather-model';
import type { GFSWeatherModel } from '../models/gfs-weather-model';
import type { WaveModel } from '../models/wave-model';

/** The start of the present local hour, in whole seconds since the epoch. */
export function presentHourSeconds(now: Date): number {
  const hour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
  return Math.floor(hour.getTime() / 1000);
}

/**
 * The records the card shows for the hour `t`: the first atmospheric record of that hour, and the wave
 * record of that hour or, when it has none, of one or two hours later.
 */
export function presentRecords(
  weather: AllWeatherModel,
  t: number,
): { weather: GFSWeatherModel | null; wave: WaveModel | null } {
  let record: GFSWeatherModel | null = null;
  try {
    record = weather.weatherList.find((w) => w.ftime === t) ?? null;
  } catch (error) {
    Logger.e('当前小时天气查找失败', error);
  }
  const wave =
    weather.waveMap.get(t) ?? weather.waveMap.get(t + 3600) ?? weather.waveMap.get(t + 7200) ?? null;
  return { weather: record, wave };
}

/** A value rounded to one decimal, cut at the point: "-3" and ".4" for −3.4; "6" and ".0" for 5.96. */
export function splitFigure(v: number): [string, string] {
  const text = (Math.round(v * 10) / 10).toFixed(1);
  const dot = text.indexOf('.');
  return [text.slice(0, dot), text.slice(dot)];
}

/** The level text: "4级", or "4级-5级" when the gusts reach a higher level. */
export function windLevelText(speedLevel: number, gustLevel: number): string {
  return gustLevel > speedLevel ? `${speedLevel}级-${gustLevel}级` : `${speedLevel}级`;
}
