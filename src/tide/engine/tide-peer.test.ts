// Our engine against an independent harmonic predictor on real stations over a year.
import { createTidePredictor, type TidePredictionOptions } from '@neaps/tide-predictor';
import { describe, expect, it } from 'vitest';
import { MAJOR_NAMES } from './constituents';
import {
  METHOD_FUNDAMENTALS,
  peerMajors,
  peerMinors,
  phaseDrift,
  STATIONS,
  stationConstants,
} from './fixtures/peer';
import { TideUtil } from './tide-util';

const HOUR = 3_600_000;
const YEAR = 2026;

interface Sample {
  ms: number;
  ours: number;
  peer: number;
}

/**
 * Hourly samples of 2026, month by month: the peer's phases (and our drift compensation, when asked) are
 * set for each month's middle, so what remains within a month is a fraction of a millimetre of drift.
 */
function compare(
  peerInput: (monthMiddle: number) => Parameters<typeof createTidePredictor>[0],
  options: TidePredictionOptions & { fundamentals?: unknown },
  ours: (d: Date) => number,
): Sample[] {
  const samples: Sample[] = [];
  for (let month = 0; month < 12; month++) {
    const start = new Date(Date.UTC(YEAR, month, 1));
    const end = new Date(Date.UTC(YEAR, month + 1, 1) - HOUR);
    const middle = (start.getTime() + end.getTime()) / 2;
    const timeline = createTidePredictor(peerInput(middle), options).getTimelinePrediction({
      start,
      end,
      timeFidelity: 3600,
    });
    for (const p of timeline) samples.push({ ms: p.time.getTime(), ours: ours(p.time), peer: p.level });
  }
  return samples;
}

const utcParts = (d: Date) =>
  [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()] as const;

describe.each(STATIONS.map((s) => [`${s.name} (${s.regime})`, s] as const))(
  'peer check at %s',
  (_, station) => {
    const e = new TideUtil(stationConstants(station), 0);

    it('agrees within 4 mm over a year, fed the same minors and nodal corrections, drift compensated', () => {
      const samples = compare(
        (middle) => [...peerMajors(station, middle), ...peerMinors(station)],
        { fundamentals: METHOD_FUNDAMENTALS },
        (d) => e.tide(...utcParts(d)),
      );
      expect(samples).toHaveLength(8760);
      const worst = Math.max(...samples.map((s) => Math.abs(s.ours - s.peer)));
      expect(worst).toBeLessThan(0.004);
    });

    it('agrees within 1 cm plus the phase drift on the majors alone with the peer’s own corrections', () => {
      const cid = e.defCid(MAJOR_NAMES);
      const samples = compare(
        () => peerMajors(station),
        {},
        (d) => {
          const [y, mo, day, h, mi] = utcParts(d);
          return e.ptide(e.hc, cid, e.mjd(day, mo, y) + (h + mi / 60) / 24);
        },
      );
      for (const s of samples) {
        const t = e.mjd(1, 1, 1970) + s.ms / 86_400_000;
        const nodal = e.getNodal(t);
        // A phase error δ moves a constituent of amplitude a by at most a·|δ|.
        const drift = station.constituents.reduce(
          (sum, c, k) => sum + c.amplitude * nodal.pf[cid[k]] * Math.abs(phaseDrift(c.peerName, s.ms)),
          0,
        );
        expect(Math.abs(s.ours - s.peer)).toBeLessThan(0.01 + drift);
      }
    });
  },
);
