// High and low waters of our curves against the reference predictor's, fed the same constants, minors
// and nodal corrections (its own extremes search, not ours).
import { createTidePredictor } from '@neaps/tide-predictor';
import { describe, expect, it } from 'vitest';
import { METHOD_FUNDAMENTALS, peerMajors, peerMinors } from '../engine/fixtures/peer';
import { peerStation } from './peer-station';
import { fixtureConstants } from './test-constants';
import { TideAPI } from './tide-api';

const HOUR = 3_600_000;

interface Extreme {
  time: number;
  level: number;
  high: boolean;
}

async function ourExtremes(code: string, start: Date, end: Date): Promise<Extreme[]> {
  const m = await TideAPI.getTideDataForMinutesByConstants(start, end, fixtureConstants(code), {
    calcSpeed: false,
  });
  return m!.extremeList
    .filter((e) => e.time >= start.getTime() && e.time <= end.getTime())
    .map((e) => ({ time: e.time, level: e.height, high: e.kind === 1 }));
}

function peerExtremes(code: string, start: Date, end: Date): Extreme[] {
  const c = fixtureConstants(code);
  const station = peerStation(code, c);
  const middle = (start.getTime() + end.getTime()) / 2;
  const predictor = createTidePredictor([...peerMajors(station, middle), ...peerMinors(station)], {
    fundamentals: METHOD_FUNDAMENTALS,
    offset: c.datum,
  } as Parameters<typeof createTidePredictor>[1]);
  return predictor
    .getExtremesPrediction({ start, end })
    .map((p) => ({ time: p.time.getTime(), level: p.level, high: p.high }));
}

describe.each([
  ['Xiamen (semidiurnal)', 'XM'],
  ['Hong Kong (mixed)', 'XG'],
])('high and low waters at %s over two months', (_, code) => {
  const months = [
    [new Date(2026, 6, 1), new Date(2026, 7, 1)],
    [new Date(2026, 7, 1), new Date(2026, 8, 1)],
  ] as const;

  it('each match one of the peer’s within a minute and a few millimetres; the peer’s others fall under the 0.1 m / 3 h rule', async () => {
    let matched = 0;
    for (const [start, end] of months) {
      const ours = await ourExtremes(code, start, end);
      // A day more on either side, so that the first and last have their neighbours.
      const peer = peerExtremes(
        code,
        new Date(start.getTime() - 24 * HOUR),
        new Date(end.getTime() + 24 * HOUR),
      );
      const used = new Set<Extreme>();
      for (const e of ours) {
        const p = peer.find((x) => x.high === e.high && Math.abs(x.time - e.time) <= 60_000);
        expect(p, `our ${e.high ? 'high' : 'low'} water at ${new Date(e.time).toISOString()}`).toBeDefined();
        expect(Math.abs(p!.level - e.level)).toBeLessThan(0.005);
        used.add(p!);
      }
      matched += ours.length;
      // A peer extreme we lack sits within 3 h or 0.1 m of a neighbouring one.
      peer.forEach((p, i) => {
        if (used.has(p) || p.time < start.getTime() || p.time > end.getTime()) return;
        const close = [peer[i - 1], peer[i + 1]].some(
          (q) => q && (Math.abs(q.time - p.time) < 3 * HOUR || Math.abs(q.level - p.level) < 0.1),
        );
        expect(close, `peer extreme at ${new Date(p.time).toISOString()}`).toBe(true);
      });
    }
    // Three to four a day.
    expect(matched).toBeGreaterThan(150);
  });
});
