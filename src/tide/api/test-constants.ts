// Constants of the stand-in's real stations, for tests and benchmarks.
import { TIDE_STATIONS } from '../../../server/routes/tide';
import { TideConstants } from '../models/tide-constants';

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
