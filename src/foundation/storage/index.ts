export { DirectoryUtil } from './directory-util';
export { joinPath, LateInitializationError } from './late-field';
export { SpUtil } from './sp-util';
export { DB_FILE_NAME, SQLITE_INIT_KEY, SQLiteProvider } from './sqlite-provider';
export { FAVORITES_TABLE_PREFIX, SQLiteTable, TIDE_CONSTANTS_TABLE } from './sqlite-table';
export { SQLiteUtil } from './sqlite-util';
