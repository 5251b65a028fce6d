import type { SqlArg, SqliteDatabase, SqlRow } from '../../platform';
import { SQLiteProvider } from './sqlite-provider';

/**
 * Raw SQL on the application database. Every statement names its table itself; arguments are bound to
 * the "?" placeholders in order (never spliced into the text). Callers catch their own errors.
 */
export class SQLiteUtil {
  private constructor(private readonly db: SqliteDatabase) {}

  /** Fails with the late-field error before the database is open. The table name is not kept. */
  static setTable(_tableName: string): SQLiteUtil {
    return new SQLiteUtil(SQLiteProvider.db);
  }

  async rawQuery(sql: string, args: readonly SqlArg[] = []): Promise<SqlRow[]> {
    return (await this.db.run(sql, args)).rows;
  }

  /** Answers the new row's id. */
  async rawInsert(sql: string, args: readonly SqlArg[] = []): Promise<number> {
    return (await this.db.run(sql, args)).lastInsertRowid;
  }

  /** Answers the number of rows changed (UPDATE and DELETE). */
  async rawUpdate(sql: string, args: readonly SqlArg[] = []): Promise<number> {
    return (await this.db.run(sql, args)).changes;
  }

  /** Statements without arguments: DDL, DELETE of everything. */
  async execute(sql: string): Promise<void> {
    await this.db.run(sql);
  }
}
