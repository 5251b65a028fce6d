// Writes server/fixtures/tide-stations.json: the stand-in data server's tide constants and station list,
// built from real stations of the public tide database. Each station keeps its attribution text.
// Run: node --import tsx scripts/make-tide-standin-fixture.ts
import { writeFileSync } from 'node:fs';
import { stationsById } from '@neaps/tide-database';
import ngeohash from 'ngeohash';
import { Complex, TideUtil } from '../src/tide/engine';

interface Pick {
  id: string;
  name: string;
  code: string;
  /** Station group of the station list; none for places that only carry constants. */
  group?: string;
  /** A current station of the database whose constants give the place's tidal currents. */
  current?: string;
}

const STATIONS: Pick[] = [
  { id: 'ticon/dalian-630a-chn-uhslc_rq', name: '大连', code: 'DL', group: '1' },
  { id: 'ticon/laohutan-631a-chn-uhslc_rq', name: '老虎滩', code: 'LHT', group: '1' },
  { id: 'ticon/shijiusuo-642a-chn-uhslc_rq', name: '石臼所', code: 'SJS', group: '1' },
  { id: 'ticon/lianyungang-639a-chn-uhslc_rq', name: '连云港', code: 'LYG', group: '1' },
  { id: 'ticon/lusi-633a-chn-uhslc_rq', name: '吕四', code: 'LS', group: '2' },
  { id: 'ticon/kanmen-632a-chn-uhslc_rq', name: '坎门', code: 'KM', group: '2' },
  { id: 'ticon/xiamen-376a-chn-uhslc_rq', name: '厦门', code: 'XM', group: '2' },
  { id: 'ticon/keelung-341a-chn-uhslc_rq', name: '基隆', code: 'JL', group: '2' },
  { id: 'ticon/kaohsiung-340a-chn-uhslc_rq', name: '高雄', code: 'GX', group: '2' },
  { id: 'ticon/shanwei-641a-chn-uhslc_rq', name: '汕尾', code: 'SW', group: '3' },
  { id: 'ticon/hong_kong-329-hkg-uhslc_fd', name: '香港', code: 'XG', group: '3' },
  { id: 'ticon/zhapo-635a-chn-uhslc_rq', name: '闸坡', code: 'ZP', group: '3' },
  { id: 'ticon/beihai-636a-chn-uhslc_rq', name: '北海', code: 'BH', group: '3' },
  { id: 'ticon/haikou-638a-chn-uhslc_rq', name: '海口', code: 'HK', group: '3' },
  { id: 'ticon/dongfang-637a-chn-uhslc_rq', name: '东方', code: 'DF', group: '3' },
  { id: 'ticon/naha-355-jpn-uhslc_fd', name: '那霸', code: 'NB' },
  { id: 'ticon/tanjong_pagar-699-sgp-uhslc_fd', name: '丹戎巴葛', code: 'DRBG' },
  { id: 'noaa/8665530', name: '查尔斯顿港', code: 'CES', current: 'noaa/ACT6651' },
];

const GROUPS = [
  { groupId: '0', name: '中国沿海', parentId: null, levelId: 0, sortIndex: 0 },
  { groupId: '1', name: '黄渤海', parentId: '0', levelId: 1, sortIndex: 1 },
  { groupId: '2', name: '东海', parentId: '0', levelId: 1, sortIndex: 2 },
  { groupId: '3', name: '南海', parentId: '0', levelId: 1, sortIndex: 3 },
];

/** The 15 constituents in the order of the constants, by their database names. */
const NAMES = ['M2', 'S2', 'K1', 'O1', 'N2', 'P1', 'K2', 'Q1', '2N2', 'MF', 'MM', 'M4', 'MS4', 'MN4', 'S1'];
const KNOT = 0.514444;
/** Water depth given to the current place; the constants carry depth-integrated components. */
const CURRENT_DEPTH = 12.5;

const round = (x: number) => Number(x.toFixed(9));
// Levels are published to the millimetre; more digits are only the noise of the source's arithmetic.
const level = (x: number) => Number(x.toFixed(3));

type Constituent = { name: string; amplitude: number; phase: number };

/** Real and imaginary parts H·cos G and −H·sin G, scaled; a constituent the station lacks is 0. */
function parts(list: readonly Constituent[], scale = 1) {
  const a: number[] = [];
  const b: number[] = [];
  for (const name of NAMES) {
    const c = list.find((x) => x.name === name);
    // The data server counts s1 half a turn from the database.
    const g = c ? ((c.phase + (name === 'S1' ? 180 : 0)) * Math.PI) / 180 : 0;
    const h = c ? c.amplitude * scale : 0;
    a.push(round(h * Math.cos(g)));
    b.push(round(-h * Math.sin(g)));
  }
  return { a, b };
}

/** Start and length of the span the astronomical bounds are taken over: a full nodal cycle and more. */
const BOUNDS_FROM = Date.UTC(2020, 0, 1);
const BOUNDS_DAYS = 19 * 365 + 5;
/** How far the lowest predicted tide may sit from the database's datum before the datum is replaced. */
const DATUM_BELOW = 0.02;
const DATUM_ABOVE = 0.1;

/** Lowest and highest heights (about mean sea level) the app's own engine predicts, minute by minute. */
function astronomicalBounds(hc: { a: number[]; b: number[] }): { low: number; high: number } {
  const engine = new TideUtil(new Complex(hc.a, hc.b), 0);
  const step = 30;
  const out = new Float64Array(step * 1440);
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (let day = 0; day < BOUNDS_DAYS; day += step) {
    engine.tideSeriesFrom(BOUNDS_FROM + day * 86_400_000, out.length, out);
    for (const v of out) {
      if (v < low) low = v;
      if (v > high) high = v;
    }
  }
  return { low, high };
}

/**
 * Chart datum below mean sea level. The database's (mean sea level less its lowest astronomical tide) is
 * kept while the lowest tide the 15 constants predict sits within a few centimetres of it; otherwise the
 * computed lowest tide takes its place, rounded up to the millimetre so that no low reads below 0.
 */
function chartDatum(fromDatabase: number | null, low: number): { datum: number; computed: boolean } {
  if (fromDatabase !== null && Number.isFinite(fromDatabase)) {
    const lowest = low + fromDatabase;
    if (lowest >= -DATUM_BELOW && lowest <= DATUM_ABOVE)
      return { datum: level(fromDatabase), computed: false };
  }
  return { datum: Math.ceil(-low * 1000) / 1000, computed: true };
}

function lookup(id: string) {
  const station = stationsById.get(id);
  if (!station) throw new Error(`station ${id} is not in the database`);
  return station;
}

const stations = STATIONS.map((pick, index) => {
  const tide = lookup(pick.id);
  const current = pick.current ? lookup(pick.current) : null;
  const place = current ?? tide;
  const bounds = tide.astronomical_bounds;
  const msl = tide.datums?.MSL;
  const lat = round(place.latitude);
  const lon = round(place.longitude);
  const hc = parts(tide.harmonic_constituents);
  const predicted = astronomicalBounds(hc);
  const { datum, computed } = chartDatum(
    bounds && typeof msl === 'number' ? msl - bounds.lat : null,
    predicted.low,
  );
  const constants: Record<string, unknown> = {
    datum,
    geohash: ngeohash.encode(lat, lon, 10),
    id: String(60001 + index),
    isCurrent: current ? 1 : 0,
    lat,
    lon,
    latlng: `${lat},${lon}`,
    // The highest predicted tide above the datum in use.
    max: level(predicted.high + datum),
    soil: 0,
    hc,
  };
  const sources = [{ id: tide.id, attribution: tide.attribution }];
  if (current) {
    const flood = current.current?.flood_direction;
    if (flood === undefined) throw new Error(`${pick.current} has no flood direction`);
    // The database gives the speed along the flood axis in knots; the server's components are
    // eastward and northward transports (m²/s) that the app divides by the depth.
    const rad = (flood * Math.PI) / 180;
    constants.depth = CURRENT_DEPTH;
    constants.speed = round((current.current?.mean_flow ?? 0) * KNOT);
    constants.u = parts(current.harmonic_constituents, KNOT * CURRENT_DEPTH * Math.sin(rad));
    constants.v = parts(current.harmonic_constituents, KNOT * CURRENT_DEPTH * Math.cos(rad));
    sources.push({ id: current.id, attribution: current.attribution });
  }
  return {
    siteId: 101 + index,
    code: pick.code,
    name: pick.name,
    sourceName: place.name,
    datumSource: computed ? 'lowest astronomical tide of the 15 constants over 19 years' : 'database',
    areaId: pick.group ?? null,
    latitude: lat,
    longitude: lon,
    sources,
    constants,
  };
});

const out = {
  notice:
    'Generated by scripts/make-tide-standin-fixture.ts from @neaps/tide-database. Only 15 constituents are kept and converted to the data server form; datum is the depth below mean sea level of the lowest astronomical tide of the database where the 15 constants predict no low more than 2 cm below it or 10 cm above it, else the lowest tide they predict over 19 years (see datumSource); max is the highest predicted tide above the datum; currents are converted from knots along the flood axis to depth-integrated components. Each station lists the attribution of its sources.',
  groups: GROUPS,
  stations,
};

const target = new URL('../server/fixtures/tide-stations.json', import.meta.url);
writeFileSync(target, `${JSON.stringify(out, null, 2)}\n`);
console.log(`wrote ${stations.length} stations to ${target.pathname}`);
