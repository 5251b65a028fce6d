/*
 * Tests fishing notes and their photos from end to end: multipart upload, storage keys, the
 * reduced copy, the byte quota, temporary files and the renaming of old keys. Most tests share one
 * server, two members and a favourite for each, all set up in beforeAll. They send notes through
 * one helper and look into the photo table directly where a reply does not show enough. The last
 * block runs its own servers on a database file, because it has to close and reopen it.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';
import { issueTokens } from '../tokens';
import {
  MAX_PHOTO_BYTES,
  MEMBER_PHOTO_QUOTA_BYTES,
  PHOTO_TOO_LARGE,
  QUOTA_FULL,
  uploadDirOf,
} from './fishing-notes';

let standin: Standin;
let base: string;
let alice: string;
let bob: string;
let favourite: number;
let bobFavourite: number;

/**
 * Draws a plain image half as high as it is wide, so 800 gives 800 by 400. The width has to be
 * even, as sharp wants whole pixels.
 */
const jpeg = (width: number) =>
  sharp({ create: { width, height: width / 2, channels: 3, background: '#3388cc' } })
    .jpeg()
    .toBuffer();

// Each member gets a favourite of their own through the real route, because a note that names
// another member's favourite is refused.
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
  const his = await fetch(`${base}/member/favorites/v1/addOrUpdate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'u-access-token': bob },
    body: JSON.stringify({ favoritesId: 0, name: '礁石', geoHash: 'ws7gp2yb3m', geoType: 'WGS-84' }),
  });
  bobFavourite = ((await his.json()) as { data: { favoritesId: number } }).data.favoritesId;
});
afterAll(() => standin.close());

/**
 * Sends a note that is valid by default; fields overrides single values to break or change it. The
 * default favourite is alice's, so bob has to pass his own. No content type is set by hand: fetch
 * writes it together with the multipart boundary.
 */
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
    // The file name tries to climb out of the directory; the key below must show nothing of it.
    const saved = await add(alice, [await photo('../../etc/passwd.jpeg')]);
    expect(saved.code).toBe('200');
    const key = String(saved.data?.images);
    expect(key).toMatch(/^notes\/2001\/[0-9a-f]{32}\.jpeg$/);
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
    // Bob tries first. That alice's deletion then succeeds shows his attempt left the note in
    // place.
    expect((await del(bob)).code).toBe('404');
    expect((await del(alice)).code).toBe('200');
    // Deleting the note must take its photo along.
    expect((await fetch(`${base}/images/${key}`)).status).toBe(404);
  });

  // The parts are functions so that images are drawn only when a case runs. Apart from the one
  // fault it names, each case sends a valid note.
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
    // The default favourite belongs to alice, so this note fails only because bob sends it.
    expect((await add(bob, [await photo()])).code).toBe('400');
    expect((await add('nobody', [await photo()])).code).toBe('112');
  });
});

describe('stand-in note photos', () => {
  // Counts the stored bytes of a member. SUM over no rows is null, which COALESCE turns into 0.
  const used = (memberId: number) =>
    (
      standin.ctx.db
        .prepare('SELECT COALESCE(SUM(length(bytes)), 0) AS n FROM fishing_note_photos WHERE member_id = ?')
        .get(memberId) as { n: number }
    ).n;
  /** Fills alice's photo space up to `free` bytes short of the quota. */
  const fillTo = (free: number) => {
    // The old filler goes first; otherwise used() would count it and the new one would come out
    // too small.
    standin.ctx.db.prepare("DELETE FROM fishing_note_photos WHERE key LIKE 'filler/%'").run();
    // With 5,000 bytes used and 100 to stay free, the filler is the quota less 5,100.
    const filler = MEMBER_PHOTO_QUOTA_BYTES - used(2001) - free;
    standin.ctx.db
      .prepare(
        "INSERT INTO fishing_note_photos (key, member_id, content_type, bytes) VALUES ('filler/1', 2001, 'image/jpeg', zeroblob(?))",
      )
      .run(filler);
  };
  // Gives alice her space back, as the filler would otherwise make later uploads fail.
  afterAll(() => standin.ctx.db.prepare("DELETE FROM fishing_note_photos WHERE key LIKE 'filler/%'").run());

  it('names every photo with a random key, and does not serve a name of note id and count', async () => {
    const saved = await add(alice, [await photo(), await photo()]);
    const keys = String(saved.data?.images).split(',');
    // Both photos have the same content, so two distinct keys show that the key does not derive
    // from it.
    expect(new Set(keys).size).toBe(2);
    for (const key of keys) expect(key).toMatch(/^notes\/2001\/[0-9a-f]{32}\.jpeg$/);
    const guessed = `/images/notes/2001/${saved.data?.notesId}-1.jpeg`;
    expect((await fetch(base + guessed)).status).toBe(404);
  });

  it('takes photos up to the member quota and refuses one byte more, with the message the app shows', async () => {
    const one = await photo();
    // Leaves one byte less than the photo needs, the smallest excess there is.
    fillTo(one.bytes.length - 1);
    const before = used(2001);
    const refused = await add(alice, [one]);
    expect(refused).toEqual({ code: '400', message: QUOTA_FULL, data: null });
    // A refused note must not leave part of its photos stored.
    expect(used(2001)).toBe(before);
    // Another member has his own space.
    expect((await add(bob, [one], { favoritesId: String(bobFavourite) })).code).toBe('200');
    // Now the photo fits exactly, so the limit itself counts as allowed and the usage ends equal
    // to the quota.
    fillTo(one.bytes.length);
    expect((await add(alice, [one])).code).toBe('200');
    expect(used(2001)).toBe(MEMBER_PHOTO_QUOTA_BYTES);
  });

  it('lets only as many parallel uploads in as the quota holds', async () => {
    const one = await photo();
    // Room for two of the five uploads. If they all measured the free space before any of them
    // stored its photo, more than two would get in.
    fillTo(one.bytes.length * 2);
    const answers = await Promise.all(Array.from({ length: 5 }, () => add(alice, [one])));
    // Sorted because the order in which the uploads win is not fixed.
    expect(answers.map((a) => a.code).sort()).toEqual(['200', '200', '400', '400', '400']);
    expect(used(2001)).toBe(MEMBER_PHOTO_QUOTA_BYTES);
  });

  // The last case puts a good photo before the unreadable one, so the file already received has to
  // be cleared away too.
  it.each([
    ['accepted', async () => [await photo()]],
    ['refused as too many', async () => Promise.all(Array.from({ length: 10 }, () => photo()))],
    [
      'refused as unreadable',
      async () => [await photo(), { name: 'x.jpeg', type: 'image/jpeg', bytes: Buffer.from('no') }],
    ],
  ])('leaves no upload behind on disk when %s', async (_name, parts) => {
    await add(alice, await parts());
    // The directory is shared by the whole file, so this also catches what earlier tests left
    // there.
    expect(readdirSync(uploadDirOf(standin.ctx) as string)).toEqual([]);
  });

  it('refuses a photo over 10 MB with its message', async () => {
    // One byte over the limit, and not a real image either: the expected message shows that the
    // size is reported rather than the content.
    const big = { name: 'big.jpeg', type: 'image/jpeg', bytes: Buffer.alloc(MAX_PHOTO_BYTES + 1, 0xff) };
    expect(await add(alice, [await photo(), big])).toEqual({
      code: '400',
      message: PHOTO_TOO_LARGE,
      data: null,
    });
  });
});

describe('a stand-in file with photos named by note id and count', () => {
  it('renames them to random keys when opened, so that the old names are served no more', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'notes-file-'));
    // The data must outlive the first server, hence a database file in a temporary directory.
    const dbPath = join(dir, 'standin.db');
    try {
      const first = await buildStandin({ testMode: true, dbPath });
      const bytes = await jpeg(400);
      // Written by SQL because the add route would hand out random keys. The note's images list
      // and the photo rows carry the same names, and the renaming has to change both alike.
      first.ctx.db
        .prepare(
          "INSERT INTO fishing_notes (member_id, content, favorites_id, favorite_name, geo_hash, fishing_time, images, created_at) VALUES (7, '旧笔记', 1, '码头', 'ws7gp2yb3m', 0, 'notes/7/1-1.jpeg,notes/7/1-2.png', 0)",
        )
        .run();
      const put = first.ctx.db.prepare(
        'INSERT INTO fishing_note_photos (key, member_id, content_type, bytes) VALUES (?, 7, ?, ?)',
      );
      put.run('notes/7/1-1.jpeg', 'image/jpeg', bytes);
      // Three bytes of text will do here: the test checks only that this photo's new key keeps its
      // .png ending.
      put.run('notes/7/1-2.png', 'image/png', Buffer.from('png'));
      // The renaming happens on opening, so the first server has to finish with the file before a
      // second one starts on it.
      await first.close();

      const again = await buildStandin({ testMode: true, dbPath });
      const url = await again.listen(0);
      try {
        const token = issueTokens(again.ctx.db, 7).access_token;
        const res = await fetch(`${url}/member/finshingNotes/v1/findPage/10/1`, {
          method: 'POST',
          headers: { 'u-access-token': token },
        });
        const { data } = (await res.json()) as { data: { notes: { images: string }[] } };
        const keys = data.notes[0].images.split(',');
        // The order of the photos and their endings must survive the renaming.
        expect(keys).toEqual([
          expect.stringMatching(/^notes\/7\/[0-9a-f]{32}\.jpeg$/),
          expect.stringMatching(/^notes\/7\/[0-9a-f]{32}\.png$/),
        ]);
        // Fetching by the new key proves that the photo row was renamed along with the note, with
        // its bytes unchanged.
        expect(Buffer.from(await (await fetch(`${url}/images/${keys[0]}`)).arrayBuffer())).toEqual(bytes);
        expect((await fetch(`${url}/images/notes/7/1-1.jpeg`)).status).toBe(404);
      } finally {
        // The server closes before the outer finally removes the directory, so the database file
        // is no longer open when it is deleted.
        await again.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
