// Three days of minutes (a day view) at one real station: the literal engine, its series evaluation and
// the reference predictor on the same constants, minors and nodal corrections.
import { createTidePredictor } from '@neaps/tide-predictor';
import {
  METHOD_FUNDAMENTALS,
  peerMajors,
  peerMinors,
  STATIONS,
  stationConstants,
} from '../src/tide/engine/fixtures/peer';
import { TideUtil } from '../src/tide/engine/index';
import { measure, report } from './harness';

/**
 * Three days of 1,440 minutes.
 */
const MINUTES = 4320;
const MINUTE = 60_000;

export default async function run(): Promise<void> {
  const station = STATIONS[0];
  const engine = new TideUtil(stationConstants(station), station.datum);
  // A day view of 2026-03-15 in UTC+8 starts at 16:00 UTC on the 13th.
  const start = Date.UTC(2026, 2, 13, 16);
  // The last minute itself, 4,319 steps after the start: 15:59 UTC on the 16th, which is the end
  // of that day in UTC+8.
  const end = start + (MINUTES - 1) * MINUTE;
  const peer = createTidePredictor([...peerMajors(station, start), ...peerMinors(station)], {
    fundamentals: METHOD_FUNDAMENTALS,
  } as Parameters<typeof createTidePredictor>[1]);

  // One engine call per minute. The engine takes calendar fields, so each instant is split with
  // the UTC getters, which keeps the machine's time zone out of it; getUTCMonth counts from 0,
  // hence the + 1.
  const literal = () => {
    const out = new Float64Array(MINUTES);
    for (let i = 0; i < MINUTES; i++) {
      const d = new Date(start + i * MINUTE);
      out[i] = engine.tide(
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
      );
    }
    return out;
  };
  const series = () => engine.tideSeriesFrom(start, MINUTES);
  const timeline = () =>
    peer.getTimelinePrediction({ start: new Date(start), end: new Date(end), timeFidelity: 60 });

  // The order matters: the ratio below picks the first and third rows by position.
  const rows = [
    measure('@neaps/tide-predictor timeline, 1 min', timeline, 40, 10),
    measure('TideUtil.tide, one call per minute', literal, 10, 3),
    measure('TideUtil.tideSeries', series, 200, 50),
  ];
  report(`${station.name}: ${MINUTES} minutes, 15 majors + 17 minors`, rows);
  const [peerTime, , seriesTime] = rows;
  const ratio = peerTime.medianMs / seriesTime.medianMs;
  console.log(`  series evaluation ×${ratio.toFixed(1)} faster than the peer (goal: at least ×5)`);

  // One more run of each, outside the timings, to compare them minute by minute. The result is
  // only printed, and a NaN on either side carries through Math.max into the printed figure.
  const a = literal();
  const b = series();
  let worst = 0;
  for (let i = 0; i < MINUTES; i++) worst = Math.max(worst, Math.abs(a[i] - b[i]));
  console.log(`  largest difference between series and literal: ${worst.toExponential(2)} m`);
}
