/**
 * Turns one entry of the server's bound-account list into an object, checking the kind of each
 * value it reads. A missing or null value becomes undefined, while one of the wrong kind throws a
 * TypeError; getMemberThridAccount catches that and answers an empty list, so one bad entry costs
 * the whole list.
 */
type Json = Record<string, unknown>;

function field(json: Json, key: string, kind: 'string' | 'integer'): unknown {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const fits = kind === 'string' ? typeof value === 'string' : Number.isInteger(value);
  if (!fits)
    throw new TypeError(`MemberLoginAcc: "${key}" is not ${kind === 'string' ? 'a text' : 'an integer'}`);
  return value;
}

/** One sign-in account bound to the member ("mobile", "wechart", "apple", "Device" …). */
export class MemberLoginAcc {
  constructor(
    public accountType?: string,
    /** For a guest account, the device identity. */
    public account?: string,
    public openName?: string,
  ) {}

  static fromJson(json: Json): MemberLoginAcc {
    // Both ids are checked and then dropped: an id sent as text still fails the entry.
    field(json, 'accId', 'integer');
    field(json, 'memberId', 'integer');
    return new MemberLoginAcc(
      field(json, 'accountType', 'string') as string | undefined,
      field(json, 'account', 'string') as string | undefined,
      field(json, 'openName', 'string') as string | undefined,
    );
  }
}
