/*
 * Runs SQLite statements by exchanging messages with one worker, started by the first call. Each
 * request gets a fresh id, and its promise waits in a map until the reply with that id settles it.
 * Opening a path answers a database from serialDatabase, whose statements go back through the same
 * channel as exec requests.
 */
import { serialDatabase } from './serial-database';
import type { SqliteDatabase, SqliteDriver, SqliteStorage, SqlResult } from './types';
import type { WorkerReply, WorkerRequest } from './worker-protocol';

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };
/**
 * Takes the id off each member of the union separately; a plain Omit on the whole union would keep
 * just type and path and lose sql and args.
 */
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** SQLite in a dedicated worker on the OPFS pool VFS (memory where OPFS is missing). */
export function webSqlite() {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const databases = new Map<string, Promise<SqliteDatabase>>();

  const call = (request: Request) =>
    new Promise<WorkerReply & { ok: true }>((resolve, reject) => {
      if (!worker) {
        worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
        worker.onmessage = (event: MessageEvent<WorkerReply>) => {
          const reply = event.data;
          const waiting = pending.get(reply.id);
          // Removed before it is settled, so a second reply with the same id finds nothing and is
          // dropped.
          pending.delete(reply.id);
          if (!waiting) return;
          if (reply.ok) waiting.resolve(reply);
          else waiting.reject(new Error(reply.error));
        };
        worker.onerror = (event) => {
          for (const waiting of pending.values()) waiting.reject(new Error(event.message || 'sqlite worker'));
          pending.clear();
          // A worker that failed to start answers nothing more: the next call starts a new one.
          worker?.terminate();
          worker = null;
          // These databases were opened in the worker that has ended, so a later open has to send
          // its request to the new one.
          databases.clear();
        };
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });

  const driver = {
    storage: 'memory' as SqliteStorage,
    open(path: string): Promise<SqliteDatabase> {
      let db = databases.get(path);
      if (!db) {
        db = call({ type: 'open', path }).then((reply) => {
          driver.storage = reply.storage ?? 'memory';
          return serialDatabase(path, async (sql, args) => {
            const done = await call({ type: 'exec', path, sql, args });
            return done.result as SqlResult;
          });
        });
        // A failed open is forgotten so that the next one tries again; the caller still gets the
        // rejection from db itself.
        db.catch(() => databases.delete(path));
        // The promise is stored, not the finished database, so two opens of one path before the
        // reply share one request.
        databases.set(path, db);
      }
      return db;
    },
  } satisfies SqliteDriver;
  return driver;
}
