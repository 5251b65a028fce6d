import type { SqlArg, SqlExecutor, SqliteDatabase, SqlResult } from './types';

type Exec = (sql: string, args: readonly SqlArg[]) => Promise<SqlResult>;

/**
 * Puts one database behind a queue so that statements keep their order and a transaction holds the
 * connection until it ends (the engine has a single connection per file).
 */
export function serialDatabase(path: string, exec: Exec): SqliteDatabase {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
  const direct: SqlExecutor = { run: (sql, args = []) => exec(sql, args) };
  const db: SqliteDatabase = {
    path,
    run: (sql, args = []) => enqueue(() => exec(sql, args)),
    transaction: (work) =>
      enqueue(async () => {
        await exec('BEGIN', []);
        try {
          const result = await work(direct);
          await exec('COMMIT', []);
          return result;
        } catch (error) {
          await exec('ROLLBACK', []).catch(() => undefined);
          throw error;
        }
      }),
    async getVersion() {
      const { rows } = await db.run('PRAGMA user_version');
      return Number(rows[0]?.user_version ?? 0);
    },
    async setVersion(version) {
      await db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
    },
  };
  return db;
}
