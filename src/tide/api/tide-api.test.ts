import { beforeEach, describe, expect, it } from 'vitest';
import { TIDE_STATIONS } from '../../../server/routes/tide';
import { setPlatformSuffix } from '../../foundation/global/app-constants';
import { withProbeStandin } from '../../foundation/http/test-support';
import { SQLiteProvider, SQLiteTable, SQLiteUtil } from '../../foundation/storage';
import { getGeoHash } from '../../foundation/utils';
import { TideAPI } from './tide-api';

const env = withProbeStandin();
const xiamen = { latitude: 24.4, longitude: 118.1 };
const inland = { latitude: 39.9, longitude: 116.4 };
const gh = getGeoHash(xiamen);
const path = `/data_proxy/tide/6/one/${gh}`;

const db = () => SQLiteUtil.setTable('tide_constants_1');
const rows = () => db().rawQuery('select geohash, tide, tide_version from tide_constants_1 order by tide_id');
/**
 * Requests outside the tide path are left out, so the counts below cover constants only.
 */
const fetches = () => env.standin.requests.filter((r) => r.path.startsWith('/data_proxy/tide/'));
/** Lets the unawaited insert of a miss land. */
const settle = () => db().rawQuery('select 1');

beforeEach(async () => {
  TideAPI.resetForTests();
  SQLiteProvider.resetForTests();
  SQLiteTable.resetForTests();
  setPlatformSuffix('37');
  await SQLiteProvider.initDB('37');
  // The create statements need the open database, so they run last.
  for (const sql of SQLiteTable.tables) await db().execute(sql);
});

describe('getTideConstant', () => {
  it('fetches a miss once, stores the reply text as received, and answers later calls from the table', async () => {
    const first = await TideAPI.getTideConstant(xiamen);
    expect(first).toMatchObject({ latlng: '24.45,118.067', isCurrent: 0 });
    expect(fetches().map((r) => r.url)).toEqual([`${path}?geohash=${gh}`]);
    await settle();
    // This direct request falls under the tide path too, so the count to compare with is taken
    // after it.
    const received = await (await fetch(`${env.base}${path}`)).text();
    expect(await rows()).toEqual([{ geohash: gh, tide: received, tide_version: 6 }]);
    const before = fetches().length;

    // Another position in the same cell of precision 10 shares the row.
    const again = await TideAPI.getTideConstant({ latitude: 24.4000001, longitude: 118.1000001 });
    expect(again).toEqual(first);
    expect(fetches()).toHaveLength(before);
  });

  it('ignores a row of version 5 and fetches again', async () => {
    const station = TIDE_STATIONS.find((s) => s.code === 'XM')!;
    // The datum of 99 marks the old row: it would show up in the answer if the version were not
    // part of the query.
    const old = JSON.stringify({ ...station.constants, datum: 99 });
    await db().rawInsert('insert into tide_constants_1(geohash,tide,tide_version) values (?,?,?)', [
      gh,
      old,
      5,
    ]);
    expect((await TideAPI.getTideConstant(xiamen))?.datum).toBe(station.constants.datum);
    expect(fetches()).toHaveLength(1);
  });

  it('makes one request and one row for two overlapping misses', async () => {
    // The first call registers its promise before it yields, so the second finds it and joins the
    // same fetch.
    const [a, b] = await Promise.all([TideAPI.getTideConstant(xiamen), TideAPI.getTideConstant(xiamen)]);
    await settle();
    expect(a).not.toBeNull();
    expect(b).toEqual(a);
    expect(fetches()).toHaveLength(1);
    expect(await rows()).toHaveLength(1);
  });

  it.each([
    ['a reply without "hc" (inland)', () => {}, inland],
    ['a failed status', () => env.standin.faults.set(path, { status: 500, body: { hc: {} } }), xiamen],
    ['a dropped connection', () => env.standin.faults.set(path, { drop: true }), xiamen],
    [
      'a body that is not JSON',
      () => env.standin.faults.set(path, { body: '{"hc":', contentType: 'application/json' }),
      xiamen,
    ],
    ['a body that is a list', () => env.standin.faults.set(path, { body: [1, 2] }), xiamen],
    ['a position outside the globe', () => {}, { latitude: 95, longitude: 118.1 }],
  ])('answers null and stores nothing for %s', async (_, arrange, position) => {
    arrange();
    expect(await TideAPI.getTideConstant(position)).toBeNull();
    await settle();
    expect(await rows()).toEqual([]);
  });

  it('does not store a reply that fails to parse, so the next call fetches again', async () => {
    const station = TIDE_STATIONS.find((s) => s.code === 'XM')!;
    // The 1.0 is patched in as text because JSON.stringify would write that number as 1.
    const bad = JSON.stringify(station.constants).replace('"isCurrent":0', '"isCurrent":1.0');
    // The fault lasts for one request, so the second call below gets the regular reply.
    env.standin.faults.set(path, { body: bad, contentType: 'application/json', times: 1 });
    expect(await TideAPI.getTideConstant(xiamen)).toBeNull();
    await settle();
    expect(await rows()).toEqual([]);
    expect(await TideAPI.getTideConstant(xiamen)).not.toBeNull();
    expect(fetches()).toHaveLength(2);
  });

  it('answers null when the database is not open', async () => {
    // Without an open database the table query fails before a request is made, and the lookup
    // turns that into null.
    SQLiteProvider.resetForTests();
    expect(await TideAPI.getTideConstant(xiamen)).toBeNull();
  });
});

describe('clearLocal', () => {
  it('empties the table so that the next call goes to the data server', async () => {
    await TideAPI.getTideConstant(xiamen);
    // The insert has to land before the delete, or it could put the row back afterwards.
    await settle();
    expect(await TideAPI.clearLocal()).toBe(true);
    expect(await rows()).toEqual([]);
    await TideAPI.getTideConstant(xiamen);
    expect(fetches()).toHaveLength(2);
  });

  it('answers false when the database fails', async () => {
    SQLiteProvider.resetForTests();
    expect(await TideAPI.clearLocal()).toBe(false);
  });
});

describe('getTideDataForMinutes', () => {
  it('answers the day view of a place, and none where there are no constants', async () => {
    const day = new Date(2026, 5, 1);
    // 1,680 minutes are 28 hours: the day itself and two hours on either side.
    expect((await TideAPI.getTideDataForMinutes(day, null, xiamen))?.tideList).toHaveLength(1680);
    expect(await TideAPI.getTideDataForMinutes(day, null, inland)).toBeNull();
  });
});
