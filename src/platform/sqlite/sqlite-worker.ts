/// <reference lib="webworker" />
// The application's databases live in this dedicated worker: the OPFS pool VFS needs synchronous
// access handles, which only workers get. Without OPFS the databases are kept in memory.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { execute, type Sqlite3, type Sqlite3Db } from './engine';
import type { SqliteStorage } from './types';
import type { WorkerReply, WorkerRequest } from './worker-protocol';

type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

const scope = self as unknown as DedicatedWorkerGlobalScope;
let engine: Promise<{ sqlite3: Sqlite3; pool: Pool | null }> | null = null;
const handles = new Map<string, Sqlite3Db>();

async function start() {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} } as never);
  let pool: Pool | null = null;
  const hasOpfs = typeof scope.navigator?.storage?.getDirectory === 'function';
  // After a reload the previous page's worker may hold the access handles for a moment: retry.
  for (let attempt = 0; hasOpfs && pool === null && attempt < 6; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tide-pool', initialCapacity: 8 });
    } catch {
      await new Promise((r) => setTimeout(r, 150 * (attempt + 1)));
    }
  }
  return { sqlite3, pool };
}

function ready() {
  engine ??= start();
  return engine;
}

async function open(path: string): Promise<SqliteStorage> {
  const { sqlite3, pool } = await ready();
  if (!handles.has(path)) {
    handles.set(path, pool ? new pool.OpfsSAHPoolDb(path) : new sqlite3.oo1.DB(':memory:', 'c'));
  }
  return pool ? 'opfs' : 'memory';
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  let reply: WorkerReply;
  try {
    if (request.type === 'open') {
      reply = { id: request.id, ok: true, storage: await open(request.path) };
    } else {
      const { sqlite3 } = await ready();
      const handle = handles.get(request.path);
      if (!handle) throw new Error(`database not open: ${request.path}`);
      reply = { id: request.id, ok: true, result: execute(sqlite3, handle, request.sql, request.args) };
    }
  } catch (error) {
    reply = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
