import { randomBytes, randomUUID } from 'node:crypto';
import { createWriteStream, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';
import type { RouteModule, StandinContext } from '../context';
import { fail, ok } from '../envelope';
import { memberOf } from '../tokens';
import { drawSpotPicture } from './spot-pictures';

// The member server's fishing notes: per member, with their photos stored under keys of our own.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS fishing_notes (
  notes_id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  favorites_id INTEGER NOT NULL,
  favorite_name TEXT NOT NULL,
  geo_hash TEXT NOT NULL,
  fishing_time INTEGER NOT NULL,
  images TEXT NOT NULL,
  images_as TEXT NOT NULL DEFAULT 'text',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS fishing_note_photos (
  key TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS fishing_notes_member ON fishing_notes (member_id);
CREATE INDEX IF NOT EXISTS fishing_note_photos_member ON fishing_note_photos (member_id);
`;

export const MAX_NOTE_LENGTH = 2000;
export const MAX_NOTE_PHOTOS = 9;
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/** What all of one member's note photos may take together. */
export const MEMBER_PHOTO_QUOTA_BYTES = 200 * 1024 * 1024;
export const QUOTA_FULL = `图片空间已满(每个账号${MEMBER_PHOTO_QUOTA_BYTES / 1024 / 1024}MB),请删除旧的笔记后再试`;
export const PHOTO_TOO_LARGE = `图片不能超过${MAX_PHOTO_BYTES / 1024 / 1024}MB`;
/** A photo's name: a random key, so that only someone given the address can fetch it. */
const PHOTO_FILE = /^[0-9a-f]{32}\.(jpeg|png|webp)$/;
const OLD_PHOTO_KEY = /^notes\/\d+\/\d+-\d+\.(jpeg|png|webp)$/;
const THUMBNAIL_SIZE = 300;

interface NoteRow {
  notes_id: number;
  member_id: number;
  content: string;
  favorites_id: number;
  favorite_name: string;
  geo_hash: string;
  fishing_time: number;
  images: string;
  images_as: 'text' | 'list' | 'ext';
}

/** The kind of an image by its leading bytes; the sent name and type are not trusted. */
export function imageKind(bytes: Buffer): { ext: string; type: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpeg', type: 'image/jpeg' };
  }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]))
  ) {
    return { ext: 'png', type: 'image/png' };
  }
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { ext: 'webp', type: 'image/webp' };
  }
  return null;
}

const SENT_TYPES = new Set(['image/jpg', 'image/jpeg', 'image/png', 'image/webp']);

function noteJson(row: NoteRow) {
  const keys = row.images === '' ? [] : row.images.split(',');
  // The three written forms of a note's photos occur on the wire.
  const images = row.images_as === 'list' ? keys : row.images_as === 'ext' ? null : row.images;
  return {
    notesId: row.notes_id,
    notesTitle: '',
    notesContent: row.content,
    favoritesId: row.favorites_id,
    favoriteName: row.favorite_name,
    finshingTime: row.fishing_time,
    geoHash: row.geo_hash,
    extJson: row.images_as === 'ext' ? JSON.stringify({ images: keys }) : null,
    images,
  };
}

/** A photo ready to store: its bytes are read only inside the storing transaction. */
export interface NotePhoto {
  size: number;
  ext: string;
  type: string;
  read(): Buffer;
}

const photoKey = (memberId: number, ext: string) =>
  `notes/${memberId}/${randomBytes(16).toString('hex')}.${ext}`;

class NotesStore {
  constructor(private readonly db: Database.Database) {
    db.exec(SCHEMA);
    this.renameSequentialPhotos();
  }

  /** Files written when photo names were the note id and a count get random names instead. */
  private renameSequentialPhotos(): void {
    const rows = this.db.prepare('SELECT notes_id, member_id, images FROM fishing_notes').all() as {
      notes_id: number;
      member_id: number;
      images: string;
    }[];
    const old = rows.filter((r) => r.images.split(',').some((k) => OLD_PHOTO_KEY.test(k)));
    if (old.length === 0) return;
    this.db.transaction(() => {
      const rename = this.db.prepare('UPDATE fishing_note_photos SET key = ? WHERE key = ?');
      const setImages = this.db.prepare('UPDATE fishing_notes SET images = ? WHERE notes_id = ?');
      for (const row of old) {
        const keys = row.images.split(',').map((key) => {
          const m = OLD_PHOTO_KEY.exec(key);
          if (!m) return key;
          const fresh = photoKey(row.member_id, m[1]);
          rename.run(fresh, key);
          return fresh;
        });
        setImages.run(keys.join(','), row.notes_id);
      }
    })();
  }

  /** Bytes of the member's stored photos. */
  usedBytes(memberId: number): number {
    return (
      this.db
        .prepare('SELECT COALESCE(SUM(length(bytes)), 0) AS n FROM fishing_note_photos WHERE member_id = ?')
        .get(memberId) as { n: number }
    ).n;
  }

  page(memberId: number, size: number, page: number) {
    const total = (
      this.db.prepare('SELECT COUNT(*) AS n FROM fishing_notes WHERE member_id = ?').get(memberId) as {
        n: number;
      }
    ).n;
    const rows = this.db
      .prepare('SELECT * FROM fishing_notes WHERE member_id = ? ORDER BY notes_id DESC LIMIT ? OFFSET ?')
      .all(memberId, size, (page - 1) * size) as NoteRow[];
    const pageCount = Math.max(1, Math.ceil(total / size));
    return {
      notes: rows.map(noteJson),
      page: {
        PageNo: page,
        PageSize: size,
        TotalCount: total,
        PageCount: pageCount,
        FirstPage: page === 1,
        HasPrev: page > 1,
        HasNext: page < pageCount,
        LastPage: page >= pageCount,
      },
    };
  }

  favorite(memberId: number, favoritesId: number) {
    return this.db
      .prepare('SELECT name, geo_hash FROM favorites WHERE favorites_id = ? AND member_id = ?')
      .get(favoritesId, memberId) as { name: string; geo_hash: string } | undefined;
  }

  /**
   * One transaction: the note and its photos are stored together or not at all. With a quota, null
   * when the photos would take the member past it (checked here, so parallel uploads cannot overrun it).
   */
  add(
    memberId: number,
    note: { content: string; favoritesId: number; name: string; geoHash: string; time: number; at: number },
    photos: NotePhoto[],
    imagesAs: NoteRow['images_as'] = 'text',
    quota = Number.POSITIVE_INFINITY,
  ): NoteRow | null {
    return this.db.transaction(() => {
      const adding = photos.reduce((sum, p) => sum + p.size, 0);
      if (this.usedBytes(memberId) + adding > quota) return null;
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO fishing_notes
             (member_id, content, favorites_id, favorite_name, geo_hash, fishing_time, images, images_as, created_at)
           VALUES (?, ?, ?, ?, ?, ?, '', ?, ?)`,
        )
        .run(memberId, note.content, note.favoritesId, note.name, note.geoHash, note.time, imagesAs, note.at);
      const id = Number(lastInsertRowid);
      const keys = photos.map((p) => photoKey(memberId, p.ext));
      const insertPhoto = this.db.prepare(
        'INSERT INTO fishing_note_photos (key, member_id, content_type, bytes) VALUES (?, ?, ?, ?)',
      );
      // One photo in memory at a time.
      photos.forEach((p, i) => {
        insertPhoto.run(keys[i], memberId, p.type, p.read());
      });
      this.db.prepare('UPDATE fishing_notes SET images = ? WHERE notes_id = ?').run(keys.join(','), id);
      return this.db.prepare('SELECT * FROM fishing_notes WHERE notes_id = ?').get(id) as NoteRow;
    })();
  }

  delete(memberId: number, notesId: number): boolean {
    return this.db.transaction(() => {
      const row = this.db
        .prepare('SELECT images FROM fishing_notes WHERE notes_id = ? AND member_id = ?')
        .get(notesId, memberId) as { images: string } | undefined;
      if (!row) return false;
      this.db.prepare('DELETE FROM fishing_notes WHERE notes_id = ?').run(notesId);
      const del = this.db.prepare('DELETE FROM fishing_note_photos WHERE key = ?');
      for (const key of row.images.split(',')) if (key !== '') del.run(key);
      return true;
    })();
  }

  photo(key: string) {
    return this.db.prepare('SELECT content_type, bytes FROM fishing_note_photos WHERE key = ?').get(key) as
      | { content_type: string; bytes: Buffer }
      | undefined;
  }
}

type Upload =
  { ok: true; fields: Record<string, string>; photos: NotePhoto[] } | { ok: false; message: string };

/** Passes a stream through, keeping its first bytes (for the image kind) and its length. */
class Sniffer extends Transform {
  head = Buffer.alloc(0);
  size = 0;
  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: () => void) {
    if (this.head.length < 16) this.head = Buffer.concat([this.head, chunk.subarray(0, 16)]);
    this.size += chunk.length;
    this.push(chunk);
    done();
  }
}

/** Reads a stream to its end, keeping nothing. */
async function drain(stream: NodeJS.ReadableStream): Promise<void> {
  for await (const _ of stream);
}

/**
 * Reads the multipart form, refusing what the page never sends. Every part is consumed. Photos go to
 * files in `dir` as they arrive, so that a request never holds its photos in memory; `staged` collects
 * the files for the caller to remove. Photos beyond `room` bytes are refused as over the quota.
 */
async function readUpload(req: FastifyRequest, dir: string, room: number, staged: string[]): Promise<Upload> {
  if (!req.isMultipart()) return { ok: false, message: '请以表单上传' };
  const fields: Record<string, string> = Object.create(null);
  const photos: NotePhoto[] = [];
  let total = 0;
  let refusal: string | null = null;
  try {
    for await (const part of req.parts({
      limits: { fileSize: MAX_PHOTO_BYTES, files: MAX_NOTE_PHOTOS + 1 },
    })) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
        continue;
      }
      if (refusal) {
        await drain(part.file);
        continue;
      }
      if (!SENT_TYPES.has(part.mimetype)) {
        refusal = '只能上传 jpg、png 或 webp 图片';
        await drain(part.file);
        continue;
      }
      const path = join(dir, randomUUID());
      staged.push(path);
      const sniffer = new Sniffer();
      await pipeline(part.file, sniffer, createWriteStream(path));
      const kind = imageKind(sniffer.head);
      total += sniffer.size;
      if (part.file.truncated) refusal = PHOTO_TOO_LARGE;
      else if (!kind) refusal = '图片无法识别';
      else if (total > room) refusal = QUOTA_FULL;
      else photos.push({ size: sniffer.size, ...kind, read: () => readFileSync(path) });
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, message: PHOTO_TOO_LARGE };
    if (code === 'FST_FILES_LIMIT') return { ok: false, message: `最多${MAX_NOTE_PHOTOS}张图片` };
    return { ok: false, message: '表单格式错误' };
  }
  if (refusal) return { ok: false, message: refusal };
  return { ok: true, fields, photos };
}

const POSITIVE = /^[1-9]\d{0,8}$/;
const SECONDS = /^\d{1,12}$/;

async function servePhoto(
  store: NotesStore,
  req: FastifyRequest,
  reply: FastifyReply,
  thumbs: Map<string, Buffer>,
) {
  const { member, file } = req.params as { member: string; file: string };
  if (!/^\d+$/.test(member) || !PHOTO_FILE.test(file)) return reply.code(404).send();
  const key = `notes/${member}/${file}`;
  const photo = store.photo(key);
  if (!photo) return reply.code(404).send();
  reply.header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=86400');
  if (!('x-oss-process' in (req.query as Record<string, unknown>))) {
    return reply.type(photo.content_type).send(photo.bytes);
  }
  let thumb = thumbs.get(key);
  if (!thumb) {
    try {
      thumb = await sharp(photo.bytes)
        .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'inside', withoutEnlargement: true })
        .jpeg({ quality: 90 })
        .toBuffer();
    } catch {
      // Bytes that start like an image but do not decode: the photo is served, a copy cannot be made.
      return reply.code(422).header('cache-control', 'no-store').send(fail('422', '图片无法解码'));
    }
    // Thumbnails are kept for a while only: the photos themselves stay in the database.
    if (thumbs.size >= 500) thumbs.clear();
    thumbs.set(key, thumb);
  }
  return reply.type('image/jpeg').send(thumb);
}

/** A sample photo of our own: a drawn seascape as a JPEG. */
function samplePhoto(seed: number): Promise<Buffer> {
  return sharp(Buffer.from(drawSpotPicture(`notes/sample-${seed}`, seed % 5)))
    .resize(1200)
    .jpeg({ quality: 80 })
    .toBuffer();
}

const uploadDirs = new WeakMap<StandinContext, string>();

/** Where uploads of this stand-in wait while they arrive (tests). */
export const uploadDirOf = (ctx: StandinContext) => uploadDirs.get(ctx);

export const fishingNotesRoutes: RouteModule = (app, ctx: StandinContext) => {
  const store = new NotesStore(ctx.db);
  const thumbs = new Map<string, Buffer>();
  const uploads = mkdtempSync(join(tmpdir(), 'standin-uploads-'));
  uploadDirs.set(ctx, uploads);
  app.addHook('onClose', async () => rmSync(uploads, { recursive: true, force: true }));

  app.post<{ Params: { size: string; page: string } }>(
    '/member/finshingNotes/v1/findPage/:size/:page',
    async (req) => {
      const memberId = memberOf(ctx, req);
      if (memberId === null) return fail('112', '请先登录');
      const { size, page } = req.params;
      if (!/^[1-9]\d{0,2}$/.test(size) || !POSITIVE.test(page)) return fail('400', '参数错误');
      return ok(store.page(memberId, Number(size), Number(page)));
    },
  );

  app.post('/member/finshingNotes/v1/add', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) {
      // The body is still read (and dropped), so that the client sees the answer rather than a reset
      // connection; a malformed body changes nothing about the answer.
      if (req.isMultipart()) {
        try {
          for await (const part of req.parts()) if (part.type === 'file') await drain(part.file);
        } catch {}
      }
      return fail('112', '请先登录');
    }
    const staged: string[] = [];
    try {
      return await addNote(req, memberId, staged);
    } finally {
      for (const path of staged) rmSync(path, { force: true });
    }
  });

  async function addNote(req: FastifyRequest, memberId: number, staged: string[]) {
    const room = MEMBER_PHOTO_QUOTA_BYTES - store.usedBytes(memberId);
    const upload = await readUpload(req, uploads, room, staged);
    if (!upload.ok) return fail('400', upload.message);
    const { fields, photos } = upload;
    const content = fields.notesContent ?? '';
    const length = [...content].length;
    if (length < 1 || length > MAX_NOTE_LENGTH) return fail('400', `笔记内容需要1到${MAX_NOTE_LENGTH}个字`);
    if (!POSITIVE.test(fields.favoritesId ?? '')) return fail('400', '请选择钓点');
    const favorite = store.favorite(memberId, Number(fields.favoritesId));
    if (!favorite) return fail('400', '请选择自己的钓点');
    if (!SECONDS.test(fields.fishingTime ?? '')) return fail('400', '钓鱼时间格式错误');
    if (photos.length < 1 || photos.length > MAX_NOTE_PHOTOS)
      return fail('400', `请上传1到${MAX_NOTE_PHOTOS}张图片`);
    // The upload took a while: an account deleted or signed out meanwhile stores nothing.
    if (memberOf(ctx, req) !== memberId) return fail('112', '请先登录');
    const row = store.add(
      memberId,
      {
        content,
        favoritesId: Number(fields.favoritesId),
        name: favorite.name,
        geoHash: favorite.geo_hash,
        time: Number(fields.fishingTime),
        at: ctx.clock.now(),
      },
      photos,
      'text',
      MEMBER_PHOTO_QUOTA_BYTES,
    );
    return row ? ok(noteJson(row)) : fail('400', QUOTA_FULL);
  }

  app.post<{ Params: { id: string } }>('/member/finshingNotes/v1/delete/:id', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return fail('112', '请先登录');
    if (!POSITIVE.test(req.params.id)) return fail('400', '参数错误');
    return store.delete(memberId, Number(req.params.id)) ? ok(null) : fail('404', '笔记不存在');
  });

  app.get('/images/notes/:member/:file', (req, reply) => servePhoto(store, req, reply, thumbs));

  if (!ctx.testMode) return;
  // Seeds a member's notes at one of its favourites: photos of our own, in each written form.
  app.post('/__test/fishing-notes', async (req, reply) => {
    const body = (req.body ?? {}) as { memberId?: unknown; favoritesId?: unknown; count?: unknown };
    const memberId = Number(body.memberId);
    const favoritesId = Number(body.favoritesId);
    const count = Math.min(Number(body.count ?? 3), 500);
    const favorite = store.favorite(memberId, favoritesId);
    if (!favorite || !Number.isInteger(count))
      return reply.code(400).send({ error: 'member, favourite, count' });
    const forms: NoteRow['images_as'][] = ['text', 'list', 'ext'];
    for (let i = 0; i < count; i++) {
      const photos = await Promise.all(
        Array.from({ length: (i % 3) + 1 }, async (_, j): Promise<NotePhoto> => {
          const bytes = await samplePhoto(i * 3 + j);
          return { size: bytes.length, ext: 'jpeg', type: 'image/jpeg', read: () => bytes };
        }),
      );
      store.add(
        memberId,
        {
          content: `第${i + 1}次出钓：涨潮前两小时上鱼，收获颇丰。`,
          favoritesId,
          name: favorite.name,
          geoHash: favorite.geo_hash,
          time: Math.floor(ctx.clock.now() / 1000) - i * 86_400,
          at: ctx.clock.now(),
        },
        photos,
        forms[i % 3],
      );
    }
    return { ok: true };
  });
};
