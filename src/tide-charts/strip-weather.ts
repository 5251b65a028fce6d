// The wind and the waves of the hour under the chart's cursor.
import { type SpeedUnit, UnitUtil } from '../foundation/utils/unit-util';
import type { AllWeatherModel } from '../weather/models/all-weather-model';
import type { GFSWeatherModel } from '../weather/models/gfs-weather-model';
import type { WaveModel } from '../weather/models/wave-model';
import { WaveUtil } from '../weather/scales/wave-util';
import { WindUtil } from '../weather/scales/wind-util';

const HOUR_SECONDS = 3600;

/**
 * The hour stamp (seconds) of a sample time: the start of its local hour, the key the weather records
 * carry (it differs from the start of the UTC hour in half-hour time zones).
 */
export const hourStampOf = (ms: number): number => new Date(ms).setMinutes(0, 0, 0) / 1000;

export interface StripWind {
  /** Mean level. */
  level: number;
  /** Gust level; the gust counts as the mean wind when it is weaker. */
  gustLevel: number;
  dir: number;
  dirName: string;
  speedText: string;
  gustText: string;
  unit: string;
  color: number;
}

export interface StripWave {
  vmdr: number;
  dirName: string;
  stateName: string;
  color: number;
  periodText: string;
  heightText: string;
}

export function stripWind(record: GFSWeatherModel | undefined): StripWind | null {
  if (!record) return null;
  const level = WindUtil.getWindLevel(record.speed);
  const gust = Math.max(record.gust, record.speed);
  const gustLevel = WindUtil.getWindLevel(gust);
  if (level === null || gustLevel === null) return null;
  const name = WaveUtil.getDirName(record.dir);
  return {
    level,
    gustLevel,
    dir: record.dir,
    dirName: name.length < 2 ? `${name}风` : name,
    speedText: UnitUtil.speed(record.speed).toFixed(1),
    gustText: UnitUtil.speed(gust).toFixed(1),
    unit: UnitUtil.getCurrentSpeedUnitString(),
    color: WindUtil.wind2colorHex(level),
  };
}

export function stripWave(record: WaveModel | undefined): StripWave | null {
  if (!record) return null;
  const grade = WaveUtil.seaStateGrade(record.vhm0);
  return {
    vmdr: record.vmdr,
    dirName: WaveUtil.getDirName(Math.floor(record.vmdr)),
    stateName: WaveUtil.seaStateName(grade),
    color: WaveUtil.wave2colorHex(grade),
    periodText: `${record.vtm02.toFixed(1)}s `,
    heightText: `${record.vhm0.toFixed(2)}m`,
  };
}

/** The atmosphere of the hour (first record in list order) and its waves, else the next hour's or the one after. */
export function weatherOfHour(
  weather: AllWeatherModel | null,
  stamp: number,
): { wind: StripWind | null; wave: StripWave | null } {
  if (!weather) return { wind: null, wave: null };
  const record = weather.weatherList.find((w) => w.ftime === stamp);
  const wave =
    weather.waveMap.get(stamp) ??
    weather.waveMap.get(stamp + HOUR_SECONDS) ??
    weather.waveMap.get(stamp + 2 * HOUR_SECONDS);
  return { wind: stripWind(record), wave: stripWave(wave) };
}

/** The weather of each hour and which parts its columns have, worked out once per hour and bundle. */
export class HourWeather {
  private weather: AllWeatherModel | null = null;
  private unit: SpeedUnit | null = null;
  private readonly byStamp = new Map<number, HourReadout>();

  use(weather: AllWeatherModel | null): void {
    if (weather === this.weather) return;
    this.weather = weather;
    this.byStamp.clear();
  }

  /** Whether the hours answered so far were written in a speed unit other than the one chosen now. */
  stale(): boolean {
    return this.unit !== null && this.unit !== UnitUtil.getSpeedUnit();
  }

  at(stamp: number): HourReadout {
    // Speeds are written in the unit chosen now.
    const unit = UnitUtil.getSpeedUnit();
    if (unit !== this.unit) {
      this.unit = unit;
      this.byStamp.clear();
    }
    let hour = this.byStamp.get(stamp);
    if (!hour) {
      const { wind, wave } = weatherOfHour(this.weather, stamp);
      hour = { wind, wave, parts: `${wind ? 'wind' : '-'}/${wave ? 'wave' : '-'}` };
      this.byStamp.set(stamp, hour);
    }
    return hour;
  }
}

export interface HourReadout {
  wind: StripWind | null;
  wave: StripWave | null;
  /** Which columns have their elements, not a dash. */
  parts: string;
}

/** The hours a chart's samples fall in, in order, and for each sample the place of its hour among them. */
export function chartHours(samples: readonly { time: number }[]): { stamps: number[]; hourOf: Uint16Array } {
  const stamps: number[] = [];
  const hourOf = new Uint16Array(samples.length);
  samples.forEach((s, i) => {
    const stamp = hourStampOf(s.time);
    if (stamp !== stamps.at(-1)) stamps.push(stamp);
    hourOf[i] = stamps.length - 1;
  });
  return { stamps, hourOf };
}

export const NO_WEATHER: HourReadout = { wind: null, wave: null, parts: '-/-' };
