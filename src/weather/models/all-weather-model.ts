import type { TideData } from '../../tide/models/tide-data';
import type { CmemsModel } from './cmems-model';
import type { GFSWeatherModel } from './gfs-weather-model';
import type { WaveModel } from './wave-model';

const HOUR_SECONDS = 3600;

/**
 * The key of the hour that holds an instant (seconds since the epoch): the start of its UTC hour. In a
 * whole-hour time zone that is the start of the local hour too; in a half-hour zone it still lands on
 * the forecast's own hours.
 */
export function hourKeyOf(seconds: number): number {
  return Math.floor(seconds / HOUR_SECONDS) * HOUR_SECONDS;
}

/**
 * The hourly weather of one place. Look an hour up as `waveMap` and `cmemsMap` at the record's `ftime`
 * and `tideMap` at `ftime` × 1000; a missing key means no data for that hour.
 */
export class AllWeatherModel {
  constructor(
    /** The atmospheric hours in the reply's order. */
    readonly weatherList: readonly GFSWeatherModel[],
    /** Keyed by the wave row's "ftime" (seconds); a later row of the same hour wins. */
    readonly waveMap: ReadonlyMap<number, WaveModel>,
    /** Keyed by the start of the hour that holds the record (seconds); a later record of the hour wins. */
    readonly cmemsMap: ReadonlyMap<number, CmemsModel>,
    /**
     * Keyed by the start of an hour (milliseconds): the tide at the full hour, or the high or low water
     * within that hour. Empty until the tide is computed; then replaced once, as a whole.
     */
    public tideMap: ReadonlyMap<number, TideData> = new Map(),
  ) {}

  static empty(): AllWeatherModel {
    return new AllWeatherModel([], new Map(), new Map(), new Map());
  }
}
