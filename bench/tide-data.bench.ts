// Minute tide curves: the day view of a place with currents and a twelve-day span, ours (what the curve
// worker computes, plus the model the page receives) against the reference predictor on the same
// constants, minors and nodal corrections (a one-minute timeline per component and its extremes search).
import { createTidePredictor } from '@neaps/tide-predictor';
import { peerStation } from '../src/tide/api/peer-station';
import { fixtureConstants } from '../src/tide/api/test-constants';
import { curveConstantsOf } from '../src/tide/api/tide-curve-cache';
import { toTideDataModel } from '../src/tide/api/tide-data-model';
import { METHOD_FUNDAMENTALS, peerMajors, peerMinors } from '../src/tide/engine/fixtures/peer';
import type { TideConstants } from '../src/tide/models/tide-constants';
import { computeCurve } from '../src/tide/worker/tide-curve';
import { measure, report, type Timing } from './harness';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One row for several rounds of the same measurement: the median of their medians, over all their runs. */
function medianOf(rounds: Timing[]): Timing {
  return {
    name: rounds[0].name,
    medianMs: median(rounds.map((r) => r.medianMs)),
    runs: rounds.length * rounds[0].runs,
  };
}

function peerPredictor(c: TideConstants, a: number[], b: number[], offset: number, at: number) {
  const station = peerStation('p', { ...c, hca: a, hcb: b } as TideConstants);
  return createTidePredictor([...peerMajors(station, at), ...peerMinors(station)], {
    fundamentals: METHOD_FUNDAMENTALS,
    offset,
  } as Parameters<typeof createTidePredictor>[1]);
}

function compare(title: string, c: TideConstants, first: number, stop: number) {
  const curve = curveConstantsOf(c);
  const ours = () =>
    toTideDataModel(computeCurve({ constants: curve, first, stop, calcSpeed: true }), c.geoHash, c.datum);
  const middle = (first + stop) / 2;
  const predictors = [peerPredictor(c, c.hca, c.hcb, c.datum, middle)];
  if (curve.currents) {
    predictors.push(peerPredictor(c, c.ua!, c.ub!, 0, middle), peerPredictor(c, c.va!, c.vb!, 0, middle));
  }
  const span = { start: new Date(first), end: new Date(stop - 60_000) };
  const peer = () => {
    const timelines = predictors.map((p) => p.getTimelinePrediction({ ...span, timeFidelity: 60 }));
    return [timelines, predictors[0].getExtremesPrediction(span)];
  };
  const runs = stop - first > 4 * DAY ? 10 : 40;
  // Rounds of the two in turns, so that a burst of load on the shared machine or a collection of the
  // heap growing meets both sides alike; the ratio is the median of the rounds' ratios.
  const peerRounds: Timing[] = [];
  const ourRounds: Timing[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    peerRounds.push(measure('@neaps/tide-predictor', peer, runs, 3));
    ourRounds.push(measure('ours (series, kinds, model)', ours, runs * 5, 10));
  }
  const rows = [medianOf(peerRounds), medianOf(ourRounds)];
  report(title, rows);
  const ratios = peerRounds.map((p, i) => p.medianMs / ourRounds[i].medianMs);
  console.log(`  ours ×${median(ratios).toFixed(1)} faster (median of ${ROUNDS} rounds)`);
}

export default async function run(): Promise<void> {
  const day = new Date(2026, 5, 15).getTime();
  compare(
    'Day view with currents (3 × 4,320 minutes: height, u, v), Charleston Harbor',
    fixtureConstants('CES'),
    day - DAY,
    day + 2 * DAY,
  );
  compare('Day view, heights only (4,320 minutes), Xiamen', fixtureConstants('XM'), day - DAY, day + 2 * DAY);
  compare('Twelve-day span (14 days of minutes), Xiamen', fixtureConstants('XM'), day - DAY, day + 13 * DAY);
  // The tide-table sheet's page: ten days, predicted from 24 h before the first to 24 h after the last.
  compare(
    'Ten-day chart page (12 days of minutes), Xiamen',
    fixtureConstants('XM'),
    day - DAY,
    day + 11 * DAY - 1000,
  );
}
