import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { clockOf, type StandinClock } from '../clock';
import { sameText } from './standin-crypto';

// SMS verify codes: short enough to type, so everything around them is bounded. A code dies after
// its lifetime or its fifth wrong try; sends per number and checks per number and per client are
// rate-limited; and a wrong answer looks the same whatever the cause, so nothing can be learned.
// Events after the clock's present (a test moved it back) count for nothing.
export const VERIFY_CODE_DIGITS = 4;
export const VERIFY_CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_WRONG_TRIES = 5;
export const SEND_INTERVAL_MS = 60_000;
export const SENDS_PER_HOUR = 5;
/** Checks within `CHECK_WINDOW_MS`, per number and per client address. */
export const CHECKS_PER_NUMBER = 10;
export const CHECKS_PER_CLIENT = 30;
export const CHECK_WINDOW_MS = 60_000;
const HOUR_MS = 3_600_000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS verify_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS verify_events (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS verify_events_subject ON verify_events (kind, subject, at);
CREATE TABLE IF NOT EXISTS verify_passes (
  mobile TEXT PRIMARY KEY,
  at INTEGER NOT NULL
);
`;

export type SendOutcome = 'sent' | 'too-soon' | 'too-many';

export class VerifyCodes {
  private readonly clock: StandinClock;
  private lastSweep = 0;

  constructor(private readonly db: Database.Database) {
    this.clock = clockOf(db);
    db.exec(SCHEMA);
    // A file from before wrong tries were counted.
    const columns = db.prepare('PRAGMA table_info(verify_codes)').all() as { name: string }[];
    if (!columns.some((c) => c.name === 'wrong_tries')) {
      db.exec('ALTER TABLE verify_codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0');
    }
  }

  /** A fresh code for the number, replacing its old one, unless the number had one too recently. */
  send(mobile: string): SendOutcome {
    return this.db.transaction((): SendOutcome => {
      const now = this.clock.now();
      this.sweep(now);
      const sends = this.db
        .prepare(
          "SELECT at FROM verify_events WHERE kind = 'send' AND subject = ? AND at > ? AND at <= ? ORDER BY at DESC",
        )
        .all(mobile, now - HOUR_MS, now) as { at: number }[];
      if (sends.length > 0 && now - sends[0].at < SEND_INTERVAL_MS) return 'too-soon';
      if (sends.length >= SENDS_PER_HOUR) return 'too-many';
      const code = String(randomInt(0, 10 ** VERIFY_CODE_DIGITS)).padStart(VERIFY_CODE_DIGITS, '0');
      this.db
        .prepare(
          'INSERT OR REPLACE INTO verify_codes (mobile, code, expires_at, wrong_tries) VALUES (?, ?, ?, 0)',
        )
        .run(mobile, code, now + VERIFY_CODE_LIFETIME_MS);
      this.record('send', mobile, now);
      return 'sent';
    })();
  }

  /** The number's live code (tests read it in place of an SMS), or null. */
  latest(mobile: string): string | null {
    const row = this.db.prepare('SELECT code, expires_at FROM verify_codes WHERE mobile = ?').get(mobile) as
      | { code: string; expires_at: number }
      | undefined;
    return row && row.expires_at > this.clock.now() ? row.code : null;
  }

  /**
   * Whether `code` is the number's live code. Every try counts against the number and the client;
   * a wrong one against the code too. `consume` spends a right code.
   */
  check(mobile: string, code: string, consume: boolean, client: string): boolean {
    return this.db.transaction((): boolean => {
      const now = this.clock.now();
      this.sweep(now);
      if (!this.allowCheck('check-number', mobile, CHECKS_PER_NUMBER, now)) return false;
      if (!this.allowCheck('check-client', client, CHECKS_PER_CLIENT, now)) return false;
      const row = this.db
        .prepare('SELECT code, expires_at, wrong_tries FROM verify_codes WHERE mobile = ?')
        .get(mobile) as { code: string; expires_at: number; wrong_tries: number } | undefined;
      if (!row) return false;
      if (row.expires_at <= now) {
        this.void(mobile);
        return false;
      }
      if (!sameText(row.code, code)) {
        if (row.wrong_tries + 1 >= MAX_WRONG_TRIES) this.void(mobile);
        else
          this.db
            .prepare('UPDATE verify_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?')
            .run(mobile);
        return false;
      }
      if (consume) this.void(mobile);
      return true;
    })();
  }

  /** Notes that the number's holder just proved it with a check. */
  notePass(mobile: string): void {
    this.db
      .prepare('INSERT OR REPLACE INTO verify_passes (mobile, at) VALUES (?, ?)')
      .run(mobile, this.clock.now());
  }

  /** Whether the number passed a check within `ms` (up to now). */
  passedWithin(mobile: string, ms: number): boolean {
    const row = this.db.prepare('SELECT at FROM verify_passes WHERE mobile = ?').get(mobile) as
      | { at: number }
      | undefined;
    const now = this.clock.now();
    return row !== undefined && row.at <= now && now - row.at <= ms;
  }

  /** A pass serves one operation. */
  spendPass(mobile: string): void {
    this.db.prepare('DELETE FROM verify_passes WHERE mobile = ?').run(mobile);
  }

  private void(mobile: string): void {
    this.db.prepare('DELETE FROM verify_codes WHERE mobile = ?').run(mobile);
  }

  /** Counts the try unless the subject already used its window; refused tries are not stored. */
  private allowCheck(kind: string, subject: string, limit: number, now: number): boolean {
    const { n } = this.db
      .prepare(
        'SELECT COUNT(*) AS n FROM verify_events WHERE kind = ? AND subject = ? AND at > ? AND at <= ?',
      )
      .get(kind, subject, now - CHECK_WINDOW_MS, now) as { n: number };
    if (n >= limit) return false;
    this.record(kind, subject, now);
    return true;
  }

  private record(kind: string, subject: string, now: number): void {
    this.db.prepare('INSERT INTO verify_events (kind, subject, at) VALUES (?, ?, ?)').run(kind, subject, now);
  }

  /** Drops events no window looks at any more, at most once a minute. */
  private sweep(now: number): void {
    if (Math.abs(now - this.lastSweep) < CHECK_WINDOW_MS) return;
    this.lastSweep = now;
    this.db
      .prepare("DELETE FROM verify_events WHERE (kind = 'send' AND at <= ?) OR (kind <> 'send' AND at <= ?)")
      .run(now - HOUR_MS, now - CHECK_WINDOW_MS);
    this.db.prepare('DELETE FROM verify_codes WHERE expires_at <= ?').run(now);
  }
}
