import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';
import { issueTokens } from '../tokens';

let standin: Standin;
let base: string;
let alice: string;
let bob: string;
let favourite: number;

const jpeg = (width: number) =>
  sharp({ create: { width, height: width / 2, channels: 3, background: '#3388cc' } })
    .jpeg()
    .toBuffer();

beforeAll(async () => {
  standin = await buildStandin({ testMode: true });
  base = await standin.listen(0);
  alice = issueTokens(standin.ctx.db, 2001).access_token;
  bob = issueTokens(standin.ctx.db, 2002).access_token;
  const res = await fetch(`${base}/member/favorites/v1/addOrUpdate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'u-access-token': alice },
    body: JSON.stringify({ favoritesId: 0, name: '码头', geoHash: 'ws7gp2yb3m', geoType: 'WGS-84' }),
  });
  favourite = ((await res.json()) as { data: { favoritesId: number } }).data.favoritesId;
});
afterAll(() => standin.close());

async function add(token: string, parts: { name: string; type: string; bytes: Buffer }[], fields = {}) {
  const form = new FormData();
  const all = { notesContent: '上鱼了', favoritesId: String(favourite), fishingTime: '0', ...fields };
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  for (const p of parts) form.append(p.name, new Blob([new Uint8Array(p.bytes)], { type: p.type }), p.name);
  const res = await fetch(`${base}/member/finshingNotes/v1/add`, {
    method: 'POST',
    headers: { 'u-access-token': token },
    body: form,
  });
  return (await res.json()) as { code: string; message: string; data: Record<string, unknown> | null };
}

const photo = async (name = 'a.jpeg') => ({ name, type: 'image/jpeg', bytes: await jpeg(800) });

describe('stand-in fishing notes', () => {
  it('stores photos under its own keys, serves them and a 300-pixel copy, and only to their owner deletes', async () => {
    const saved = await add(alice, [await photo('../../etc/passwd.jpeg')]);
    expect(saved.code).toBe('200');
    const key = String(saved.data?.images);
    expect(key).toMatch(/^notes\/2001\/\d+-1\.jpeg$/);
    const full = await fetch(`${base}/images/${key}`);
    expect(full.headers.get('content-type')).toBe('image/jpeg');
    const thumb = Buffer.from(
      await (await fetch(`${base}/images/${key}?x-oss-process=image/resize,w_300`)).arrayBuffer(),
    );
    expect((await sharp(thumb).metadata()).width).toBe(300);

    const del = (token: string) =>
      fetch(`${base}/member/finshingNotes/v1/delete/${saved.data?.notesId}`, {
        method: 'POST',
        headers: { 'u-access-token': token },
      }).then((r) => r.json() as Promise<{ code: string }>);
    expect((await del(bob)).code).toBe('404');
    expect((await del(alice)).code).toBe('200');
    expect((await fetch(`${base}/images/${key}`)).status).toBe(404);
  });

  it.each([
    ['ten photos', async () => Promise.all(Array.from({ length: 10 }, () => photo())), {}],
    [
      'a text sent as a JPEG',
      async () => [{ name: 'x.jpeg', type: 'image/jpeg', bytes: Buffer.from('hello') }],
      {},
    ],
    ['a GIF', async () => [{ name: 'x.gif', type: 'image/gif', bytes: Buffer.from('GIF89a') }], {}],
    ['2,001 characters', async () => [await photo()], { notesContent: '鱼'.repeat(2001) }],
    ['a time that is not seconds', async () => [await photo()], { fishingTime: '-5' }],
  ])('refuses %s', async (_name, parts, fields) => {
    expect((await add(alice, await parts(), fields)).code).toBe('400');
  });

  it("refuses another member's favourite and answers 112 without a sign-in", async () => {
    expect((await add(bob, [await photo()])).code).toBe('400');
    expect((await add('nobody', [await photo()])).code).toBe('112');
  });
});
