// Writes src/tide/engine/fixtures/stations.json: the 15 summed constituents of three real stations from the
// public tide database, as the database gives them (amplitude H in metres, Greenwich phase lag G in degrees)
// and converted to the engine's constants. Run: node --import tsx scripts/make-tide-engine-fixtures.ts
import { writeFileSync } from 'node:fs';
import { stationsById } from '@neaps/tide-database';

const STATIONS = [
  { id: 'ticon/xiamen-376a-chn-uhslc_rq', regime: 'semidiurnal' },
  { id: 'ticon/hong_kong-329-hkg-uhslc_fd', regime: 'mixed' },
  { id: 'ticon/beihai-636a-chn-uhslc_rq', regime: 'diurnal' },
];

/** The engine's constituent names in the order of its constants, with the database's names. */
const NAMES: readonly (readonly [string, string])[] = [
  ['m2', 'M2'],
  ['s2', 'S2'],
  ['k1', 'K1'],
  ['o1', 'O1'],
  ['n2', 'N2'],
  ['p1', 'P1'],
  ['k2', 'K2'],
  ['q1', 'Q1'],
  ['2n2', '2N2'],
  ['mf', 'MF'],
  ['mm', 'MM'],
  ['m4', 'M4'],
  ['ms4', 'MS4'],
  ['mn4', 'MN4'],
  ['s1', 'S1'],
];

const round = (x: number) => Number(x.toFixed(9));

const out = STATIONS.map(({ id, regime }) => {
  const station = stationsById.get(id);
  if (!station) throw new Error(`station ${id} is not in the database`);
  const chartDatum = station.chart_datum ?? 'LAT';
  const re: number[] = [];
  const im: number[] = [];
  const constituents = NAMES.map(([name, peerName]) => {
    const c = station.harmonic_constituents.find((x) => x.name === peerName);
    if (!c) throw new Error(`${id} has no ${peerName}`);
    // The engine's s1 is counted half a turn from the database's.
    const g = ((c.phase + (name === 's1' ? 180 : 0)) * Math.PI) / 180;
    re.push(round(c.amplitude * Math.cos(g)));
    im.push(round(-c.amplitude * Math.sin(g)));
    return { name, peerName, amplitude: round(c.amplitude), phase: round(c.phase) };
  });
  return {
    id,
    name: station.name,
    regime,
    latitude: station.latitude,
    longitude: station.longitude,
    timezone: station.timezone,
    attribution: station.attribution,
    license: station.license?.url,
    chartDatum,
    datum: round(station.datums.MSL - station.datums[chartDatum]),
    constituents,
    hc: { re, im },
  };
});

const target = new URL('../src/tide/engine/fixtures/stations.json', import.meta.url);
writeFileSync(target, `${JSON.stringify(out, null, 2)}\n`);
console.log(`wrote ${out.length} stations to ${target.pathname}`);
