import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlArg, SqlResult, SqlRow } from './types';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Sqlite3Db = InstanceType<Sqlite3['oo1']['DB']>;

/** Runs a statement on an open handle of the wasm build (in a worker or in Node). */
export function execute(sqlite3: Sqlite3, db: Sqlite3Db, sql: string, args: readonly SqlArg[]): SqlResult {
  const rows: SqlRow[] = [];
  db.exec({
    sql,
    bind: args.length > 0 ? (args as SqlArg[] as never) : undefined,
    rowMode: 'object',
    resultRows: rows as never,
  });
  return {
    rows,
    changes: db.changes(),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}
