import { platformSuffix } from '../global/app-constants';

export const FAVORITES_TABLE_PREFIX = 'local_favorites_';
export const TIDE_CONSTANTS_TABLE = 'tide_constants_1';

let built: readonly string[] | null = null;

/** The table statements of "maroleta.db", run at every launch; "IF NOT EXISTS" makes reruns no-ops. */
export const SQLiteTable = {
  /** Built on first use with the platform suffix of that moment (the launch sets it first). */
  get tables(): readonly string[] {
    built ??= [
      `CREATE TABLE IF NOT EXISTS ${FAVORITES_TABLE_PREFIX}${platformSuffix()} (
        id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT UNIQUE,
        favorite_id INTEGER,
        chk_geohash TEXT,
        content TEXT NOT NULL,
        local_type INTEGER NOT NULL
      )`,
      `CREATE TABLE IF NOT EXISTS ${TIDE_CONSTANTS_TABLE} (
        tide_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT UNIQUE,
        geohash TEXT NOT NULL,
        tide TEXT NOT NULL,
        tide_version INTEGER
      )`,
      `CREATE INDEX IF NOT EXISTS idx_tide_cons ON ${TIDE_CONSTANTS_TABLE} (geohash, tide_version)`,
    ];
    return built;
  },

  resetForTests(): void {
    built = null;
  },
};
