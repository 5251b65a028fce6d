/*
 * Tests the application database from opening through table creation to raw statements, using
 * in-memory SQLite and preferences. The launch helper replays the start-up order, and calling it
 * twice in one test imitates a restart, since the data and the initialisation flag live in objects
 * that outlast it. Log messages are captured because they reveal which opening branch ran.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { memoryDirectories } from '../../platform/directories/memory';
import { fakePlatform } from '../../platform/fake';
import { memoryPreferences } from '../../platform/preferences/memory';
import { memorySqlite } from '../../platform/sqlite/memory';
import { setPlatformSuffix } from '../global/app-constants';
import { Logger } from '../logger';
import { LateInitializationError } from './late-field';
import { SpUtil } from './sp-util';
import { SQLiteProvider } from './sqlite-provider';
import { SQLiteTable } from './sqlite-table';
import { SQLiteUtil } from './sqlite-util';

let sqlite: ReturnType<typeof memorySqlite>;
let prefs: ReturnType<typeof memoryPreferences>;
let logs: string[];

/** One launch: a fresh process (preferences reopened, nothing cached) over the same device storage. */
async function launch(suffix: '17' | '37' = '37') {
  // These resets clear only static state. The suffix must be set before the tables are first read,
  // because the statements are built once and then cached. Preferences must be open before initDB,
  // which reads its flag there; on a closed store the flag would read false and its write would be
  // dropped.
  SpUtil.resetForTests();
  SQLiteProvider.resetForTests();
  SQLiteTable.resetForTests();
  setPlatformSuffix(suffix);
  await SpUtil.getInstance();
  const opened = await SQLiteProvider.initDB(suffix);
  const failures: unknown[] = [];
  // After a failed open, setTable would throw, so the statements are skipped. Otherwise each
  // failure is collected separately and the remaining statements still run.
  if (opened) {
    for (const sql of SQLiteTable.tables)
      await SQLiteUtil.setTable('')
        .execute(sql)
        .catch((e) => failures.push(e));
  }
  return { opened, failures };
}

/**
 * The filter hides SQLite's internal objects, such as the sqlite_sequence table that AUTOINCREMENT
 * brings. Sorting by name gives the assertions a fixed order.
 */
const schema = async () =>
  await SQLiteUtil.setTable('').rawQuery(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
  );

beforeEach(() => {
  sqlite = memorySqlite();
  prefs = memoryPreferences();
  logs = [];
  installPlatform(fakePlatform({ sqlite, preferences: prefs }));
  Logger.configure({
    enabled: true,
    colours: false,
    sink: (_l, _lines, event) => logs.push(String(event.message)),
  });
});

describe('application database', () => {
  it.each([
    ['17', 'local_favorites_17'],
    ['37', 'local_favorites_37'],
  ] as const)(
    'first start with suffix %s creates the tables and the index and sets the flag',
    async (suffix, table) => {
      const { opened, failures } = await launch(suffix);
      expect(opened).toBe(true);
      expect(failures).toEqual([]);
      expect(sqlite.paths()).toEqual(['/fake/documents/maroleta.db']);
      expect(await schema()).toEqual([
        { type: 'index', name: 'idx_tide_cons' },
        { type: 'table', name: table },
        { type: 'table', name: 'tide_constants_1' },
      ]);
      await new Promise((r) => setTimeout(r, 0));
      expect(SpUtil.getBool(`SQLiteInit_${suffix}`)).toBe(true);
      expect(logs).toContain('数据库初始化....................................完成.......');
    },
  );

  it('a second start opens directly and the statements change nothing', async () => {
    await launch();
    const util = SQLiteUtil.setTable('local_favorites_37');
    await util.rawInsert('INSERT INTO local_favorites_37 (content, local_type) VALUES (?, ?)', ['{}', 1]);
    // Cleared so that the message expected below can come only from the second launch.
    logs.length = 0;
    const { opened, failures } = await launch();
    expect([opened, failures]).toEqual([true, []]);
    expect(logs).toContain('已经初始化数据库=======直接打开数据库');
    expect(await SQLiteUtil.setTable('').rawQuery('SELECT content FROM local_favorites_37')).toEqual([
      { content: '{}' },
    ]);
  });

  it('removes version-5 constants on the first start of this version only', async () => {
    // An installation of an earlier version: the table holds rows, the flag was never set.
    const db = await sqlite.open('/fake/documents/maroleta.db');
    // Index 1 is the tide constants statement. Its table name has no platform suffix, so it can be
    // run before launch sets one.
    await db.run(SQLiteTable.tables[1]);
    for (const version of [5, 6, 5]) {
      await db.run('INSERT INTO tide_constants_1 (geohash, tide, tide_version) VALUES (?, ?, ?)', [
        'wtw3',
        '{}',
        version,
      ]);
    }
    // With no flag stored, this launch deletes both version 5 rows and leaves [6]. It also sets
    // the flag, so the next launch takes the direct branch and the version 5 row added in between
    // survives, giving [6, 5].
    await launch();
    const versions = async () =>
      (
        await SQLiteUtil.setTable('').rawQuery('SELECT tide_version FROM tide_constants_1 ORDER BY tide_id')
      ).map((r) => r.tide_version);
    expect(await versions()).toEqual([6]);
    await db.run('INSERT INTO tide_constants_1 (geohash, tide, tide_version) VALUES (?, ?, ?)', [
      'wtw3',
      '{}',
      5,
    ]);
    await launch();
    expect(await versions()).toEqual([6, 5]);
  });

  it('binds arguments and answers ids and change counts', async () => {
    await launch();
    const util = SQLiteUtil.setTable('tide_constants_1');
    const sql = 'INSERT INTO tide_constants_1 (geohash, tide, tide_version) VALUES (?, ?, ?)';
    // The quote and semicolon would end the literal if the text were spliced into the SQL. Bound
    // to a placeholder, they come back unchanged in the final query.
    expect(await util.rawInsert(sql, ["wtw3'; DROP TABLE x; --", '{}', 6])).toBe(1);
    expect(await util.rawInsert(sql, ['wtw4', '{}', 6])).toBe(2);
    // Both inserted rows have version 6, so the update reports 2; the delete that matches no row
    // reports 0 instead of failing.
    expect(
      await util.rawUpdate('UPDATE tide_constants_1 SET tide = ? WHERE tide_version = ?', ['[]', 6]),
    ).toBe(2);
    expect(await util.rawUpdate('DELETE FROM tide_constants_1 WHERE geohash = ?', ['none'])).toBe(0);
    expect(await util.rawQuery('SELECT geohash FROM tide_constants_1 WHERE tide_id = ?', [1])).toEqual([
      { geohash: "wtw3'; DROP TABLE x; --" },
    ]);
  });

  // The error is thrown synchronously by setTable itself, before any statement exists, so a catch
  // on a later promise would not see it.
  it('fails with the late-field error before the database is open', () => {
    SQLiteProvider.resetForTests();
    expect(() => SQLiteUtil.setTable('tide_constants_1')).toThrow(LateInitializationError);
  });

  it('answers false and logs when the database cannot be opened', async () => {
    installPlatform(
      fakePlatform({
        preferences: prefs,
        directories: {
          ...memoryDirectories(),
          // The path lookup sits inside initDB's try block, so this rejection becomes a false
          // result and a log entry, and the database field stays unset.
          documents: async () => {
            throw new Error('no documents');
          },
        },
      }),
    );
    const { opened } = await launch();
    expect(opened).toBe(false);
    expect(logs.some((l) => l.startsWith('初始化数据库错误:'))).toBe(true);
    expect(() => SQLiteProvider.db).toThrow(LateInitializationError);
  });
});
