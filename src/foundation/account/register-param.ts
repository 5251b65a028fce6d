/*
 * Holds the fields of a registration or binding in plain form and builds the request body from
 * them. Passwords are encoded only while the body is built, so a caller sets them as typed and may
 * fill in more fields, such as the verify code, after construction.
 */
import { AesUtil } from '../crypto';

/** A registration or binding; `unionId` stays on the device. */
export class RegisterParam {
  accType?: string;
  mobile?: string;
  email?: string;
  password?: string;
  rePassword?: string;
  verifyCode?: string;
  openId?: string;
  avatar?: string;
  nickName?: string;
  unionId?: string;

  constructor(fields: Omit<Partial<RegisterParam>, 'toJson'> = {}) {
    Object.assign(this, fields);
  }

  /** "accType" always, then only the fields that are set, in the server's order. */
  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = { accType: this.accType ?? null };
    const put = (key: string, value: string | undefined) => {
      // An empty string still goes out; only undefined and null leave the key away.
      if (value !== undefined && value !== null) json[key] = value;
    };
    put('mobile', this.mobile);
    put('email', this.email);
    // The check comes before the encoding, so an unset password is left out instead of being
    // passed to the encoder.
    put('password', this.password === undefined ? undefined : AesUtil.aesEncodeBase64(this.password));
    put('rePassword', this.rePassword === undefined ? undefined : AesUtil.aesEncodeBase64(this.rePassword));
    put('verifyCode', this.verifyCode);
    put('openId', this.openId);
    put('avatar', this.avatar);
    put('nickName', this.nickName);
    return json;
  }
}
