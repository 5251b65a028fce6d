/*
 * Keeps cache entries in one SQLite table, one row per key and sub key. Each operation first
 * awaits the shared opening, which opens the file, brings the schema to the current version and
 * sweeps expired rows, and only then runs its own statement. Reading does not check expiry:
 * getCacheObj returns a row whatever its dates, and outdated rows go at the next opening unless
 * they are deleted or replaced before.
 */
import { getPlatform, type SqlExecutor, type SqliteDatabase } from '../../../platform';
import { joinPath } from '../../storage/late-field';
import { CacheObj } from './cache-obj';
import type { CacheStore } from './cache-store';

export const CACHE_TABLE = 'cache_dio';
export const CACHE_SCHEMA_VERSION = 3;

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS ${CACHE_TABLE} (
  "key" text,
  "subKey" text,
  "max_age_date" integer,
  "max_stale_date" integer,
  "content" BLOB,
  "statusCode" integer,
  "headers" BLOB,
  PRIMARY KEY ("key", "subKey")
)`;

/** Statements that leave each older version, indexed by that version. */
const UPGRADES: readonly (readonly string[])[] = [
  [],
  [`ALTER TABLE ${CACHE_TABLE} ADD COLUMN "statusCode" integer`],
  [`DROP TABLE IF EXISTS ${CACHE_TABLE}`, CREATE_TABLE],
];

/** The cache's own SQLite file in the default database directory, opened on first use. */
export class DiskCacheStore implements CacheStore {
  /**
   * Holds the promise rather than the database, so calls that arrive during the first opening
   * share it instead of opening twice.
   */
  private opening: Promise<SqliteDatabase> | null = null;

  constructor(private readonly databaseName: string) {}

  async getCacheObj(key: string, subKey: string | null): Promise<CacheObj | null> {
    const db = await this.database();
    const { sql, args } = select(key, subKey);
    const { rows } = await db.run(`SELECT * FROM ${CACHE_TABLE} WHERE ${sql}`, args);
    return rows.length > 0 ? CacheObj.fromJson(rows[0]) : null;
  }

  async setCacheObj(obj: CacheObj): Promise<boolean> {
    const db = await this.database();
    // A missing sub key is stored as '' because SQLite treats NULLs in such a primary key as
    // distinct, and REPLACE would then add rows instead of replacing them.
    await db.run(
      `INSERT OR REPLACE INTO ${CACHE_TABLE} ("key", "subKey", "max_age_date", "max_stale_date", "content", "statusCode", "headers") VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [
        obj.key,
        obj.subKey ?? '',
        obj.maxAgeDate ?? 0,
        obj.maxStaleDate ?? 0,
        obj.content,
        obj.statusCode,
        obj.headers,
      ],
    );
    return true;
  }

  async delete(key: string, subKey: string | null): Promise<boolean> {
    const db = await this.database();
    const { sql, args } = select(key, subKey);
    return (await db.run(`DELETE FROM ${CACHE_TABLE} WHERE ${sql}`, args)).changes > 0;
  }

  async clearAll(): Promise<boolean> {
    const db = await this.database();
    return (await db.run(`DELETE FROM ${CACHE_TABLE}`)).changes > 0;
  }

  private database(): Promise<SqliteDatabase> {
    if (!this.opening) {
      this.opening = this.open();
      // A failed opening is tried again by the next operation instead of failing for the whole process.
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  private async open(): Promise<SqliteDatabase> {
    const platform = getPlatform();
    const path = joinPath(await platform.directories.databases(), `${this.databaseName}.db`);
    const db = await platform.sqlite.open(path);
    let version = await db.getVersion();
    // A version-1 file never recorded its version: take the upgrade path instead of the create path.
    if (version === 0) {
      const { rows } = await db.run('SELECT DISTINCT tbl_name FROM sqlite_master WHERE tbl_name = ?', [
        CACHE_TABLE,
      ]);
      if (rows.length > 0) version = 1;
    }
    if (version < CACHE_SCHEMA_VERSION) {
      // The schema change and the version number commit together; after a failure the old version
      // stands and the next opening starts over.
      await db.transaction(async (tx) => {
        if (version === 0) await tx.run(CREATE_TABLE);
        else await upgrade(tx, version);
        await tx.run(`PRAGMA user_version = ${CACHE_SCHEMA_VERSION}`);
      });
    }
    // A stale date above 0 decides alone; otherwise the age date does, and 0 in both counts as
    // expired.
    const now = Date.now();
    await db.run(
      `DELETE FROM ${CACHE_TABLE} WHERE ("max_stale_date" > 0 AND "max_stale_date" < ?) OR ("max_stale_date" <= 0 AND "max_age_date" < ?)`,
      [now, now],
    );
    return db;
  }
}

async function upgrade(tx: SqlExecutor, from: number): Promise<void> {
  // From version 1 this adds the column, then drops and recreates the table, so no old entries
  // survive; from version 2 only the second step runs.
  for (let v = from; v < CACHE_SCHEMA_VERSION; v++) {
    for (const statement of UPGRADES[v]) {
      const sql = statement.trim();
      if (sql !== '') await tx.run(sql);
    }
  }
}

/**
 * A null sub key matches every row of the key, so delete may remove several rows, while
 * getCacheObj takes the first.
 */
function select(key: string, subKey: string | null): { sql: string; args: string[] } {
  return subKey === null
    ? { sql: '"key" = ?', args: [key] }
    : { sql: '"key" = ? AND "subKey" = ?', args: [key, subKey] };
}
