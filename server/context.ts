import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export interface StandinContext {
  db: Database.Database;
  testMode: boolean;
  /** Settings shared with the app (.env.standin and the environment). */
  settings: Record<string, string>;
}

/** One area of the stand-in (member, authorisation, data …) adds its routes and tables here. */
export type RouteModule = (app: FastifyInstance, ctx: StandinContext) => void | Promise<void>;
