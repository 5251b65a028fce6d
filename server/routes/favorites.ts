/*
 * Keeps members' favourites in an SQLite table and serves listing, saving and deletion. Each
 * handler first takes the member id from the request's token, then checks its input, and touches
 * rows only after that. Saving covers both creation and update, chosen by the id in the body.
 * Updates and deletions load the row first and compare its owner with the caller. Rows leave
 * through one mapping from column names to wire names.
 */
import type Database from 'better-sqlite3';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { Refused } from '../members/replies';
import { jsonBody, text, withinLength } from '../members/request-fields';
import { memberOf } from '../tokens';

/**
 * The geohash alphabet: digits and lower-case letters without a, i, l and o, here 5 to 12
 * characters. The text 'ai' fails on both its length and its letters.
 */
const GEOHASH = /^[0-9b-hjkmnp-z]{5,12}$/;
const NOT_YOURS = () => fail('20001', '该收藏点不属于当前账号');
const NOT_FOUND = () => fail('20002', '收藏点不存在');
/** How many favourites one member may keep: one member's list must not slow everyone's. */
export const MAX_FAVORITES = 500;
export const FAVORITE_LIMITS = { name: 64, geoType: 16, remarks: 500 } as const;
export const TOO_MANY = () => fail('20003', `收藏点最多${MAX_FAVORITES}个,请先删除不用的收藏点`);

/**
 * A row as SQLite returns it. The create and update times are milliseconds from Date.now(); the
 * statements here never set expire_time, so rows they insert hold null there.
 */
interface FavoriteRow {
  favorites_id: number;
  member_id: number;
  name: string;
  geo_hash: string;
  geo_type: string;
  remarks: string | null;
  create_time: number;
  update_time: number;
  expire_time: number | null;
}

/**
 * Can run at every start, since both statements skip what exists. AUTOINCREMENT keeps a deleted id
 * from being given out again, so an old id cannot come to mean a newer favourite.
 */
function ensureTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS favorites (
    favorites_id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    geo_hash TEXT NOT NULL,
    geo_type TEXT NOT NULL,
    remarks TEXT,
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL,
    expire_time INTEGER
  );
  CREATE INDEX IF NOT EXISTS favorites_member ON favorites (member_id)`);
}

/**
 * The real key travels as favoritesId; id is a constant 0.
 */
const json = (row: FavoriteRow) => ({
  id: 0,
  favoritesId: row.favorites_id,
  memberId: row.member_id,
  name: row.name,
  geoHash: row.geo_hash,
  geoType: row.geo_type,
  remarks: row.remarks,
  createTime: row.create_time,
  updateTime: row.update_time,
  expireTime: row.expire_time,
});

/** The member server's favourites, per member (from the token); every change checks ownership. */
export const favoritesRoutes: RouteModule = (app, ctx) => {
  const db = ctx.db;
  ensureTable(db);
  // Prepared once and reused by the handlers. This must follow ensureTable, because preparing a
  // statement fails while its table does not exist.
  const byId = db.prepare('SELECT * FROM favorites WHERE favorites_id = ?');
  const countOf = db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE member_id = ?');

  app.post('/member/favorites/v1/find', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    const rows = db
      .prepare('SELECT * FROM favorites WHERE member_id = ? ORDER BY favorites_id')
      .all(memberId) as FavoriteRow[];
    return ok(rows.map(json));
  });

  app.post('/member/favorites/v1/addOrUpdate', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    const body = jsonBody(req);
    const name = text(body, 'name');
    const geoHash = text(body, 'geoHash');
    // A missing or null id counts as 0, which means creation; a positive one means update.
    const id = body.favoritesId ?? 0;
    if (name === undefined || !withinLength(name, FAVORITE_LIMITS.name)) return Refused.badRequest('name');
    if (geoHash === undefined || !GEOHASH.test(geoHash)) return Refused.badRequest('geoHash');
    // Refuses 1.5, -1 and also the string "7", since isSafeInteger does not convert its argument.
    if (!Number.isSafeInteger(id) || (id as number) < 0) return Refused.badRequest('favoritesId');
    const geoType = text(body, 'geoType') ?? 'WGS-84';
    const remarks = text(body, 'remarks') ?? null;
    if (!withinLength(geoType, FAVORITE_LIMITS.geoType)) return Refused.badRequest('geoType');
    if (remarks !== null && !withinLength(remarks, FAVORITE_LIMITS.remarks))
      return Refused.badRequest('remarks');
    const now = Date.now();
    if (id === 0) {
      // With 499 favourites one more is accepted, with 500 none. better-sqlite3 is synchronous and
      // nothing is awaited between count and insert, so parallel requests in this process cannot
      // both take the last place.
      if ((countOf.get(memberId) as { n: number }).n >= MAX_FAVORITES) return TOO_MANY();
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO favorites (member_id, name, geo_hash, geo_type, remarks, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(memberId, name, geoHash, geoType, remarks, now, now);
      return ok(json(byId.get(lastInsertRowid) as FavoriteRow), '保存成功');
    }
    const row = byId.get(id) as FavoriteRow | undefined;
    if (!row) return NOT_FOUND();
    if (row.member_id !== memberId) return NOT_YOURS();
    // Owner and creation time stay as they were. Remarks left out of the request are stored as
    // null, not kept.
    db.prepare(
      'UPDATE favorites SET name = ?, geo_hash = ?, geo_type = ?, remarks = ?, update_time = ? WHERE favorites_id = ?',
    ).run(name, geoHash, geoType, remarks, now, id);
    return ok(json(byId.get(id) as FavoriteRow), '保存成功');
  });

  app.get<{ Params: { id: string } }>('/member/favorites/v1/delete/:id', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return Refused.signInExpired();
    // Fifteen digits stay below 2^53, so Number() converts the id exactly.
    if (!/^\d{1,15}$/.test(req.params.id)) return Refused.badRequest('id');
    const row = byId.get(Number(req.params.id)) as FavoriteRow | undefined;
    if (!row) return NOT_FOUND();
    if (row.member_id !== memberId) return NOT_YOURS();
    db.prepare('DELETE FROM favorites WHERE favorites_id = ?').run(row.favorites_id);
    return ok(null, '删除成功');
  });
};
