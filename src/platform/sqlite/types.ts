/** Values SQLite hands back: integers and reals as numbers (bigint beyond 2^53), BLOBs as bytes. */
export type SqlValue = string | number | bigint | Uint8Array | null;
/** Values that may be bound to "?" placeholders; booleans bind as 0/1, undefined as NULL. */
export type SqlArg = SqlValue | boolean | undefined;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by the statement (INSERT, UPDATE, DELETE). */
  changes: number;
  /** Row id of the last inserted row on this connection. */
  lastInsertRowid: number;
}

export interface SqlExecutor {
  /** Runs one statement with its arguments bound in order; a text of several statements runs them all. */
  run(sql: string, args?: readonly SqlArg[]): Promise<SqlResult>;
}

/** One open database file. Statements run one at a time, in the order they were issued. */
export interface SqliteDatabase extends SqlExecutor {
  readonly path: string;
  /** Runs `work` between BEGIN and COMMIT (ROLLBACK when it throws); other statements wait for it. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** The file's schema version (PRAGMA user_version). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

/** Where the files live: the origin-private file system survives reloads, memory does not. */
export type SqliteStorage = 'opfs' | 'memory';

export interface SqliteDriver {
  /** Where the files opened so far live; known once the first database is open. */
  readonly storage: SqliteStorage;
  /** Opens the database at `path`, creating it when missing; the same path answers the same database. */
  open(path: string): Promise<SqliteDatabase>;
}
