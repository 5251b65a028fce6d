import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { RouteModule, StandinContext } from '../context';
import { fail, ok } from '../envelope';
import { memberOf } from '../tokens';

// Points of the stand-in member server: a balance, the daily sign-in record and a log with one row per
// member and day, so that two sign-ins racing for the same day can award only once.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS reward_balance (
  member_id INTEGER PRIMARY KEY,
  balance INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS reward_sign (
  sign_id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL UNIQUE,
  sign_days INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reward_log (
  member_id INTEGER NOT NULL,
  day INTEGER NOT NULL,
  award INTEGER NOT NULL,
  UNIQUE (member_id, day)
);
`;

/** The award of the n-th day of a streak; a full week adds up to 150. */
export const SIGN_IN_AWARDS = [10, 10, 20, 10, 30, 10, 60] as const;

const DAY_MS = 86_400_000;
// Days are counted in the operator's time zone (UTC+8, no daylight saving).
const ZONE_OFFSET_MS = 8 * 3_600_000;

export const shanghaiDay = (ms: number): number => Math.floor((ms + ZONE_OFFSET_MS) / DAY_MS);

export interface SignState {
  signDays: number;
  /** Seconds since the epoch of the last sign-in. */
  updateTime: number;
}

/**
 * The outcome of signing in at `nowMs`: null when the member already signed in that day, else the new
 * streak and its award. The streak grows when the last sign-in was the day before and the week is not
 * complete, and restarts at 1 otherwise.
 */
export function nextSignIn(
  previous: SignState | null,
  nowMs: number,
): { signDays: number; award: number } | null {
  const today = shanghaiDay(nowMs);
  let signDays = 1;
  if (previous) {
    const last = shanghaiDay(previous.updateTime * 1000);
    if (last >= today) return null;
    if (last === today - 1 && previous.signDays < SIGN_IN_AWARDS.length) signDays = previous.signDays + 1;
  }
  return { signDays, award: SIGN_IN_AWARDS[signDays - 1] };
}

interface SignRow {
  sign_id: number;
  member_id: number;
  sign_days: number;
  create_time: number;
  update_time: number;
}

class RewardStore {
  constructor(private readonly db: Database.Database) {
    db.exec(SCHEMA);
  }

  balance(memberId: number): number {
    const row = this.db.prepare('SELECT balance FROM reward_balance WHERE member_id = ?').get(memberId) as
      | { balance: number }
      | undefined;
    return row?.balance ?? 0;
  }

  record(memberId: number): SignRow | null {
    return (
      (this.db.prepare('SELECT * FROM reward_sign WHERE member_id = ?').get(memberId) as
        | SignRow
        | undefined) ?? null
    );
  }

  /** One transaction: the day's log row is the guard, the record and the balance follow it. */
  signIn(memberId: number, nowMs: number): number | null {
    return this.db.transaction(() => {
      const row = this.record(memberId);
      const next = nextSignIn(row && { signDays: row.sign_days, updateTime: row.update_time }, nowMs);
      if (!next) return null;
      const inserted = this.db
        .prepare('INSERT OR IGNORE INTO reward_log (member_id, day, award) VALUES (?, ?, ?)')
        .run(memberId, shanghaiDay(nowMs), next.award);
      if (inserted.changes === 0) return null;
      const seconds = Math.floor(nowMs / 1000);
      if (row) {
        this.db
          .prepare('UPDATE reward_sign SET sign_days = ?, update_time = ? WHERE member_id = ?')
          .run(next.signDays, seconds, memberId);
      } else {
        this.db
          .prepare(
            'INSERT INTO reward_sign (member_id, sign_days, create_time, update_time) VALUES (?, ?, ?, ?)',
          )
          .run(memberId, next.signDays, seconds, seconds);
      }
      this.addToBalance(memberId, next.award);
      return next.award;
    })();
  }

  private addToBalance(memberId: number, amount: number): void {
    this.db
      .prepare(
        `INSERT INTO reward_balance (member_id, balance) VALUES (?, ?)
         ON CONFLICT (member_id) DO UPDATE SET balance = balance + excluded.balance`,
      )
      .run(memberId, amount);
  }

  /** Test hook: puts a member into a given state. */
  seed(memberId: number, state: { balance?: number; signDays?: number; lastSignIn?: number | null }): void {
    this.db.transaction(() => {
      if (state.balance !== undefined) {
        this.db
          .prepare(
            `INSERT INTO reward_balance (member_id, balance) VALUES (?, ?)
             ON CONFLICT (member_id) DO UPDATE SET balance = excluded.balance`,
          )
          .run(memberId, state.balance);
      }
      if (state.lastSignIn === null) {
        this.db.prepare('DELETE FROM reward_sign WHERE member_id = ?').run(memberId);
        this.db.prepare('DELETE FROM reward_log WHERE member_id = ?').run(memberId);
      } else if (state.lastSignIn !== undefined) {
        const days = state.signDays ?? 1;
        this.db.prepare('DELETE FROM reward_log WHERE member_id = ?').run(memberId);
        this.db
          .prepare(
            `INSERT INTO reward_sign (member_id, sign_days, create_time, update_time) VALUES (?, ?, ?, ?)
             ON CONFLICT (member_id) DO UPDATE SET sign_days = excluded.sign_days, update_time = excluded.update_time`,
          )
          .run(memberId, days, state.lastSignIn, state.lastSignIn);
        this.db
          .prepare('INSERT INTO reward_log (member_id, day, award) VALUES (?, ?, 0)')
          .run(memberId, shanghaiDay(state.lastSignIn * 1000));
      }
    })();
  }
}

const NEED_LOGIN = () => fail('112', '请先登录');

export const rewardRoutes: RouteModule = (app: FastifyInstance, ctx: StandinContext) => {
  const store = new RewardStore(ctx.db);
  const now = () => ctx.clock.now();
  const appId = ctx.settings.VITE_PACKAGE_NAME ?? '';

  app.post('/member/reward/v1/getReward', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return NEED_LOGIN();
    return ok(store.balance(memberId));
  });

  app.post('/member/reward/v1/memberSigin', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return NEED_LOGIN();
    const row = store.record(memberId);
    if (!row) return ok(null);
    return ok({
      signId: row.sign_id,
      memberId: row.member_id,
      appId,
      signDays: row.sign_days,
      createTime: row.create_time,
      updateTime: row.update_time,
    });
  });

  app.post('/member/reward/v1/sigin', async (req) => {
    const memberId = memberOf(ctx, req);
    if (memberId === null) return NEED_LOGIN();
    const award = store.signIn(memberId, now());
    if (award === null) return fail('907', '今日已签到', 0);
    return ok(award);
  });

  if (!ctx.testMode) return;
  app.post('/__test/points', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
    // A member by mobile, or by id for accounts without one (the guest).
    const mobile = typeof body.mobile === 'string' ? body.mobile : '';
    const member =
      int(body.memberId) !== undefined
        ? { member_id: int(body.memberId) as number }
        : (ctx.db.prepare('SELECT member_id FROM members WHERE mobile = ?').get(mobile) as
            | { member_id: number }
            | undefined);
    if (!member) return reply.code(404).send({ error: 'no such member' });
    store.seed(member.member_id, {
      balance: int(body.balance),
      signDays: int(body.signDays),
      lastSignIn: body.lastSignIn === null ? null : int(body.lastSignIn),
    });
    return { ok: true };
  });
};
