import { getPlatform, type SqliteDatabase } from '../../platform';
import { Logger } from '../logger';
import { joinPath, LateInitializationError } from './late-field';
import { SpUtil } from './sp-util';

export const DB_FILE_NAME = 'maroleta.db';
export const SQLITE_INIT_KEY = 'SQLiteInit_';

/** The application's own database "maroleta.db" in the documents directory. */
export class SQLiteProvider {
  private static _db: SqliteDatabase | null = null;

  /** The open database; reading it before `initDB` has set it is an error. */
  static get db(): SqliteDatabase {
    if (!SQLiteProvider._db) throw new LateInitializationError('db');
    return SQLiteProvider._db;
  }

  /** Opens the database (again, harmlessly, on a second launch run); true when it is open. */
  static async initDB(suffix: string): Promise<boolean> {
    const initKey = SQLITE_INIT_KEY + suffix;
    const initialised = SpUtil.getBool(initKey, false);
    try {
      const path = joinPath(await getPlatform().directories.documents(), DB_FILE_NAME);
      Logger.d(` sqlite数据库路径:${path}`);
      if (initialised) {
        Logger.d('已经初始化数据库=======直接打开数据库');
        SQLiteProvider._db = await getPlatform().sqlite.open(path);
        return true;
      }
      const db = await getPlatform().sqlite.open(path);
      SQLiteProvider._db = db;
      // Constants of the superseded data version 5 go once per installation. On a new installation the
      // table does not exist yet and the statement fails harmlessly: there is nothing to remove.
      db.run('delete from tide_constants_1 where tide_version = 5').catch(() => undefined);
      void SpUtil.putBool(initKey, true);
      Logger.d('数据库初始化....................................完成.......');
      return true;
    } catch (error) {
      Logger.e(`初始化数据库错误:${String(error)}`, error);
      return false;
    }
  }

  static resetForTests(): void {
    SQLiteProvider._db = null;
  }
}
