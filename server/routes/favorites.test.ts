/*
 * Drives the favourites routes over HTTP as two members, 1001 and 1002, whose tokens are issued
 * directly into the shared server's database. One test walks a single favourite through creation,
 * foreign access, update and deletion; the table after it covers refused input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';
import { issueTokens } from '../tokens';

let standin: Standin;
let base: string;
let alice: string;
let bob: string;

beforeAll(async () => {
  standin = await buildStandin({ testMode: true });
  base = await standin.listen(0);
  alice = issueTokens(standin.ctx.db, 1001).access_token;
  bob = issueTokens(standin.ctx.db, 1002).access_token;
});
afterAll(() => standin.close());

/**
 * A null token leaves the header out altogether. The JSON content type is set only with a body,
 * because Fastify refuses an empty body declared as JSON. Only the parsed envelope comes back, so
 * tests compare its code and not the HTTP status.
 */
async function call(token: string | null, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = token ? { 'u-access-token': token } : {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${base}/member/favorites/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: string; data: Record<string, unknown> | null };
}

/**
 * An id of 0 asks for a new favourite; tests spread this object and override single fields.
 */
const place = { favoritesId: 0, name: '码头', geoHash: 'ws7gp2yb3m', geoType: 'WGS-84' };

describe('stand-in favourites', () => {
  it("keeps each member's favourites apart and checks ownership on every change", async () => {
    const saved = await call(alice, 'POST', '/addOrUpdate', place);
    expect(saved.code).toBe('200');
    const id = saved.data?.favoritesId as number;
    expect(saved.data).toMatchObject({ memberId: 1001, name: '码头' });
    expect((await call(bob, 'POST', '/find')).data).toEqual([]);
    expect((await call(bob, 'POST', '/addOrUpdate', { ...place, favoritesId: id })).code).toBe('20001');
    expect((await call(bob, 'GET', `/delete/${id}`)).code).toBe('20001');
    expect((await call(alice, 'POST', '/addOrUpdate', { ...place, favoritesId: id, name: '新' })).code).toBe(
      '200',
    );
    expect((await call(alice, 'GET', `/delete/${id}`)).code).toBe('200');
    // The row is gone by now, so the answer is not found, not a foreign owner.
    expect((await call(alice, 'GET', `/delete/${id}`)).code).toBe('20002');
  });

  // The second column is only a marker: this table is built before beforeAll has filled in the
  // real token.
  it.each([
    ['no token', null, 'POST', '/find', undefined, '112'],
    ['an id that is not an integer', 'alice', 'GET', '/delete/1%20or%201=1', undefined, '400'],
    ['a bad geohash', 'alice', 'POST', '/addOrUpdate', { ...place, geoHash: 'ai' }, '400'],
    ['a real as the id', 'alice', 'POST', '/addOrUpdate', { ...place, favoritesId: 1.5 }, '400'],
  ])('refuses %s', async (_name, who, method, path, body, code) => {
    expect((await call(who ? alice : null, method, path, body)).code).toBe(code);
  });
});
