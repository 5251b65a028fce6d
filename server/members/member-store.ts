import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { clockOf, type StandinClock } from '../clock';
import { endSessions, ensureTokenTables, issueTokens, type TokenReply } from '../tokens';
import { hashPassword } from './standin-crypto';
import { type SendOutcome, VerifyCodes } from './verify-codes';

// Members, their sign-in accounts, issued tokens and verify codes of the stand-in member server.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  member_id INTEGER PRIMARY KEY AUTOINCREMENT,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  real_name TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL DEFAULT '',
  parent_member_id INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS member_accounts (
  acc_id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
  account_type TEXT NOT NULL,
  account TEXT NOT NULL,
  open_name TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  UNIQUE (account_type, account)
);
CREATE TABLE IF NOT EXISTS member_appeals (
  appeal_id INTEGER PRIMARY KEY AUTOINCREMENT,
  acc_type TEXT NOT NULL,
  account TEXT NOT NULL,
  reason TEXT NOT NULL,
  remarks TEXT NOT NULL,
  mobile TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS member_avatars (
  path TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS member_accounts_member ON member_accounts (member_id);
CREATE INDEX IF NOT EXISTS member_avatars_member ON member_avatars (member_id);
CREATE TABLE IF NOT EXISTS standin_values (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

export interface MemberRow {
  member_id: number;
  nick_name: string;
  avatar: string;
  email: string;
  mobile: string;
  real_name: string;
  invite_code: string;
  parent_member_id: number;
}

export interface AccountRow {
  acc_id: number;
  member_id: number;
  account_type: string;
  account: string;
  open_name: string;
  password_hash: string | null;
}

/** Creates the tables once per database; every member route module calls it. */
export function memberStore(db: Database.Database): MemberStore {
  const existing = stores.get(db);
  if (existing) return existing;
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  ensureTokenTables(db);
  // Member ids start at six digits, like the operator's.
  db.prepare(
    "INSERT INTO sqlite_sequence (name, seq) SELECT 'members', 100000 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'members')",
  ).run();
  const store = new MemberStore(db);
  stores.set(db, store);
  return store;
}

const stores = new WeakMap<Database.Database, MemberStore>();

export class MemberStore {
  private readonly codes: VerifyCodes;
  private readonly clock: StandinClock;

  constructor(readonly db: Database.Database) {
    this.codes = new VerifyCodes(db);
    this.clock = clockOf(db);
  }

  member(memberId: number): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM members WHERE member_id = ?').get(memberId) as
      | MemberRow
      | undefined;
  }

  account(type: string, account: string): AccountRow | undefined {
    return this.db
      .prepare('SELECT * FROM member_accounts WHERE account_type = ? AND account = ?')
      .get(type, account) as AccountRow | undefined;
  }

  accountsOf(memberId: number): AccountRow[] {
    return this.db
      .prepare('SELECT * FROM member_accounts WHERE member_id = ? ORDER BY acc_id')
      .all(memberId) as AccountRow[];
  }

  /** A new member with its first sign-in account. */
  createMember(
    profile: { nickName?: string; avatar?: string; email?: string; mobile?: string },
    account: { type: string; account: string; openName?: string; password?: string },
  ): number {
    return this.db.transaction(() => {
      const info = this.db
        .prepare(
          'INSERT INTO members (nick_name, avatar, email, mobile, invite_code, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          profile.nickName ?? '',
          profile.avatar ?? '',
          profile.email ?? '',
          profile.mobile ?? '',
          inviteCode(),
          this.clock.now(),
        );
      const memberId = Number(info.lastInsertRowid);
      this.addAccount(memberId, account);
      return memberId;
    })();
  }

  addAccount(memberId: number, a: { type: string; account: string; openName?: string; password?: string }) {
    this.db
      .prepare(
        'INSERT INTO member_accounts (member_id, account_type, account, open_name, password_hash) VALUES (?, ?, ?, ?, ?)',
      )
      .run(memberId, a.type, a.account, a.openName ?? '', a.password ? hashPassword(a.password) : null);
  }

  setPassword(accId: number, password: string): void {
    this.db
      .prepare('UPDATE member_accounts SET password_hash = ? WHERE acc_id = ?')
      .run(hashPassword(password), accId);
  }

  updateMember(
    memberId: number,
    fields: Partial<Pick<MemberRow, 'nick_name' | 'avatar' | 'mobile' | 'email'>>,
  ) {
    // Column names come from this fixed list, never from a request.
    const allowed = ['nick_name', 'avatar', 'mobile', 'email'] as const;
    for (const column of allowed) {
      const value = fields[column];
      if (value !== undefined) {
        this.db.prepare(`UPDATE members SET ${column} = ? WHERE member_id = ?`).run(value, memberId);
      }
    }
  }

  /**
   * The member and everything kept for him, in one transaction: every table with a member column
   * (accounts, tokens, avatar, favourites, notes and their photos, points), so that a table added
   * later leaves with the member too.
   */
  deleteMember(memberId: number): void {
    this.db.transaction(() => {
      for (const table of memberTables(this.db)) {
        this.db.prepare(`DELETE FROM "${table}" WHERE member_id = ?`).run(memberId);
      }
    })();
  }

  issueToken(memberId: number): TokenReply {
    return issueTokens(this.db, memberId);
  }

  /** Ends every session of the member (a new password or number must lock out whoever held the old). */
  endSessions(memberId: number): void {
    endSessions(this.db, memberId);
  }

  sendVerifyCode(mobile: string): SendOutcome {
    return this.codes.send(mobile);
  }

  latestVerifyCode(mobile: string): string | null {
    return this.codes.latest(mobile);
  }

  /**
   * Whether the code is the live one of this number; `consume` spends it. Every call counts as a
   * try of `client` (the request's address) and of the number, a wrong code also against the code.
   */
  checkVerifyCode(mobile: string, code: string, consume: boolean, client: string): boolean {
    return this.codes.check(mobile, code, consume, client);
  }

  /** A passed check of the number, for an operation that needs its holder's proof first. */
  notePassedCheck(mobile: string): void {
    this.codes.notePass(mobile);
  }

  passedCheckWithin(mobile: string, ms: number): boolean {
    return this.codes.passedWithin(mobile, ms);
  }

  spendPassedCheck(mobile: string): void {
    this.codes.spendPass(mobile);
  }

  addAppeal(a: { accType: string; account: string; reason: string; remarks: string; mobile: string }): void {
    this.db
      .prepare(
        'INSERT INTO member_appeals (acc_type, account, reason, remarks, mobile, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(a.accType, a.account, a.reason, a.remarks, a.mobile, this.clock.now());
  }

  appeals(): { acc_type: string; account: string; reason: string; remarks: string; mobile: string }[] {
    return this.db.prepare('SELECT * FROM member_appeals ORDER BY appeal_id').all() as never[];
  }

  /** The member's one avatar: an upload replaces the one before. */
  saveAvatar(memberId: number, path: string, contentType: string, bytes: Buffer): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM member_avatars WHERE member_id = ?').run(memberId);
      this.db
        .prepare(
          'INSERT OR REPLACE INTO member_avatars (path, member_id, content_type, bytes) VALUES (?, ?, ?, ?)',
        )
        .run(path, memberId, contentType, bytes);
      this.updateMember(memberId, { avatar: path });
    })();
  }

  avatar(path: string): { content_type: string; bytes: Buffer } | undefined {
    return this.db.prepare('SELECT content_type, bytes FROM member_avatars WHERE path = ?').get(path) as
      | { content_type: string; bytes: Buffer }
      | undefined;
  }

  value(key: string): string | null {
    const row = this.db.prepare('SELECT value FROM standin_values WHERE key = ?').get(key) as
      | { value: string }
      | undefined;
    return row?.value ?? null;
  }

  setValue(key: string, value: string): void {
    this.db.prepare('INSERT OR REPLACE INTO standin_values (key, value) VALUES (?, ?)').run(key, value);
  }
}

/** The tables that hold a `member_id`, the members table last. Names come from the schema only. */
export function memberTables(db: Database.Database): string[] {
  const names = (
    db
      .prepare(
        `SELECT m.name FROM sqlite_schema AS m JOIN pragma_table_info(m.name) AS c
         WHERE m.type = 'table' AND c.name = 'member_id' ORDER BY m.name = 'members', m.name`,
      )
      .all() as { name: string }[]
  ).map((r) => r.name);
  return names.filter((name) => /^\w+$/.test(name));
}

function inviteCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  for (let i = 0; i < 6; i++) out += letters[randomInt(letters.length)];
  return out;
}

/** The member record the member server answers with. */
export function memberJson(row: MemberRow) {
  return {
    memberId: row.member_id,
    nickName: row.nick_name,
    avatar: row.avatar,
    email: row.email,
    mobile: row.mobile,
    parentMemberId: row.parent_member_id,
    inviteCode: row.invite_code,
    realName: row.real_name,
  };
}
