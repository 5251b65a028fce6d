import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { patchPlatform } from '../../../platform';
import { DioHttp } from '../dio-http';
import type { RequestOptions } from '../http-client';
import { withProbeStandin } from '../test-support';
import { primaryKeyText, subKeyText } from './cache-keys';
import { CacheObj } from './cache-obj';
import { buildCacheOptions, DIO_CACHE_HEADER_KEY_DATA_SOURCE } from './cache-options';
import { DiskCacheStore } from './disk-cache-store';

const env = withProbeStandin();

const MINUTES_10 = 600_000;

// Without this the faked Date.now would leave later tests at a frozen time, and their expiry dates
// would be computed from it.
afterEach(() => vi.restoreAllMocks());

const dio = () => DioHttp.getInstance().dio;
const hits = () => env.standin.requests.filter((r) => r.path.startsWith('/probe/')).length;
const cached = (path = '/probe/c', maxAge = MINUTES_10) =>
  dio().get(`${env.base}${path}`, buildCacheOptions(maxAge, 'probe'));
const cacheDb = () => env.sqlite.open('/fake/databases/DioCache.db');

describe('response cache', () => {
  it('answers a second request within its age from the store, marked and with the stored status', async () => {
    // Status 203 differs from the 200 that is filled in when an entry has no status, so the check
    // proves that the stored one came back. The fault holds for one reply: a second trip to the
    // server would bring the default body.
    env.standin.faults.set('/probe/c', { status: 203, body: { code: '200', data: [1] }, times: 1 });
    const first = await cached();
    const second = await cached();
    expect(hits()).toBe(1);
    expect(second.headers[DIO_CACHE_HEADER_KEY_DATA_SOURCE]).toEqual(['from_cache']);
    expect(first.headers[DIO_CACHE_HEADER_KEY_DATA_SOURCE]).toBeUndefined();
    expect([second.statusCode, second.data]).toEqual([203, { code: '200', data: [1] }]);
  });

  it('goes to the network again after the maximum age and drops the old entry', async () => {
    const now = Date.now();
    await cached();
    // The entry expires ten minutes after it was stored, slightly later than now + 600000. The
    // extra minute covers the time the first call took.
    vi.spyOn(Date, 'now').mockReturnValue(now + MINUTES_10 + 60_000);
    env.standin.faults.set('/probe/c', { body: { code: '200', data: 'new' } });
    const fresh = await cached();
    expect([hits(), fresh.data]).toEqual([2, { code: '200', data: 'new' }]);
    expect(fresh.headers[DIO_CACHE_HEADER_KEY_DATA_SOURCE]).toBeUndefined();
    const rows = (await (await cacheDb()).run('SELECT content FROM cache_dio')).rows;
    expect(rows.map((r) => new TextDecoder().decode(r.content as Uint8Array))).toEqual([
      '{"code":"200","data":"new"}',
    ]);
  });

  it.each<[string, { status?: number; body: unknown; contentType?: string }]>([
    ['status 500', { status: 500, body: { code: '500' } }],
    ['an error envelope', { body: { code: '500', message: 'x' } }],
    ['a "112" reply', { body: { code: '112' } }],
    ['a text "112" reply', { body: '{"code":"112"}' }],
    ['an HTML page', { body: '<!doctype html><title>维护中</title>', contentType: 'text/html' }],
    ['cut-off JSON', { body: '{"code":"200","data":[{"siteId":1', contentType: 'text/plain' }],
    ['null', { body: null }],
    ['an empty list', { body: [] }],
    ['an envelope without data', { body: { code: '200', message: 'ok', data: null } }],
    ['an empty body', { body: '' }],
  ])('does not keep %s, read as JSON or as bytes', async (_name, f) => {
    for (const responseType of ['json', 'bytes'] as const) {
      env.standin.faults.set('/probe/c', { ...f, times: 1 });
      // Each response type gets its own primary key. With a shared one, the good reply kept in the
      // JSON round would answer the bytes round too, and the count would stop at 2.
      const options = { ...buildCacheOptions(MINUTES_10, `probe-${responseType}`), responseType };
      const get = () => dio().get(`${env.base}/probe/c`, options);
      await get().catch(() => undefined);
      await get();
      await get();
    }
    // Each kind: the bad reply, then a good one that is kept and serves the third request.
    expect(hits()).toBe(4);
  });

  it('neither looks up nor stores a request without the extras', async () => {
    await dio().get(`${env.base}/probe/c`);
    await dio().get(`${env.base}/probe/c`);
    await cached();
    expect(hits()).toBe(3);
    // A plain request would have been stored under host and path, not under 'probe', so a wrongly
    // kept reply would show up as a second row.
    expect((await (await cacheDb()).run('SELECT COUNT(*) AS n FROM cache_dio')).rows[0].n).toBe(1);
  });

  it('serves a stored entry on a failed status while it is valid', async () => {
    await cached();
    const hashed = (await (await cacheDb()).run('SELECT "key" FROM cache_dio')).rows[0].key;
    expect(hashed).toBe(createHash('md5').update('GET-probe').digest('hex'));
    env.standin.faults.set('/probe/c', { status: 500, body: {} });
    // The forced refresh skips the lookup before the request, so the server is asked and answers
    // 500; the try flag then lets onError fall back to the entry. The two hits are the first call
    // and this failed one.
    const served = await dio().get(`${env.base}/probe/c`, {
      extra: { dio_cache_try_cache: true, dio_cache_force_refresh: true, dio_cache_primary_key: 'probe' },
    });
    expect(served.headers[DIO_CACHE_HEADER_KEY_DATA_SOURCE]).toEqual(['from_cache']);
    expect(hits()).toBe(2);
  });

  it('falls through to the network when the cache database fails', async () => {
    patchPlatform({
      sqlite: {
        storage: 'memory',
        // Rejects on each opening, so both the lookup and the write of a request fail. The first
        // counts as a miss and the second is only logged, so both calls reach the server.
        open: async () => {
          throw new Error('disk full');
        },
      },
    });
    expect((await cached()).data).toEqual({ code: '200', message: 'success', data: {} });
    expect((await cached()).data).toEqual({ code: '200', message: 'success', data: {} });
    expect(hits()).toBe(2);
  });

  it('takes a stored entry that cannot be decoded as a miss and drops it', async () => {
    await cached();
    const db = await cacheDb();
    await db.run('UPDATE cache_dio SET "content" = ?', [new TextEncoder().encode('{not json')]);
    expect((await cached()).data).toEqual({ code: '200', message: 'success', data: {} });
    expect(hits()).toBe(2);
    // The broken entry was replaced by the fresh reply: the next request is served from the store.
    await cached();
    expect(hits()).toBe(2);
  });

  it('clearAll answers false on an empty store and true after a stored reply', async () => {
    await expect(DioHttp.dioCache.clearAll()).resolves.toBe(false);
    await cached();
    await expect(DioHttp.dioCache.clearAll()).resolves.toBe(true);
    await cached();
    expect(hits()).toBe(2);
  });
});

describe('cache keys', () => {
  const options = (method: string, url: string, data: unknown = null, extra: Record<string, unknown> = {}) =>
    ({
      method,
      url,
      data,
      extra,
      headers: {},
      responseType: 'json',
      connectTimeout: 0,
      receiveTimeout: 0,
    }) as RequestOptions;

  // The primary text is the upper-case method, a dash, then the given key or else host and path:
  // port 8443 and q=2 are left out of 'POST-h.example/a/b'. The sub text is the body, an
  // underscore and the query, so no body with x=1 gives 'null_x=1', unless a sub key is given.
  it.each([
    [
      'a given primary key',
      options('GET', 'http://h:1/a?x=1', null, { dio_cache_primary_key: 'global_site' }),
      'GET-global_site',
      'null_x=1',
    ],
    [
      'host and path without one',
      options('post', 'https://h.example:8443/a/b?q=2'),
      'POST-h.example/a/b',
      'null_q=2',
    ],
    ['the default method', options('', 'http://h/a'), 'POST-h/a', 'null_'],
    [
      'a list body',
      options('POST', 'http://h/i', ['a', 'b'], { dio_cache_primary_key: '12' }),
      'POST-12',
      '[a, b]_',
    ],
    ['a map body', options('POST', 'http://h/i', { a: 1, b: [2] }), 'POST-h/i', '{a: 1, b: [2]}_'],
    [
      'a given sub key',
      options('GET', 'http://h/a?x=1', null, { dio_cache_sub_key: 'wtw3sm' }),
      'GET-h/a',
      'wtw3sm',
    ],
  ])('uses %s', (_name, request, primary, sub) => {
    expect([primaryKeyText(request, 'POST'), subKeyText(request)]).toEqual([primary, sub]);
  });
});

describe('cache database', () => {
  const columns = async () =>
    (await (await cacheDb()).run('PRAGMA table_info(cache_dio)')).rows.map((r) => [r.name, r.type, r.pk]);
  const layout = [
    ['key', 'TEXT', 1],
    ['subKey', 'TEXT', 2],
    ['max_age_date', 'INTEGER', 0],
    ['max_stale_date', 'INTEGER', 0],
    ['content', 'BLOB', 0],
    ['statusCode', 'INTEGER', 0],
    ['headers', 'BLOB', 0],
  ];

  it('creates the version-3 table on a fresh installation', async () => {
    await new DiskCacheStore('DioCache').clearAll();
    expect(await (await cacheDb()).getVersion()).toBe(3);
    expect((await columns()).map(([n, t, pk]) => [n, String(t).toUpperCase(), pk])).toEqual(layout);
  });

  it('upgrades a version-1 file that never recorded its version to an empty version-3 table', async () => {
    const db = await cacheDb();
    await db.run(
      'CREATE TABLE cache_dio (key text, subKey text, max_age_date integer, max_stale_date integer, content BLOB, PRIMARY KEY (key, subKey))',
    );
    // The expiry lies about eleven days ahead, so the sweep at opening would keep this row; its
    // absence later proves that the upgrade emptied the table.
    await db.run('INSERT INTO cache_dio VALUES (?, ?, ?, ?, ?)', [
      'k',
      's',
      Date.now() + 1e9,
      0,
      new Uint8Array([1]),
    ]);
    expect(await new DiskCacheStore('DioCache').getCacheObj('k', 's')).toBeNull();
    expect(await db.getVersion()).toBe(3);
    expect((await columns()).map(([n, t, pk]) => [n, String(t).toUpperCase(), pk])).toEqual(layout);
  });

  it('sweeps expired rows at opening and keeps one row per key pair', async () => {
    const first = new DiskCacheStore('DioCache');
    // Opens the file, so the table exists before the raw inserts. This store's sweep has then
    // already run, and the expired rows stay until another store opens the file.
    await first.clearAll();
    const db = await cacheDb();
    const now = Date.now();
    const insert = 'INSERT OR REPLACE INTO cache_dio VALUES (?, ?, ?, ?, ?, ?, ?)';
    // 'old' has no stale date and a past age, so it goes. 'stale-ok' is past its age, but its
    // stale date lies ahead and keeps it. 'stale-gone' goes although its age is valid, because a
    // set stale date decides alone.
    await db.run(insert, ['old', '', now - 1, 0, new Uint8Array(), 200, null]);
    await db.run(insert, ['stale-ok', '', now - 1, now + 60_000, new Uint8Array(), 200, null]);
    await db.run(insert, ['stale-gone', '', now + 60_000, now - 1, new Uint8Array(), 200, null]);
    await first.setCacheObj(new CacheObj('fresh', new Uint8Array([1]), null, now + 60_000));
    // Both writes leave the sub key null, which is stored as an empty string, so the second
    // replaces the first and content 2 remains.
    await first.setCacheObj(new CacheObj('fresh', new Uint8Array([2]), null, now + 60_000, null, 201));
    // The next process opens the file again and sweeps.
    expect(await new DiskCacheStore('DioCache').getCacheObj('old', null)).toBeNull();
    const keys = (await db.run('SELECT "key", content FROM cache_dio ORDER BY "key"')).rows;
    expect(keys).toEqual([
      { key: 'fresh', content: new Uint8Array([2]) },
      { key: 'stale-ok', content: new Uint8Array() },
    ]);
  });
});
