type Json = Record<string, unknown>;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function optionalInt(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isInt(v)) throw new TypeError(`${key} is not an integer`);
  return v;
}

// The server sends whole seconds; only positive values are instants.
function optionalTime(json: Json, key: string): Date | undefined {
  const seconds = optionalInt(json, key);
  return seconds !== undefined && seconds > 0 ? new Date(seconds * 1000) : undefined;
}

/** The member's daily sign-in record. */
export class SignInModel {
  signId?: number;
  memberId?: number;
  appId?: string;
  /** Consecutive days signed in, as the server counts them. */
  signDays = 0;
  createTime?: Date;
  /** The last sign-in. */
  updateTime?: Date;

  /** Raises a TypeError when a field has the wrong kind. */
  static fromJson(json: Json): SignInModel {
    const m = new SignInModel();
    m.signId = optionalInt(json, 'signId');
    m.memberId = optionalInt(json, 'memberId');
    const appId = json.appId;
    if (appId !== undefined && appId !== null && typeof appId !== 'string')
      throw new TypeError('appId is not a text');
    m.appId = appId ?? undefined;
    m.signDays = optionalInt(json, 'signDays') ?? 0;
    m.createTime = optionalTime(json, 'createTime');
    m.updateTime = optionalTime(json, 'updateTime');
    return m;
  }

  toJson(): Json {
    return {
      signId: this.signId,
      memberId: this.memberId,
      appId: this.appId,
      createTime: this.createTime ? Math.floor(this.createTime.getTime() / 1000) : undefined,
    };
  }
}
