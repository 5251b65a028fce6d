/*
 * Drives WeatherApi over HTTP answered by env.standin and checks what callers get back: models,
 * empty collections or null. Replies are built as raw text, because some expectations turn on how
 * a number was written. Row builders fill the cells, table joins them to a header, and serve files
 * the result under the path of one place; failure cases set a fault on that path directly. The
 * expected request counts need an empty request list and response cache at the start of each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withProbeStandin } from '../foundation/http/test-support';
import { getGeoHash } from '../foundation/utils';
import { WeatherApi } from './weather-api';

const env = withProbeStandin();
const place = { latitude: 24.4, longitude: 118.1 };
/**
 * getWeatherDataForLocation derives the same geohash from place, so a reply filed under gh reaches
 * that call as well as those given gh.
 */
const gh = getGeoHash(place);
const path = (name: string) => `/data_proxy/weather/v1/${name}/${gh}`;
/**
 * Compares the path without its query, so a getWeather request ending in ?geohash= is found too;
 * r.url still holds the query.
 */
const requests = (name: string) => env.standin.requests.filter((r) => r.path === path(name));

/** Serves a body text, as written, for one of the weather paths. */
function serve(name: string, data: string, status = 200) {
  // The data text goes in unparsed. Passing an object through JSON.stringify would turn 78.0 into
  // 78 and rule out malformed tables.
  env.standin.faults.set(path(name), {
    status,
    body: `{"code":"200","message":"success","data":${data}}`,
    contentType: 'application/json',
  });
}

// 2026-07-15 10:00 in China.
const T10 = Date.UTC(2026, 6, 15, 2) / 1000;

/**
 * weatherRow writes its cells in this order, so header and rows stay in step when a column moves.
 * The last name is the cell that a drop of 1 leaves out.
 */
const WEATHER_HEADER = [
  'ftime',
  'gust',
  'csnow',
  'cicep',
  'cfrzr',
  'crain',
  'pres',
  'prmsl',
  'prate',
  'cprat',
  'hgt',
  'tmp',
  'tmp2',
  'spfh',
  'lcdc',
  'mcdc',
  'hcdc',
  'tcdc',
  'dir',
  'speed',
  'snowc',
  'snod',
  'icetk',
  'tsoil0',
  'soilw0',
  'tsoil1',
  'soilw1',
  'tsoil2',
  'soilw2',
  'tsoil3',
  'soilw3',
  'icec',
  'mean',
  'mtmp',
  'mtmp2',
  'mtsoil',
];
const BASE: Record<string, string> = Object.fromEntries(WEATHER_HEADER.map((k) => [k, '0']));
// The spelling matters here: spfh has a decimal and dir has none, and the expected texts "78.0"
// and "212" repeat exactly that.
Object.assign(BASE, {
  gust: '9.5',
  pres: '99870.0',
  tmp: '-1.5',
  tmp2: '-3.4',
  spfh: '78.0',
  dir: '212',
  speed: '7.0',
});

/** A weather row as text, from the base row with some cells changed; `drop` leaves trailing cells out. */
const weatherRow = (cells: Record<string, string>, drop = 0) =>
  `[${WEATHER_HEADER.slice(0, WEATHER_HEADER.length - drop)
    .map((k) => cells[k] ?? BASE[k])
    .join(',')}]`;

const WAVE_HEADER = [
  'ftime',
  'vhm0',
  'vmdr_ww',
  'vhm0_ww',
  'vmdr_sw1',
  'vtm01_sw1',
  'vmdr_sw2',
  'vtm01_sw2',
  'vmdr',
  'vhm0_sw1',
  'vhm0_sw2',
  'vtm02',
  'vtm01_ww',
];
/**
 * Cells are matched to WAVE_HEADER by position: 12.1 is the eighth cell and so becomes vtm01_sw2,
 * which a test expects. Reordering the header means reordering this text.
 */
const waveRow = (ftime: string, vhm0: string, vmdr = '95') =>
  `[${ftime},${vhm0},200,0.4,100,9.5,160,12.1,${vmdr},0.8,0.3,6.2,3.1]`;

const table = (header: string[], rows: string[]) =>
  `{"header":${JSON.stringify(header)},"data":[${rows.join(',')}]}`;

/**
 * Seven rows go in and two come out, the first and the last. The last one also carries the odd
 * flag spellings 1.0, 2 and a quoted 1.
 */
const weatherReply = table(WEATHER_HEADER, [
  weatherRow({ ftime: String(T10) }),
  // A real-valued hour, a row without an unused trailing column, a null cell, a row longer than the
  // header and a row that is no list each lose only their own row.
  weatherRow({ ftime: `${T10 + 3600}.0` }),
  weatherRow({ ftime: String(T10 + 3600) }, 1),
  weatherRow({ ftime: String(T10 + 3600), gust: 'null' }),
  `${weatherRow({ ftime: String(T10 + 3600) }).slice(0, -1)},1]`,
  '{"ftime":1}',
  weatherRow({ ftime: String(T10 + 7200), csnow: '1.0', cicep: '2', cfrzr: '"1"', dir: '212.5', spfh: '78' }),
]);
/**
 * Four rows share two hours, so the wave map has two entries, with the last height of each hour:
 * 1.5 and -0.5.
 */
const waveReply = table(WAVE_HEADER, [
  waveRow(String(T10), '1.2'),
  waveRow(String(T10), '1.5'),
  waveRow(`${T10 + 10_800}.0`, '9'),
  waveRow(String(T10 + 10_800), '-0.5', '-20'),
]);

describe('getWeatherAndWaveData', () => {
  it('reads every rule of the tables from the reply text', async () => {
    serve('getWeather', `{"weather":${weatherReply},"wave":${waveReply}}`);
    const bundle = (await WeatherApi.getWeatherAndWaveData(gh))!;
    // This request is not cached and sends the geohash twice, in the path and as a query; the
    // cached kinds send the path alone.
    expect(requests('getWeather').map((r) => r.url)).toEqual([`${path('getWeather')}?geohash=${gh}`]);

    const [first, second] = bundle.weatherList;
    expect(bundle.weatherList.map((w) => w.ftime)).toEqual([T10, T10 + 7200]);
    expect(first).toMatchObject({ gust: 9.5, pres: 99870, tmp2: -3.4, spfh: 78, dir: 212, speed: 7 });
    // Integer against real survives: the views show humidity and bearings as written.
    expect([first.dirText, first.spfhText, second.dirText, second.spfhText]).toEqual([
      '212',
      '78.0',
      '212.5',
      '78',
    ]);
    expect([first.csnow, first.cicep, first.cfrzr, first.crain]).toEqual([false, false, false, false]);
    // A flag is true for 1.0, while 2 and a quoted "1" read as false without costing the row,
    // unlike the null gust above.
    expect([second.csnow, second.cicep, second.cfrzr]).toEqual([true, false, false]);

    // A later row of the same hour wins; the negative values are kept as sent.
    expect([...bundle.waveMap.keys()]).toEqual([T10, T10 + 10_800]);
    expect(bundle.waveMap.get(T10)!.vhm0).toBe(1.5);
    expect(bundle.waveMap.get(T10 + 10_800)).toMatchObject({ vhm0: -0.5, vmdr: -20, vtm01_sw2: 12.1 });
    expect([bundle.cmemsMap.size, bundle.tideMap.size]).toEqual([0, 0]);
  });

  // A table with a header and no rows is a valid answer, so the result is a bundle and not null.
  it('keeps the waves when there are no atmospheric rows', async () => {
    serve('getWeather', `{"weather":${table(WEATHER_HEADER, [])},"wave":${waveReply}}`);
    const bundle = (await WeatherApi.getWeatherAndWaveData(gh))!;
    expect(bundle.weatherList).toEqual([]);
    expect(bundle.waveMap.size).toBe(2);
  });

  // These replies come with status 200 and fail while being read; guarded turns the error into
  // null. One unreadable table loses both, even if the other is good.
  it.each([
    ['a missing "wave"', `{"weather":${weatherReply}}`],
    ['a header that is no list', `{"weather":{"header":"ftime","data":[[1]]},"wave":${waveReply}}`],
    ['data that is no object', '[]'],
  ])('answers null for %s', async (_, data) => {
    serve('getWeather', data);
    expect(await WeatherApi.getWeatherAndWaveData(gh)).toBeNull();
  });

  // The 500 stops at the status check in fetchData, whereas the HTML page arrives with 200 and
  // fails in parsing. Callers see null either way.
  it.each([
    ['HTTP 500', { status: 500, body: { code: '500' } }],
    ['a body that is no JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
  ])('answers null for %s', async (_, fault) => {
    env.standin.faults.set(path('getWeather'), fault);
    expect(await WeatherApi.getWeatherAndWaveData(gh)).toBeNull();
  });
});

const CMEMS_HEADER = ['ftime', 'zos', 'thetao', 'dir', 'speed', 'tdir', 'tspeed'];
const cmemsRow = (ftime: number, thetao: string) => `[${ftime},0.3,${thetao},67.5,0.53,58.3,0.18]`;

describe('getWeatherDataForLocation', () => {
  // Offsets 1800 and 3000 s both fall in the hour of T10, so 27.2 replaces 27.1; 5400 s belongs to
  // the hour at T10 + 3600.
  it('files each sea-surface record under the start of its hour, the later one of an hour winning', async () => {
    serve('getWeather', `{"weather":${weatherReply},"wave":${waveReply}}`);
    serve(
      'getCmems',
      table(CMEMS_HEADER, [
        cmemsRow(T10 + 1800, '27.1'),
        cmemsRow(T10 + 3000, '27.2'),
        cmemsRow(T10 + 5400, '27.3'),
      ]),
    );
    const bundle = (await WeatherApi.getWeatherDataForLocation(place))!;
    expect([...bundle.cmemsMap.entries()].map(([k, v]) => [k, v.thetao])).toEqual([
      [T10, 27.2],
      [T10 + 3600, 27.3],
    ]);
    expect(bundle.weatherList).toHaveLength(2);
    expect(requests('getCmems')[0].url).toBe(path('getCmems'));
  });

  // The empty weatherList makes the call return before it reaches getCmemsData, hence no getCmems
  // request at all.
  it('asks nothing more when there are no atmospheric hours, and keeps the waves', async () => {
    serve('getWeather', `{"weather":${table(WEATHER_HEADER, [])},"wave":${waveReply}}`);
    const bundle = (await WeatherApi.getWeatherDataForLocation(place))!;
    expect([bundle.weatherList.length, bundle.waveMap.size, bundle.cmemsMap.size]).toEqual([0, 2, 0]);
    expect(requests('getCmems')).toEqual([]);
  });

  // A 500 makes getCmemsData answer an empty list and the HTML page makes it answer null; both
  // must end as an empty cmemsMap beside intact weather.
  it.each([
    ['HTTP 500', { status: 500, body: {} }],
    ['a dropped connection', { drop: true }],
    ['a page that is no JSON', { status: 200, body: '<html>维护中</html>', contentType: 'text/html' }],
  ])('keeps the weather and waves with an empty sea surface on %s', async (_, fault) => {
    serve('getWeather', `{"weather":${weatherReply},"wave":${waveReply}}`);
    env.standin.faults.set(path('getCmems'), fault);
    const bundle = (await WeatherApi.getWeatherDataForLocation(place))!;
    expect([bundle.weatherList.length, bundle.waveMap.size, bundle.cmemsMap.size]).toEqual([2, 2, 0]);
    expect(bundle.weatherList[0].tmp2).toBe(-3.4);
  });
});

describe('depth tables', () => {
  // Each depth gets its own second (T10 + i), so a record can be recognised after grouping.
  const depthRows = (make: (ftime: number, depth: string) => string) =>
    ['0.494', '99.96', '109.729', '0.52'].map((d, i) => make(T10 + i, d));
  const bioRow = (ftime: number, depth: string) =>
    `[${ftime},${depth},0.4,0.0008,0.4,12.9,234.8,8.12,0.39,0.056,2.08,35.4]`;
  const deepRow = (ftime: number, depth: string) => `[${ftime},${depth},27.4,257.7,0.089,33.2]`;

  // Depths 0.494 and 0.52 share the key 0.5. The limit applies to the rounded key, so 99.96
  // becomes 100 and drops out of the chemistry although it is below 100 as sent; the deep layers
  // keep it under 100. Records retain their unrounded depth.
  it('keys records by the one-decimal depth, chemistry below 100 m only', async () => {
    serve(
      'getBio',
      table(
        ['ftime', 'depth', 'chl', 'fe', 'no3', 'nppv', 'o2', 'ph', 'phyc', 'po4', 'si', 'spco2'],
        depthRows(bioRow),
      ),
    );
    serve('getCmems3d', table(['ftime', 'depth', 'thetao', 'dir', 'speed', 'so'], depthRows(deepRow)));
    const bio = (await WeatherApi.getBioData(gh))!;
    const deep = (await WeatherApi.getCmems3DData(gh))!;
    expect([...bio.keys()]).toEqual([0.5]);
    expect(bio.get(0.5)!.map((r) => [r.ftime, r.depth])).toEqual([
      [T10, 0.494],
      [T10 + 3, 0.52],
    ]);
    expect([...deep.keys()]).toEqual([0.5, 100, 109.7]);
    expect(deep.get(100)![0]).toMatchObject({
      depth: 99.96,
      so: 33.2,
      thetao: 27.4,
      dir: 257.7,
      speed: 0.089,
    });
  });

  // No getBio reply is served, so the data is env.standin's own. The single request shows that the
  // second call was answered from the cache.
  it('answers from the response cache for ten minutes, and a refusal is null, not an empty map', async () => {
    expect((await WeatherApi.getBioData(gh))!.size).toBeGreaterThan(0);
    expect((await WeatherApi.getBioData(gh))!.size).toBeGreaterThan(0);
    expect(requests('getBio')).toHaveLength(1);
    env.standin.faults.set(path('getCmems3d'), { status: 500, body: {} });
    expect(await WeatherApi.getCmems3DData(gh)).toBeNull();
  });

  it.each([
    ['a table that is no table', { body: '{"code":"200","data":{"header":["ftime"],"data":7}}' }],
    ['a page that is no JSON', { body: '<html>维护中</html>', contentType: 'text/html' }],
  ])('does not keep %s in the cache', async (_, fault) => {
    // The fault is spread last, so the HTML case replaces the JSON content type.
    env.standin.faults.set(path('getCmems'), { status: 200, contentType: 'application/json', ...fault });
    expect(await WeatherApi.getCmemsData(gh)).toBeNull();
    env.standin.faults.clear();
    expect((await WeatherApi.getCmemsData(gh))!.length).toBe(168);
    // Two requests prove that the unreadable reply was removed: had it stayed cached, the second
    // call would have read it again and answered null.
    expect(requests('getCmems')).toHaveLength(2);
  });

  // encodeURIComponent turns each slash into %2F, so the text stays one path segment under getBio
  // and never reaches getCmems.
  it('keeps a geohash that is no geohash inside its own path', async () => {
    expect(await WeatherApi.getBioData('../getCmems/x')).toBeNull();
    expect(env.standin.requests.map((r) => r.path)).toEqual([
      '/data_proxy/weather/v1/getBio/..%2FgetCmems%2Fx',
    ]);
  });

  // The fault applies once. The second call must get rows from a new request, so the empty list of
  // the refusal may not be remembered.
  it('answers an empty sea surface for a refusal, and asks again next time', async () => {
    env.standin.faults.set(path('getCmems'), { status: 503, body: {}, times: 1 });
    expect(await WeatherApi.getCmemsData(gh)).toEqual([]);
    expect((await WeatherApi.getCmemsData(gh))!.length).toBe(168);
    expect(requests('getCmems')).toHaveLength(2);
  });

  // For the two maps, size 0 tells a place without data from a failure, which would be null. The
  // sea surface cannot show that difference, as a refusal is an empty list too.
  it('answers empty collections for a place without data', async () => {
    const land = getGeoHash({ latitude: 39.9, longitude: 116.4 });
    expect(await WeatherApi.getCmemsData(land)).toEqual([]);
    expect((await WeatherApi.getBioData(land))!.size).toBe(0);
    expect((await WeatherApi.getCmems3DData(land))!.size).toBe(0);
  });
});

// Registered at file level, so it runs before the tests above as well. The clock stands at 12:00
// in China, two hours after T10.
beforeEach(() => {
  env.standin.ctx.clock.set(Date.UTC(2026, 6, 15, 4));
});
