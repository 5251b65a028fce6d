// Members' OAuth2 token pairs, shared by the authorisation routes and every route that needs a member.
import { createCipheriv, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { clockOf } from './clock';
import type { StandinContext } from './context';

/** Seconds an access token stays valid. */
export const ACCESS_TOKEN_SECONDS = 7200;
/** Seconds a refresh token stays valid; it is spent by its one renewal. */
export const REFRESH_TOKEN_SECONDS = 30 * 86_400;

export interface TokenReply {
  access_token: string;
  expires_in: number;
  refresh_token: string;
  token_type: string;
  scope: string;
}

const ready = new WeakSet<Database.Database>();

export function ensureTokenTables(db: Database.Database): void {
  if (ready.has(db)) return;
  ready.add(db);
  db.exec(`CREATE TABLE IF NOT EXISTS oauth_tokens (
    access_token TEXT PRIMARY KEY,
    refresh_token TEXT NOT NULL UNIQUE,
    member_id INTEGER NOT NULL,
    scope TEXT NOT NULL,
    access_expires_at INTEGER NOT NULL,
    refresh_expires_at INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS oauth_tokens_member ON oauth_tokens (member_id)`);
  // Files written before refresh tokens expired lack the column; their pairs get a fresh lifetime.
  const columns = db.prepare('PRAGMA table_info(oauth_tokens)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'refresh_expires_at')) {
    db.exec('ALTER TABLE oauth_tokens ADD COLUMN refresh_expires_at INTEGER NOT NULL DEFAULT 0');
    db.prepare('UPDATE oauth_tokens SET refresh_expires_at = ?').run(
      clockOf(db).now() + REFRESH_TOKEN_SECONDS * 1000,
    );
  }
}

/** A new token pair for the member. */
export function issueTokens(db: Database.Database, memberId: number, scope = 'all'): TokenReply {
  ensureTokenTables(db);
  const reply: TokenReply = {
    access_token: randomBytes(24).toString('hex'),
    expires_in: ACCESS_TOKEN_SECONDS,
    refresh_token: randomBytes(24).toString('hex'),
    token_type: 'bearer',
    scope,
  };
  const now = clockOf(db).now();
  db.prepare(
    'INSERT INTO oauth_tokens (access_token, refresh_token, member_id, scope, access_expires_at, refresh_expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    reply.access_token,
    reply.refresh_token,
    memberId,
    scope,
    now + ACCESS_TOKEN_SECONDS * 1000,
    now + REFRESH_TOKEN_SECONDS * 1000,
  );
  return reply;
}

/**
 * Exchanges a live refresh token for a new pair; the old pair stops working. null for an unknown,
 * spent or expired token.
 */
export function rotateRefreshToken(db: Database.Database, refreshToken: string): TokenReply | null {
  ensureTokenTables(db);
  return db.transaction(() => {
    const row = db
      .prepare('SELECT member_id, scope, refresh_expires_at FROM oauth_tokens WHERE refresh_token = ?')
      .get(refreshToken) as { member_id: number; scope: string; refresh_expires_at: number } | undefined;
    if (!row) return null;
    db.prepare('DELETE FROM oauth_tokens WHERE refresh_token = ?').run(refreshToken);
    if (row.refresh_expires_at < clockOf(db).now()) return null;
    return issueTokens(db, row.member_id, row.scope);
  })();
}

/** Ends every session of the member: his access and refresh tokens stop working at once. */
export function endSessions(db: Database.Database, memberId: number): void {
  ensureTokenTables(db);
  db.prepare('DELETE FROM oauth_tokens WHERE member_id = ?').run(memberId);
}

/** The member signed in with the request's "U-Access-Token", or null (then the routes answer "112"). */
export function memberOf(ctx: StandinContext, req: FastifyRequest): number | null {
  const token = req.headers['u-access-token'];
  if (typeof token !== 'string' || token === '') return null;
  ensureTokenTables(ctx.db);
  const row = ctx.db
    .prepare('SELECT member_id, access_expires_at FROM oauth_tokens WHERE access_token = ?')
    .get(token) as { member_id: number; access_expires_at: number } | undefined;
  if (!row || row.access_expires_at < ctx.clock.now()) return null;
  return row.member_id;
}

/** "Basic " + Base64 of AES-256-CBC(client credential), key from the settings, IV its first 16 bytes. */
export function expectedAuthorization(settings: Record<string, string>): string {
  const key = Buffer.from(settings.VITE_AES_KEY ?? '', 'utf8');
  const cipher = createCipheriv('aes-256-cbc', key, key.subarray(0, 16));
  const sealed = Buffer.concat([
    cipher.update(settings.VITE_CLIENT_CREDENTIAL ?? '', 'utf8'),
    cipher.final(),
  ]);
  return `Basic ${sealed.toString('base64')}`;
}

export function clientAuthorised(ctx: StandinContext, header: string | undefined): boolean {
  if (!header) return false;
  const expected = Buffer.from(expectedAuthorization(ctx.settings));
  const given = Buffer.from(header);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
