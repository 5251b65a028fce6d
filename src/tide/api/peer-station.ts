// The stand-in's constants in the form the reference predictor's helpers take: amplitude and phase lag
// recovered from the real and imaginary parts. Tests and benchmarks only.
import type { FixtureStation } from '../engine/fixtures/peer';
import type { TideConstants } from '../models/tide-constants';

const NAMES = ['m2', 's2', 'k1', 'o1', 'n2', 'p1', 'k2', 'q1', '2n2', 'mf', 'mm', 'm4', 'ms4', 'mn4', 's1'];

export function peerStation(name: string, c: TideConstants): FixtureStation {
  const constituents = NAMES.map((n, i) => {
    // re = H·cos G, im = −H·sin G; s1 is counted half a turn from the predictor's.
    const g = (Math.atan2(-c.hcb[i], c.hca[i]) * 180) / Math.PI - (n === 's1' ? 180 : 0);
    return { name: n, peerName: n.toUpperCase(), amplitude: Math.hypot(c.hca[i], c.hcb[i]), phase: g };
  });
  return {
    id: name,
    name,
    regime: '',
    attribution: '',
    datum: c.datum,
    constituents,
    hc: { re: c.hca.slice(0, 15), im: c.hcb.slice(0, 15) },
  };
}
