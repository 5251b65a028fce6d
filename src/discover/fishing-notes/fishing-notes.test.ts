import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/test-hooks';
import { issueTokens } from '../../../server/tokens';
import { withProbeStandin } from '../../foundation/http/test-support';
import { PageModel } from '../../foundation/models/page-model';
import { TokenHelper } from '../../foundation/models/token-helper';
import { getPlatform } from '../../platform';
import { FishingNotesModel, NoteFormatError } from './fishing-notes-model';
import { FishingNotesService, partType } from './fishing-notes-service';

describe('reading a note', () => {
  const images = (json: Record<string, unknown>) => FishingNotesModel.fromJson(json).images;
  // `fromJson` takes photos from `extJson` first, then lets a non-empty `images` replace them.
  // Splitting is on the bare comma, so "a, b" keeps the space in " b", and a parse error in
  // `extJson` is swallowed, leaving `images` undefined.
  it.each([
    ['extJson images and no images key', { extJson: '{"images":["a","b"]}' }, ['a', 'b']],
    ['images text over extJson', { extJson: '{"images":["a","b"]}', images: 'x,y,z' }, ['x', 'y', 'z']],
    ['an empty images text keeps extJson', { extJson: '{"images":["a"]}', images: '' }, ['a']],
    ['an empty images text alone', { images: '' }, undefined],
    ['images as a list', { images: ['k1', 'k2'] }, ['k1', 'k2']],
    ['keys are not trimmed', { images: 'a, b' }, ['a', ' b']],
    ['extJson that is not JSON', { extJson: '{images' }, undefined],
    ['numbers in extJson become texts', { extJson: '{"images":[1,2]}' }, ['1', '2']],
  ])('%s', (_name, json, want) => {
    expect(images(json)).toEqual(want);
  });

  // Each case has one key of the wrong type. `notesTitle` is checked although the model doesn't
  // keep it, and 1.5 fails because ids must be integers.
  it.each([{ notesId: '7' }, { favoritesId: 1.5 }, { notesContent: 3 }, { notesTitle: 1 }, { geoHash: 5 }])(
    'refuses %j',
    (json) => {
      expect(() => FishingNotesModel.fromJson(json)).toThrow(NoteFormatError);
    },
  );

  it('takes finshingTime in seconds and ignores anything but an integer', () => {
    expect(FishingNotesModel.fromJson({ finshingTime: 1767225600 }).finshingTime?.toISOString()).toBe(
      '2026-01-01T00:00:00.000Z',
    );
    // Unlike the ids, a time given as text doesn't throw; the note is read without a time.
    expect(FishingNotesModel.fromJson({ finshingTime: '1767225600' }).finshingTime).toBeUndefined();
  });
});

describe('a note', () => {
  it('drops the fraction of a second and sends 0 without a time', () => {
    const note = new FishingNotesModel();
    expect(note.getTimeMS()).toBe(0);
    // 1767225600999 ms divided by 1000 is 1767225600.999, which is floored to 1767225600.
    note.finshingTime = new Date(1767225600999);
    expect(note.getTimeMS()).toBe(1767225600);
  });

  // Eight characters is the shortest geohash that gives a position; seven yields "" just as a
  // missing one does.
  it.each([
    ['wx4g0bm6', true],
    ['wx4g0bm', false],
    [undefined, false],
  ])('position text of geohash %s', (geoHash, shown) => {
    const note = Object.assign(new FishingNotesModel(), { geoHash });
    expect(note.getDMSStr() !== '').toBe(shown);
    // Longitude comes first, and two spaces separate it from the latitude.
    if (shown) expect(note.getDMSStr()).toMatch(/E {2}.*N$/);
  });

  it('removes only the first of two equal photos', () => {
    const note = new FishingNotesModel();
    note.addImages(['a', 'b', 'a']);
    // `indexOf` finds the "a" at index 0, so the later one stays; for an unknown path it gives -1
    // and nothing is spliced.
    note.deleteImage('a');
    expect(note.images).toEqual(['b', 'a']);
    note.deleteImage('missing');
    expect(note.images).toEqual(['b', 'a']);
  });

  // The type is whatever follows the last dot. Without a dot `lastIndexOf` gives -1, so the slice
  // starts at 0 and takes the whole name.
  it.each([
    ['IMG_1.jpeg', 'image/jpeg'],
    ['a.b.png', 'image/png'],
    ['noext', 'image/noext'],
  ])('part type of %s is %s', (name, type) => {
    expect(partType(name)).toBe(type);
  });
});

describe('the notes service against the stand-in', () => {
  const env = withProbeStandin();
  // The tokens, the favourite's owner and the expected photo keys must all use this same id.
  const memberId = 4242;

  // Stores tokens for the member and inserts a favourite owned by that member, returning its row
  // id for use as `favoritesId`.
  async function signedInWithFavourite(): Promise<number> {
    TokenHelper.saveTokenInfo(
      issueTokens(env.standin.ctx.db, memberId) as unknown as Record<string, unknown>,
    );
    const { lastInsertRowid } = env.standin.ctx.db
      .prepare(
        `INSERT INTO favorites (member_id, name, geo_hash, geo_type, create_time, update_time)
         VALUES (?, '厦门码头', 'ws7gp2yb3m', 'WGS-84', 0, 0)`,
      )
      .run(memberId);
    return Number(lastInsertRowid);
  }

  // Four fixed lead bytes followed by `bytes` ones, 68 bytes in all by default.
  const jpeg = (bytes = 64) =>
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(bytes).fill(1)])]);
  const noteWith = (favoritesId: number, photos: string[]) =>
    Object.assign(new FishingNotesModel(), { notesContent: '涨潮上鱼', favoritesId, images: photos });

  it('adds a note with its photos under keys of its own, lists it and deletes it', async () => {
    const favoritesId = await signedInWithFavourite();
    const files = getPlatform().imagePicker.files;
    // A space and parent-directory segments in the names must not show up in the stored keys,
    // which are matched below.
    const photos = [files.put(jpeg(), 'IMG 1.jpeg'), files.put(jpeg(), '../../x.jpeg')];
    const saved = await FishingNotesService.saveNotes(noteWith(favoritesId, photos));
    expect([saved.status, saved.code]).toEqual([200, '200']);

    const page = await FishingNotesService.findPage(new PageModel({ pageNo: 1, pageSize: 4 }));
    expect(page.failed).toBe(false);
    const [note] = page.notes;
    expect(note).toMatchObject({ notesContent: '涨潮上鱼', favoritesId, favoriteName: '厦门码头' });
    const key = expect.stringMatching(new RegExp(`^notes/${memberId}/[0-9a-f]{32}\\.jpeg$`));
    expect(note.images).toEqual([key, key]);
    const upload = env.standin.requests.find((r) => r.path === '/member/finshingNotes/v1/add');
    // `saveNotes` names only the bare multipart type, so this proves a boundary was added before
    // sending; the parts can't be split without it.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    expect(await FishingNotesService.deleteNotes(note.notesId)).toBe(true);
    // The note is already gone, so the second delete must not count as deleted.
    expect(await FishingNotesService.deleteNotes(note.notesId)).toBe(false);
    expect((await FishingNotesService.findPage(new PageModel({ pageNo: 1, pageSize: 4 }))).notes).toEqual([]);
  });

  // Each case breaks one condition. Adding 1000 to the favourite's id points away from the
  // member's own row.
  it.each([
    ['another member favourite', (fav: number) => noteWith(fav + 1000, ['p']), '400'],
    ['no photo', (fav: number) => noteWith(fav, []), '400'],
    ['no text', (fav: number) => Object.assign(noteWith(fav, ['p']), { notesContent: '' }), '400'],
  ])('the stand-in refuses %s', async (_name, make, code) => {
    const favoritesId = await signedInWithFavourite();
    const files = getPlatform().imagePicker.files;
    const note = make(favoritesId);
    // The "p" entries are placeholders. `saveNotes` skips paths the picker doesn't hold, so
    // without real files these notes would go out with no photo and be refused for that instead.
    // An empty list stays empty.
    note.images = note.images?.map(() => files.put(jpeg(), 'a.jpeg'));
    expect((await FishingNotesService.saveNotes(note)).code).toBe(code);
  });

  // The text goes out with CRLF and `fromJson` turns each pair back into a single LF, including
  // the blank line.
  it('keeps the line breaks of a note as typed, although the form sends them as CRLF', async () => {
    const favoritesId = await signedInWithFavourite();
    const files = getPlatform().imagePicker.files;
    const typed = '第一行\n第二行\n\n第四行';
    const note = Object.assign(noteWith(favoritesId, [files.put(jpeg(), 'a.jpeg')]), { notesContent: typed });
    expect((await FishingNotesService.saveNotes(note)).code).toBe('200');
    const [listed] = (await FishingNotesService.findPage(new PageModel({ pageNo: 1, pageSize: 4 }))).notes;
    expect(listed.notesContent).toBe(typed);
  });

  // Status 200 alone isn't enough: `deleteNote` also wants code "200" and `enveloped` set.
  it.each<[string, Fault]>([
    ['a text', { status: 200, body: 'OK' }],
    ['JSON without the envelope', { status: 200, body: { deleted: true } }],
    ['an HTML page', { status: 200, body: '<html>ok</html>', contentType: 'text/html' }],
  ])('takes a delete answered with %s and status 200 as failed', async (_name, fault) => {
    await signedInWithFavourite();
    // The fault is tied to this exact path, so both deletes below have to use id 7.
    env.standin.faults.set('/member/finshingNotes/v1/delete/7', fault);
    expect(await FishingNotesService.deleteNotes(7)).toBe(false);
    expect(await FishingNotesService.deleteNote(7)).toBe('failed');
  });

  it('answers 112 and the empty page without a sign-in; ids that are not positive integers send nothing', async () => {
    const page = await FishingNotesService.findPage(new PageModel({ pageNo: 2, pageSize: 4 }));
    expect(page.failed).toBe(true);
    expect(page.code).toBe('112');
    // A failure carries a fresh `PageModel`, so the defaults 1 and 10 come back rather than the
    // requested 2 and 4.
    expect([page.page.pageNo, page.page.pageSize]).toEqual([1, 10]);
    expect(await FishingNotesService.deleteNote(3)).toBe('signIn');
    // This note has no photo, which gives 400 when signed in; 112 here shows the sign-in is judged
    // first.
    expect((await FishingNotesService.saveNotes(noteWith(3, []))).code).toBe('112');
    // Clears the requests recorded by the calls above, so the final check sees only what the
    // invalid ids caused.
    env.standin.requests.length = 0;
    for (const id of [0, -1, 1.5, '7', undefined])
      expect(await FishingNotesService.deleteNotes(id)).toBe(false);
    expect(env.standin.requests).toEqual([]);
  });
});
