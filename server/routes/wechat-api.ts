/*
 * Plays the two HTTP endpoints of a WeChat sign-in from two SQLite tables. A code stored
 * beforehand is exchanged once for a random access token, and the user row behind it is saved as
 * JSON under that token. The profile request then needs only the token's row, so it still works
 * after the code is deleted. Refusals go out with status 200 and an errcode, except a query with a
 * repeated parameter, which gets 400.
 */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { RouteModule } from '../context';
import { sameText } from '../members/standin-crypto';

// The WeChat open-platform web API as far as the app uses it. Its replies are bare JSON with an
// "errcode" on failure, not the operator's envelope.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS wechat_codes (
  code TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  unionid TEXT,
  nickname TEXT NOT NULL,
  headimgurl TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wechat_tokens (
  access_token TEXT PRIMARY KEY,
  user_json TEXT NOT NULL
);
`;

export interface WechatUser {
  /** The authorisation code the (fake) WeChat app hands back. */
  code: string;
  openid: string;
  unionid?: string | null;
  nickname?: string;
  headimgurl?: string;
}

/** Tests: a code that the exchange will accept once, for this WeChat user. */
export function addWechatCode(db: Database.Database, user: WechatUser): void {
  // Creating the tables here too lets a caller add codes before the routes are registered on this
  // database; IF NOT EXISTS makes the repeat harmless.
  db.exec(SCHEMA);
  // Adding a code that is still pending overwrites its user. A missing nickname or picture is
  // stored as an empty text because those columns are NOT NULL.
  db.prepare(
    'INSERT OR REPLACE INTO wechat_codes (code, openid, unionid, nickname, headimgurl) VALUES (?, ?, ?, ?, ?)',
  ).run(user.code, user.openid, user.unionid ?? null, user.nickname ?? '', user.headimgurl ?? '');
}

const error = (errcode: number, errmsg: string) => ({ errcode, errmsg });

/** The query's texts; null when a parameter is repeated (WeChat takes each once). */
function singleQuery(query: unknown): Record<string, string | undefined> | null {
  const q = (query ?? {}) as Record<string, unknown>;
  // The query parser turns a=1&a=2 into an array, which fails the string test. An empty query
  // passes, and the handlers' own checks then refuse the absent parameters.
  return Object.values(q).every((v) => typeof v === 'string') ? (q as Record<string, string>) : null;
}

export const wechatApiRoutes: RouteModule = (app, ctx) => {
  ctx.db.exec(SCHEMA);
  const db = ctx.db;

  app.get('/sns/oauth2/access_token', async (req, reply) => {
    const q = singleQuery(req.query);
    if (!q) return reply.code(400).send(error(40097, 'invalid args'));
    if (!sameText(q.appid ?? '', ctx.settings.VITE_WECHAT_APP_ID ?? '')) return error(40013, 'invalid appid');
    if (!sameText(q.secret ?? '', ctx.settings.VITE_WECHAT_APP_SECRET ?? '')) {
      return error(40125, 'invalid appsecret');
    }
    if (q.grant_type !== 'authorization_code') return error(40002, 'invalid grant_type');
    const row = db.prepare('SELECT * FROM wechat_codes WHERE code = ?').get(q.code ?? '') as
      | { code: string; openid: string; unionid: string | null }
      | undefined;
    if (!row) return error(40029, 'invalid code');
    // A code is good for one exchange.
    db.prepare('DELETE FROM wechat_codes WHERE code = ?').run(row.code);
    const accessToken = randomBytes(24).toString('base64url');
    // The row comes from SELECT *, so the JSON also holds the nickname and picture that the cast
    // above leaves out; the user-info route reads them from here.
    db.prepare('INSERT INTO wechat_tokens (access_token, user_json) VALUES (?, ?)').run(
      accessToken,
      JSON.stringify(row),
    );
    return {
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: randomBytes(24).toString('base64url'),
      openid: row.openid,
      scope: 'snsapi_userinfo',
      ...(row.unionid ? { unionid: row.unionid } : {}),
    };
  });

  app.get('/sns/userinfo', async (req, reply) => {
    const q = singleQuery(req.query);
    if (!q) return reply.code(400).send(error(40097, 'invalid args'));
    const row = db
      .prepare('SELECT user_json FROM wechat_tokens WHERE access_token = ?')
      .get(q.access_token ?? '') as { user_json: string } | undefined;
    if (!row) return error(40001, 'invalid credential, access_token is invalid or not latest');
    const user = JSON.parse(row.user_json) as Required<WechatUser>;
    // The token alone is not enough: the openid sent must be the one the token was issued for.
    if (q.openid !== user.openid) return error(40003, 'invalid openid');
    return {
      openid: user.openid,
      nickname: user.nickname,
      sex: 0,
      province: '',
      city: '',
      country: 'CN',
      headimgurl: user.headimgurl,
      privilege: [],
      ...(user.unionid ? { unionid: user.unionid } : {}),
    };
  });

  if (ctx.testMode) {
    app.post('/__test/wechat/codes', async (req) => {
      addWechatCode(db, req.body as WechatUser);
      return { ok: true };
    });
  }
};
