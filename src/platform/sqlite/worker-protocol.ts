/*
 * Messages between the page and the SQLite worker: a reply carries its request's id, and ok tells
 * a result from an error.
 */
import type { SqlArg, SqliteStorage, SqlResult } from './types';

export type WorkerRequest =
  | { id: number; type: 'open'; path: string }
  | { id: number; type: 'exec'; path: string; sql: string; args: readonly SqlArg[] };

export type WorkerReply =
  | { id: number; ok: true; storage?: SqliteStorage; result?: SqlResult }
  | { id: number; ok: false; error: string };
