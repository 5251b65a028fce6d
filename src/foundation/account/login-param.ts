import { AesUtil } from '../crypto';

/** A password sign-in; the password stays plain in memory and is encrypted only on the wire. */
export class LoginParam {
  constructor(
    public accType: string,
    public username: string,
    public password: string,
  ) {}

  toJson() {
    return {
      accType: this.accType,
      username: this.username,
      password: AesUtil.aesEncodeBase64(this.password),
    };
  }
}
