// Constants of the stand-in's real stations, for tests and benchmarks.
import { TIDE_STATIONS } from '../../../server/routes/tide';
import { TideConstants } from '../models/tide-constants';
import { computeCurve } from '../worker/tide-curve';
import { curveConstantsOf } from './tide-curve-cache';
import { toTideDataModel } from './tide-data-model';

export function fixtureConstants(code: string, change: Record<string, unknown> = {}): TideConstants {
  const station = TIDE_STATIONS.find((s) => s.code === code);
  if (!station) throw new Error(`no fixture station ${code}`);
  return TideConstants.fromText(JSON.stringify({ ...station.constants, ...change }));
}

export function fixtureStation(code: string) {
  const station = TIDE_STATIONS.find((s) => s.code === code);
  if (!station) throw new Error(`no fixture station ${code}`);
  return station;
}

/** The day view of a fixture station for a local day, computed in this process as the worker does. */
export function fixtureDayView(code: string, day: Date) {
  const c = fixtureConstants(code);
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  return toTideDataModel(
    computeCurve({
      constants: curveConstantsOf(c),
      first: midnight - 86_400_000,
      stop: midnight + 172_800_000,
      calcSpeed: true,
    }),
    c.geoHash,
    c.datum,
  );
}
