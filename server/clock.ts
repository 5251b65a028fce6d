import type Database from 'better-sqlite3';

/**
 * The stand-in's own time. Tests move it (`POST /__test/clock`) to reach the end of a code's life, a
 * send interval or a token's expiry without waiting; once set it runs on from the new instant.
 */
export class StandinClock {
  private offset = 0;

  now(): number {
    return Date.now() + this.offset;
  }

  /** Jump to `ms`; null goes back to the real time. */
  set(ms: number | null): void {
    this.offset = ms === null ? 0 : ms - Date.now();
  }
}

const clocks = new WeakMap<Database.Database, StandinClock>();

/** One clock per stand-in, keyed by its database, so every store and route reads the same time. */
export function clockOf(db: Database.Database): StandinClock {
  let clock = clocks.get(db);
  if (!clock) {
    clock = new StandinClock();
    clocks.set(db, clock);
  }
  return clock;
}
