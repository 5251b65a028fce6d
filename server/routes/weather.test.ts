import ngeohash from 'ngeohash';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';

// 2026-07-15 12:00 in China.
const NOW = Date.UTC(2026, 6, 15, 4);
/**
 * Months count from 0, so 6 is July. 16:00 UTC on the 14th is midnight on the 15th at UTC+8.
 * Divided by 1000 because ftime is in seconds while the clock runs in milliseconds.
 */
const CHINA_MIDNIGHT = Date.UTC(2026, 6, 14, 16) / 1000;

let standin: Standin;
let base: string;
beforeAll(async () => {
  standin = await buildStandin({ testMode: true });
  // Set before any request, since the tables start at the midnight before the server's current
  // time.
  standin.ctx.clock.set(NOW);
  base = await standin.listen(0);
});
afterAll(() => standin.close());

type Table = { header: string[]; data: (number | string)[][] };
const xiamen = ngeohash.encode(24.4, 118.1, 10);
const beijing = ngeohash.encode(39.9, 116.4, 10);

/**
 * Keeps the raw text beside the parsed body, because parsing turns 1.00 and 1 into the same
 * number.
 */
async function get(path: string, gh: string) {
  const res = await fetch(`${base}/data_proxy/weather/v1/${path}/${gh}?geohash=${gh}`);
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) };
}

/** Rows as maps from column name to value. */
const records = (t: Table) =>
  t.data.map(
    (row) => Object.fromEntries(t.header.map((name, i) => [name, row[i]])) as Record<string, number>,
  );

describe('stand-in ocean weather', () => {
  it('sends a week of hourly atmosphere and 3-hourly waves from midnight in China', async () => {
    const { status, text, body } = await get('getWeather', xiamen);
    expect(status).toBe(200);
    expect(body.code).toBe('200');
    const weather = records(body.data.weather);
    const wave = records(body.data.wave);
    // Seven days of 24 hours.
    expect(weather).toHaveLength(168);
    expect(weather[0].ftime).toBe(CHINA_MIDNIGHT);
    expect(weather[1].ftime - weather[0].ftime).toBe(3600);
    expect(body.data.weather.header).toHaveLength(36);
    expect(wave[1].ftime - wave[0].ftime).toBe(10_800);
    // Every hour finds a wave record at its own hour or within the next two.
    const waveHours = new Set(wave.map((w) => w.ftime));
    // With waves at hours 0 and 3, hour 1 finds its record two hours ahead and hour 2 one hour
    // ahead. The last weather hours are 166 and 167, so the wave table has to reach hour 168, past
    // the end of the hourly one.
    expect(weather.every((w) => [0, 3600, 7200].some((d) => waveHours.has(w.ftime + d)))).toBe(true);
    // Integers go out without a point and reals with their decimals, so the two can be told apart.
    expect(text).toMatch(new RegExp(`\\[${CHINA_MIDNIGHT},\\d+\\.\\d\\d,[01],`));
  });

  it('is plausible: warm afternoons, gusts above the wind, waves that add up', async () => {
    const { body } = await get('getWeather', xiamen);
    const weather = records(body.data.weather);
    // Adds eight hours and then reads the UTC hour, which gives the hour in China whatever time
    // zone the tests run in.
    const hourOf = (t: number) => new Date((t + 8 * 3600) * 1000).getUTCHours();
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    // Averages one hour of the day over the whole week, so that a single cool afternoon does not
    // decide the comparison.
    const at = (h: number) => mean(weather.filter((w) => hourOf(w.ftime) === h).map((w) => w.tmp2));
    expect(at(15)).toBeGreaterThan(at(5) + 2);
    expect(weather.every((w) => w.gust > w.speed && w.speed > 0)).toBe(true);
    expect(weather.every((w) => w.pres > 95_000 && w.pres < 105_000 && w.spfh <= 100)).toBe(true);
    for (const w of records(body.data.wave)) {
      expect(w.vhm0).toBeGreaterThanOrEqual(Math.max(w.vhm0_ww, w.vhm0_sw1, w.vhm0_sw2) - 0.01);
      // Wave heights combine by their squares: parts of 3, 4 and 0 give a total of 5, not 7. The
      // precision of 1 allows a difference below 0.05, which leaves room for rounded values.
      expect(w.vhm0 ** 2).toBeCloseTo(w.vhm0_ww ** 2 + w.vhm0_sw1 ** 2 + w.vhm0_sw2 ** 2, 1);
    }
  });

  it('gives the sea surface at half past each hour with a tidal current that turns every 6.21 hours', async () => {
    const cmems = records((await get('getCmems', xiamen)).body.data);
    expect(cmems).toHaveLength(168);
    expect(cmems[0].ftime).toBe(CHINA_MIDNIGHT + 1800);
    // The tidal stream reverses twice per 12.42 h: about 27 reversals in a week.
    let turns = 0;
    // A reversal is a jump of exactly 180 between neighbouring hours, either way round: 30 to 210
    // counts, and so does 350 to 170. A stream that turned gradually would give no count at all.
    for (let i = 1; i < cmems.length; i++) if (Math.abs(cmems[i].dir - cmems[i - 1].dir) === 180) turns++;
    // 168 hours divided by 6.21 is about 27; one more or less depends on where in the cycle the
    // week starts.
    expect(turns).toBeGreaterThanOrEqual(26);
    expect(turns).toBeLessThanOrEqual(28);
    // The ocean current is slower and changes its heading only gradually.
    expect(cmems.every((c) => c.tspeed < 0.3)).toBe(true);
  });

  it('cools with depth and lists every depth at each time', async () => {
    const deep = records((await get('getCmems3d', xiamen)).body.data);
    // Rows of all times lie in one table, so the first profile is picked out by its shared ftime.
    const firstTime = deep.filter((r) => r.ftime === deep[0].ftime);
    expect(firstTime.length).toBeGreaterThan(3);
    for (let i = 1; i < firstTime.length; i++) {
      expect(firstTime[i].depth).toBeGreaterThan(firstTime[i - 1].depth);
      // Neighbouring depths may have equal temperatures; the check after the loop demands that the
      // deepest is truly colder than the surface.
      expect(firstTime[i].thetao).toBeLessThanOrEqual(firstTime[i - 1].thetao);
    }
    expect(firstTime.at(-1)!.thetao).toBeLessThan(firstTime[0].thetao);
    const bio = (await get('getBio', xiamen)).body.data as Table;
    // Rows hold bare values matched to names by position, so the order of the columns matters as
    // much as their names.
    expect(bio.header).toEqual([
      'ftime',
      'depth',
      'chl',
      'fe',
      'no3',
      'nppv',
      'o2',
      'ph',
      'phyc',
      'po4',
      'si',
      'spco2',
    ]);
    expect(bio.data.length).toBeGreaterThan(0);
  });

  it('answers the same values for the same place and hour', async () => {
    // Sends two separate requests with the clock standing still and compares the text, so the
    // number formatting has to agree too.
    expect((await get('getWeather', xiamen)).text).toBe((await get('getWeather', xiamen)).text);
  });

  it.each(['getWeather', 'getCmems', 'getCmems3d', 'getBio'])(
    'answers empty tables on land (%s)',
    async (path) => {
      const { status, body } = await get(path, beijing);
      expect(status).toBe(200);
      // getWeather carries two tables in its data, the other paths one table directly.
      const tables: Table[] = path === 'getWeather' ? [body.data.weather, body.data.wave] : [body.data];
      for (const t of tables) {
        // The column names are still sent, so a reader can tell an empty table from a broken
        // reply.
        expect(t.header.length).toBeGreaterThan(0);
        expect(t.data).toEqual([]);
      }
    },
  );

  // The land mask is the map's coastline, with the coastal strip the tide service serves.
  it.each([
    ['a shore 4 km inland', 24.6, 118.04, true],
    ['a point 6 km inland', 24.6, 118.0, false],
    ['the Zhoushan archipelago', 30.03, 122.1, true],
    ['Lake Tai', 31.2, 120.2, false],
  ])('answers %s with tables: %s', async (_name, lat, lon, tables) => {
    const { body } = await get('getWeather', ngeohash.encode(lat, lon, 10));
    expect(body.data.weather.data.length > 0).toBe(tables);
  });

  it('moves its forecast with the clock and breaks a row on request', async () => {
    const day = 86_400_000;
    await fetch(`${base}/__test/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: NOW + day }),
    });
    await fetch(`${base}/__test/weather/malformed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ table: 'cmems' }),
    });
    try {
      const cmems = (await get('getCmems', xiamen)).body.data as Table;
      // The clock went forward one day, so the first row moves by 86,400 seconds and keeps its
      // half-hour offset.
      expect(cmems.data[0][0]).toBe(CHINA_MIDNIGHT + 86_400 + 1800);
      // The spoiled value is in the second row, while the first row still has a proper time.
      expect(cmems.data[1][1]).toBe('N/A');
    } finally {
      // Runs even if an expectation fails, so the broken row and the moved clock do not reach
      // other tests on this server.
      await fetch(`${base}/__test/weather/malformed`, { method: 'DELETE' });
      standin.ctx.clock.set(NOW);
    }
  });
});
