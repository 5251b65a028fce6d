import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export interface StandinContext {
  db: Database.Database;
  testMode: boolean;
  /** Settings shared with the app (.env.standin and the environment). */
  settings: Record<string, string>;
  /** The instant the synthetic forecasts are made around; tests fix it through "/__test/clock". */
  clock: { fixed: number | null };
}

/** Milliseconds since the epoch by the stand-in's clock. */
export function standinNow(ctx: StandinContext): number {
  return ctx.clock.fixed ?? Date.now();
}

/** One area of the stand-in (member, authorisation, data …) adds its routes and tables here. */
export type RouteModule = (app: FastifyInstance, ctx: StandinContext) => void | Promise<void>;
