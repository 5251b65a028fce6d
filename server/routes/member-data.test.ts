import { connect } from 'node:net';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';
import { memberTables } from '../members/member-store';
import { type StandinClient, standinClient } from '../test-client';
import { FAVORITE_LIMITS, MAX_FAVORITES, TOO_MANY } from './favorites';

// What the stand-in keeps per member: bounded, indexed on the member, and gone with the account.
let standin: Standin;
let c: StandinClient;
/**
 * Makes every openId distinct. Registering a known openId keeps the old account, so a repeated one
 * would hand two tests the same member and mix their row counts.
 */
let serial = 0;

beforeAll(async () => {
  standin = await buildStandin({ testMode: true });
  c = standinClient(standin, await standin.listen(0));
});
afterAll(() => standin.close());

interface Guest {
  token: string;
  memberId: number;
}

/**
 * Registers, signs in and asks for the profile, in that order: signing in needs the account and
 * the profile needs the token. The member id has to come from the profile, since registering a
 * third-party account answers with null data, and the SQL checks need that id.
 */
async function guest(): Promise<Guest> {
  const openId = `data-${++serial}`;
  // The password sent here is not read for this account type. The sign-in below uses the shared
  // third-party password from the settings instead.
  await c.post('/member/v1/memberReg', { accType: 'Device', openId, password: c.enc('x'), nickName: '潮汐' });
  const token = (await c.login('Device', openId, standin.ctx.settings.VITE_THIRD_LOGIN_PASSWORD))
    .access_token as string;
  const info = await c.post('/member/v1/getMemberInfo', {}, { 'u-access-token': token });
  return { token, memberId: (info.body.data as { member: { memberId: number } }).member.memberId };
}

/**
 * An id of 0 asks for a new favourite. The extra fields are spread last, so a caller can replace
 * any default, such as the id to edit an existing entry or the name to test its length.
 */
const place = (name: string, more: Record<string, unknown> = {}) => ({
  favoritesId: 0,
  name,
  geoHash: 'ws7gp2yb3m',
  geoType: 'WGS-84',
  ...more,
});
const addFavorite = (g: Guest, body: Record<string, unknown>) =>
  c.post('/member/favorites/v1/addOrUpdate', body, { 'u-access-token': g.token });
const findFavorites = async (g: Guest) =>
  (await c.post('/member/favorites/v1/find', {}, { 'u-access-token': g.token })).body.data as unknown[];

/**
 * Posts a note with two photos and returns their storage keys, which the reply joins with commas.
 * Both photos carry the same bytes under different file names.
 */
async function addNote(g: Guest, favoritesId: number): Promise<string[]> {
  const form = new FormData();
  form.append('notesContent', '上鱼了');
  form.append('favoritesId', String(favoritesId));
  form.append('fishingTime', '0');
  const bytes = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#3388cc' } })
    .jpeg()
    .toBuffer();
  for (const name of ['a.jpeg', 'b.jpeg'])
    form.append('photo', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), name);
  // No Content-Type is given, because fetch derives it from the form together with the boundary.
  // Setting it by hand would lose that boundary.
  const res = await fetch(`${c.url}/member/finshingNotes/v1/add`, {
    method: 'POST',
    headers: { 'u-access-token': g.token },
    body: form,
  });
  const body = (await res.json()) as { code: string; data: { images: string } };
  expect(body.code).toBe('200');
  return body.data.images.split(',');
}

/**
 * Gives an object of row counts by table name, for example 1 under favorites and 2 under
 * fishing_note_photos after one favourite and one note. The table name is put into the SQL text
 * because a placeholder can only stand for a value.
 */
const rowsOf = (memberId: number) =>
  Object.fromEntries(
    memberTables(standin.ctx.db).map((t) => [
      t,
      (
        standin.ctx.db.prepare(`SELECT COUNT(*) AS n FROM "${t}" WHERE member_id = ?`).get(memberId) as {
          n: number;
        }
      ).n,
    ]),
  );

describe('per-member tables', () => {
  it('every table with a member column is searched by the member, never scanned', () => {
    const tables = memberTables(standin.ctx.db);
    // Without this an empty table list would let the loop below pass with nothing checked. Further
    // tables are allowed.
    expect(tables).toEqual(
      expect.arrayContaining(['favorites', 'fishing_notes', 'fishing_note_photos', 'reward_log']),
    );
    for (const table of tables) {
      // SQLite only explains the query here, so member 1 need not exist. A plan line starts with
      // SEARCH when an index or key narrows the rows and with SCAN when the whole table is read.
      const plan = standin.ctx.db
        .prepare(`EXPLAIN QUERY PLAN SELECT * FROM "${table}" WHERE member_id = ?`)
        .all(1) as { detail: string }[];
      // The table name sits beside its plan so that a failure tells which table lacks the index.
      expect([table, plan.map((p) => p.detail).join('; ')]).toEqual([
        table,
        expect.stringMatching(/^SEARCH /),
      ]);
    }
  });

  it('the favourites and notes pages read in id order from the member index', () => {
    for (const sql of [
      'SELECT * FROM favorites WHERE member_id = ? ORDER BY favorites_id',
      'SELECT * FROM fishing_notes WHERE member_id = ? ORDER BY notes_id DESC LIMIT 10',
    ]) {
      const plan = (standin.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(1) as { detail: string }[])
        .map((p) => p.detail)
        .join('; ');
      expect(plan).toMatch(/USING INDEX/);
      // SQLite reports a temporary B-tree when it must sort the rows itself, so its absence shows
      // that the index already yields them in id order.
      expect(plan).not.toMatch(/TEMP B-TREE/);
    }
  });
});

describe('favourites bounds', () => {
  it(`keeps ${MAX_FAVORITES} favourites, refuses one more, and takes one again after a delete`, async () => {
    const owner = await guest();
    const other = await guest();
    // Fills the list by SQL to save hundreds of requests. The loop starts at 1 and so stops one
    // short of the cap; with a cap of 500 it writes 499 rows, and the route itself adds the last.
    const insert = standin.ctx.db.prepare(
      "INSERT INTO favorites (member_id, name, geo_hash, geo_type, create_time, update_time) VALUES (?, ?, 'ws7gp2yb3m', 'WGS-84', 0, 0)",
    );
    for (let i = 1; i < MAX_FAVORITES; i++) insert.run(owner.memberId, `点${i}`);
    const last = await addFavorite(owner, place('第500个'));
    expect(last.body.code).toBe('200');
    const over = await addFavorite(owner, place('第501个'));
    expect(over.body).toEqual(TOO_MANY());
    expect(over.body.message).toContain(String(MAX_FAVORITES));
    // The refused favourite must not have left a row behind.
    expect(await findFavorites(owner)).toHaveLength(MAX_FAVORITES);

    // A full list still edits what it holds, and other members are not counted against it.
    const id = (last.body.data as { favoritesId: number }).favoritesId;
    expect((await addFavorite(owner, place('改名', { favoritesId: id }))).body.code).toBe('200');
    expect((await addFavorite(other, place('别人的'))).body.code).toBe('200');

    const del = await fetch(`${c.url}/member/favorites/v1/delete/${id}`, {
      headers: { 'u-access-token': owner.token },
    });
    expect(((await del.json()) as { code: string }).code).toBe('200');
    expect((await addFavorite(owner, place('又一个'))).body.code).toBe('200');
  });

  // Two of the units are Chinese characters of three UTF-8 bytes each, so accepting the full
  // length shows that the limit counts characters and not bytes.
  it.each<[string, number, string]>([
    ['name', FAVORITE_LIMITS.name, '鱼'],
    ['remarks', FAVORITE_LIMITS.remarks, '潮'],
    ['geoType', FAVORITE_LIMITS.geoType, 'W'],
  ])('takes a %s of %i characters and refuses one more', async (field, max, unit) => {
    const g = await guest();
    expect((await addFavorite(g, place('点', { [field]: unit.repeat(max) }))).body.code).toBe('200');
    const over = await addFavorite(g, place('点', { [field]: unit.repeat(max + 1) }));
    expect(over.body).toMatchObject({ code: '400', message: `参数错误: ${field}` });
    // Only the first, accepted favourite is there.
    expect(await findFavorites(g)).toHaveLength(1);
  });
});

describe('account deletion', () => {
  it("removes the member's favourites, notes, photos, points and sessions and nobody else's", async () => {
    const [alice, bob] = [await guest(), await guest()];
    const photos: Record<number, string[]> = {};
    for (const g of [alice, bob]) {
      const fav = await addFavorite(g, place('码头', { remarks: '涨潮好钓' }));
      photos[g.memberId] = await addNote(g, (fav.body.data as { favoritesId: number }).favoritesId);
      expect((await c.post('/member/reward/v1/sigin', {}, { 'u-access-token': g.token })).body.code).toBe(
        '200',
      );
    }
    // Taken before the deletion, so that the comparison afterwards notices any row of the other
    // member that went along with it.
    const bobBefore = rowsOf(bob.memberId);
    // A table that rowsOf does not cover would read as undefined and fail here. That matters
    // because the emptiness check after the deletion sees only covered tables.
    for (const table of [
      'favorites',
      'fishing_notes',
      'fishing_note_photos',
      'reward_balance',
      'reward_sign',
    ])
      expect([table, rowsOf(alice.memberId)[table]]).toEqual([table, expect.any(Number)]);
    expect(rowsOf(alice.memberId).fishing_note_photos).toBe(2);
    // A thumbnail was made (and cached) before the account went.
    expect(
      (await fetch(`${c.url}/images/${photos[alice.memberId][0]}?x-oss-process=image/resize,w_300`)).status,
    ).toBe(200);

    const gone = await c.post('/member/v1/deleteByToken', {}, { 'u-access-token': alice.token });
    expect(gone.body.code).toBe('200');

    // Keeping just the non-empty tables makes a failure print their names and leftover counts.
    expect(Object.entries(rowsOf(alice.memberId)).filter(([, n]) => n > 0)).toEqual([]);
    expect(rowsOf(bob.memberId)).toEqual(bobBefore);
    for (const key of photos[alice.memberId]) {
      expect((await fetch(`${c.url}/images/${key}`)).status).toBe(404);
      // The resized form is asked for as well, since a cached thumbnail could outlive the photo it
      // was made from.
      expect((await fetch(`${c.url}/images/${key}?x-oss-process=image/resize,w_300`)).status).toBe(404);
    }
    for (const key of photos[bob.memberId]) expect((await fetch(`${c.url}/images/${key}`)).status).toBe(200);
    expect((await c.post('/member/favorites/v1/find', {}, { 'u-access-token': alice.token })).body.code).toBe(
      '112',
    );
  });

  it('stores nothing of an upload that was still arriving when the account went', async () => {
    const g = await guest();
    const fav = await addFavorite(g, place('码头'));
    const favoritesId = (fav.body.data as { favoritesId: number }).favoritesId;
    const photo = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#3388cc' } })
      .jpeg()
      .toBuffer();
    // The multipart body is put together by hand because the test decides when each byte leaves,
    // which fetch with a form does not allow.
    const part = (name: string, value: string) =>
      `--XyZ\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const body = Buffer.concat([
      Buffer.from(
        `${part('notesContent', '上鱼了')}${part('favoritesId', String(favoritesId))}${part('fishingTime', '0')}` +
          '--XyZ\r\nContent-Disposition: form-data; name="p"; filename="p.jpeg"\r\nContent-Type: image/jpeg\r\n\r\n',
      ),
      photo,
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    const socket = connect(Number(new URL(c.url).port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString();
    });
    // Listening starts before anything is written, so the close cannot be missed.
    const closed = new Promise((resolve) => socket.on('close', resolve));
    // Content-Length announces the whole body, which keeps the server waiting for the bytes held
    // back. Connection: close makes it end the socket after its answer, and that is what the test
    // later waits for.
    socket.write(
      `POST /member/finshingNotes/v1/add HTTP/1.1\r\nHost: standin\r\nConnection: close\r\nu-access-token: ${g.token}\r\n` +
        `Content-Type: multipart/form-data; boundary=XyZ\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // Holds back 40 bytes: the closing boundary with its line breaks takes 11, so the last 29
    // bytes of the photo are missing too.
    socket.write(body.subarray(0, body.length - 40));
    // The route has taken the request (signed in) and is reading the photo when the account goes.
    await expect
      .poll(() =>
        standin.requests.some((r) => r.headers['u-access-token'] === g.token && r.path.endsWith('/add')),
      )
      .toBe(true);
    expect((await c.post('/member/v1/deleteByToken', {}, { 'u-access-token': g.token })).body.code).toBe(
      '200',
    );
    socket.write(body.subarray(body.length - 40));
    await closed;
    // Either refusal will do, as expired sign-in or as bad request. What counts is the next check,
    // that no row was written for the deleted member.
    expect(answer).toMatch(/"code":"(112|400)"/);
    expect(Object.entries(rowsOf(g.memberId)).filter(([, n]) => n > 0)).toEqual([]);
  });
});
