import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { StandinClock } from './clock';

export interface StandinContext {
  db: Database.Database;
  testMode: boolean;
  /** The stand-in's time; tests move it. */
  clock: StandinClock;
  /** Settings shared with the app (.env.standin and the environment). */
  settings: Record<string, string>;
}

/** One area of the stand-in (member, authorisation, data …) adds its routes and tables here. */
export type RouteModule = (app: FastifyInstance, ctx: StandinContext) => void | Promise<void>;
