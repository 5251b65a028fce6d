import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { execute, type Sqlite3, type Sqlite3Db } from './engine';
import { serialDatabase } from './serial-database';
import type { SqliteDatabase, SqliteDriver } from './types';

let module: Promise<Sqlite3> | null = null;
const load = () => {
  module ??= sqlite3InitModule({ print: () => {}, printErr: () => {} } as never);
  return module;
};

/**
 * The real SQLite build, in memory: each path is one database for the life of the driver, so a test
 * can "restart" by opening the same path again. `handle(path)` exposes the raw handle for set-up.
 */
export function memorySqlite() {
  const open = new Map<string, { handle: Sqlite3Db; db: SqliteDatabase }>();
  const driver = {
    storage: 'memory' as const,
    opened: [] as string[],
    async open(path: string) {
      driver.opened.push(path);
      const existing = open.get(path);
      if (existing) return existing.db;
      const sqlite3 = await load();
      const again = open.get(path);
      if (again) return again.db;
      const handle = new sqlite3.oo1.DB(':memory:', 'c');
      const db = serialDatabase(path, async (sql, args) => execute(sqlite3, handle, sql, args));
      open.set(path, { handle, db });
      return db;
    },
    /** Paths opened so far. */
    paths: () => [...open.keys()],
  } satisfies SqliteDriver & Record<string, unknown>;
  return driver;
}
