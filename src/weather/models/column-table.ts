import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { Logger } from '../../foundation/logger';
import { isJsonObject, jsonInteger, jsonNumber } from '../../tide/models/json-values';

/** One row of a column table, zipped with its header: column name → value as parsed. */
export type JsonRow = Readonly<Record<string, unknown>>;

/** A reply that is not shaped as the tables it should hold: the whole fetch fails. */
export class WeatherReplyError extends Error {
  override name = 'WeatherReplyError';
}

/** A cell that is missing or of the wrong kind: its row is dropped, the rest of the table kept. */
export class WeatherRowError extends Error {
  override name = 'WeatherRowError';
}

const cellOf = (row: JsonRow, key: string): unknown => {
  if (!Object.hasOwn(row, key)) throw new WeatherRowError(`缺少 "${key}"`);
  return row[key];
};

/** A whole number written without a point or exponent ("1784044800", not "1784044800.0"). */
export function readInteger(row: JsonRow, key: string): number {
  const value = cellOf(row, key);
  const n = jsonInteger(value);
  if (n === null || !Number.isSafeInteger(n))
    throw new WeatherRowError(`"${key}" 不是整数: ${String(value)}`);
  return n;
}

/** Any finite number, integer or real. */
export function readNumber(row: JsonRow, key: string): number {
  const value = cellOf(row, key);
  const n = jsonNumber(value);
  if (n === null || !Number.isFinite(n)) throw new WeatherRowError(`"${key}" 不是数字: ${String(value)}`);
  return n;
}

/** The number's digits as the server wrote them: "78" for an integer, "78.0" for a real. */
export function readNumberText(row: JsonRow, key: string): string {
  readNumber(row, key);
  const value = row[key];
  return isLosslessNumber(value) ? (value as LosslessNumber).value : String(value);
}

/** True exactly when the value is the number 1 (1 or 1.0); absent or anything else is false. */
export function readFlag(row: JsonRow, key: string): boolean {
  return Object.hasOwn(row, key) && jsonNumber(row[key]) === 1;
}

export interface ColumnTable {
  header: readonly string[];
  data: readonly unknown[];
}

/** The "header" and "data" of a column table; a missing header is allowed only when there are no rows. */
export function columnTable(value: unknown, what: string): ColumnTable {
  if (!isJsonObject(value)) throw new WeatherReplyError(`${what}: 表格不是对象`);
  const { header, data } = value;
  if (!Array.isArray(data)) throw new WeatherReplyError(`${what}: "data" 不是列表`);
  if (data.length === 0 && (header === undefined || header === null)) return { header: [], data };
  if (!Array.isArray(header) || !header.every((name) => typeof name === 'string')) {
    throw new WeatherReplyError(`${what}: "header" 不是名称列表`);
  }
  return { header, data };
}

/**
 * Zips every row with the header and reads it. A row that is not a list, is longer than the header or
 * holds a bad cell is dropped with a log line; one bad row does not cost the place its forecast.
 */
export function readRows<T>(table: ColumnTable, what: string, read: (row: JsonRow) => T): T[] {
  const out: T[] = [];
  let dropped = 0;
  table.data.forEach((raw, index) => {
    try {
      if (!Array.isArray(raw)) throw new WeatherRowError('行不是列表');
      if (raw.length > table.header.length) throw new WeatherRowError('行比表头长');
      // No prototype: a column named like an object member stays a plain cell.
      const row: Record<string, unknown> = Object.create(null);
      raw.forEach((value, i) => {
        row[table.header[i]] = value;
      });
      out.push(read(row));
    } catch (error) {
      if (!(error instanceof WeatherRowError)) throw error;
      dropped++;
      Logger.e(() => `${what}: 丢弃第 ${index} 行 (${error.message})`);
    }
  });
  if (dropped > 0) Logger.e(() => `${what}: 共丢弃 ${dropped} 行, 保留 ${out.length} 行`);
  return out;
}
