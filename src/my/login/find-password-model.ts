import { MemberBaseApi } from '../../foundation/account/member-base-api';
import { FormModel, firstGap } from '../account/form-model';

export const FIND_PASSWORD_GAPS = [
  ['mobile', '请输入登录手机号码'],
  ['verifyCode', '请输入验证码'],
  ['password', '请输入密码'],
  ['repassword', '请再次输入密码'],
] as const;

/** The password-reset form; both new passwords go to the server, which decides. */
export class FindPasswordModel extends FormModel<{
  mobile: string;
  verifyCode: string;
  password: string;
  repassword: string;
}> {
  readonly accType = 'mobile';

  constructor() {
    super({ mobile: '', verifyCode: '', password: '', repassword: '' });
  }

  gap(): string | null {
    return firstGap(this, FIND_PASSWORD_GAPS);
  }

  /** Sends the reset; closes the page through `close` when the server took it. */
  async resetPassword(close: () => void): Promise<void> {
    const done = await MemberBaseApi.resetPassword(
      this.get('mobile'),
      this.get('verifyCode'),
      this.get('password'),
      this.get('repassword'),
    );
    if (done) close();
  }
}
