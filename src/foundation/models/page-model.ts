/**
 * Reads the paging fields of a list reply and rejects a reply whose fields have the wrong type.
 * `fromJson` passes the keys through `read`, which supplies defaults for missing ones, and builds
 * the page from three of them.
 */
type Json = Record<string, unknown>;

function read<T>(json: Json, key: string, kind: 'number' | 'boolean', fallback: T): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  // Strings aren't converted: "2" throws, and so do 1.5 and NaN, since a number must be an
  // integer. The cast below relies on this check, so `kind` has to match the type of the fallback.
  if (typeof value !== kind || (kind === 'number' && !Number.isInteger(value))) {
    throw new TypeError(`PageModel: "${key}" is not ${kind === 'number' ? 'an integer' : 'a boolean'}`);
  }
  return value as T;
}

/** The paging block of the member server's list replies. */
export class PageModel {
  pageNo: number;
  pageSize: number;
  hasNext: boolean;

  constructor({ pageNo = 1, pageSize = 10, hasNext = false }: Partial<PageModel> = {}) {
    this.pageNo = pageNo;
    this.pageSize = pageSize;
    this.hasNext = hasNext;
  }

  /** Totals and the first/previous/last flags are checked and dropped: nothing pages by them. */
  static fromJson(json: Json): PageModel {
    read(json, 'TotalCount', 'number', 0);
    read(json, 'PageCount', 'number', 0);
    read(json, 'FirstPage', 'boolean', false);
    read(json, 'HasPrev', 'boolean', false);
    read(json, 'LastPage', 'boolean', false);
    return new PageModel({
      pageNo: read(json, 'PageNo', 'number', 1),
      pageSize: read(json, 'PageSize', 'number', 10),
      hasNext: read(json, 'HasNext', 'boolean', false),
    });
  }
}
