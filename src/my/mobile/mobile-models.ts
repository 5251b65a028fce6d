import { MemberBaseApi } from '../../foundation/account/member-base-api';
import { RegisterParam } from '../../foundation/account/register-param';
import { VerifyCodeApi } from '../../foundation/account/verify-code-api';
import { AccountFeedback } from '../../foundation/feedback/feedback';
import type { AccountContext } from '../account/account-context';
import { FormModel } from '../account/form-model';
import { getRandomString } from './bind-password';

export const NUMBER_REGISTERED = '当号码已经注册!';

/** Signs the member out after a change of number or password; his local places stay. */
function signOutToLogin(context: AccountContext, leave: () => void, openLogin: () => void): void {
  context.token.loginOut();
  context.user.loginOut();
  leave();
  openLogin();
}

/** A number for a member who has none, proved by its code and bound with a password nobody sees. */
export class BindMobileModel extends FormModel<{ mobile: string; verifyCode: string }> {
  constructor(private readonly random?: (bytes: Uint8Array) => void) {
    super({ mobile: '', verifyCode: '' });
  }

  get mobile(): string {
    return this.get('mobile');
  }

  /** Refuses to send a code to a number somebody registered. */
  static async beforeSend(accType: string, mobile: string): Promise<boolean> {
    if (!(await MemberBaseApi.accountExists(accType, mobile))) return false;
    AccountFeedback.current.toast(NUMBER_REGISTERED);
    return true;
  }

  async submit(context: AccountContext): Promise<void> {
    const param = new RegisterParam({
      accType: 'mobile',
      mobile: this.get('mobile'),
      password: getRandomString(this.random),
      verifyCode: this.get('verifyCode'),
    });
    if (!(await MemberBaseApi.bindThirdAccount(param))) return;
    void MemberBaseApi.getMemberInfo(context.user);
    context.pop();
  }
}

/** A change of number in two steps: prove the old one, then prove the new one. */
export class ModifyMobileModel extends FormModel<{
  mobile: string;
  verifyCode: string;
  newMobile: string;
  newVerifyCode: string;
}> {
  step = 1;

  constructor(mobile: string) {
    super({ mobile, verifyCode: '', newMobile: '', newVerifyCode: '' });
  }

  get step1Offstage(): boolean {
    return this.step !== 1;
  }

  get step2Offstage(): boolean {
    return this.step !== 2;
  }

  get canNext(): boolean {
    return this.get('verifyCode') !== '';
  }

  async next(): Promise<void> {
    if (!(await VerifyCodeApi.verify(this.get('mobile'), this.get('verifyCode')))) return;
    this.step = 2;
    this.notifyListeners();
  }

  async submit(context: AccountContext, openLogin: () => void): Promise<void> {
    const done = await MemberBaseApi.changeMobileOrEmail(
      this.get('mobile'),
      this.get('newMobile'),
      this.get('newVerifyCode'),
    );
    if (!done) return;
    signOutToLogin(
      context,
      () => {
        context.navigator.pop();
        context.navigator.pop();
      },
      openLogin,
    );
  }
}

export const PASSWORD_GAPS = [
  ['verifyCode', '请输入验证码!'],
  ['newPassword', '请输入密码!'],
  ['repeatPassword', '请在此输入密码!'],
] as const;

/** A new login password for the member's number, proved by its code. */
export class ModifyPasswordModel extends FormModel<{
  mobile: string;
  verifyCode: string;
  newPassword: string;
  repeatPassword: string;
}> {
  constructor(mobile: string) {
    super({ mobile, verifyCode: '', newPassword: '', repeatPassword: '' });
  }

  /** The first missing entry is told, centred; both passwords go to the server as typed. */
  canSubmit(): boolean {
    for (const [key, message] of PASSWORD_GAPS) {
      if (this.get(key) === '') {
        AccountFeedback.current.toast(message, { position: 'center' });
        return false;
      }
    }
    return true;
  }

  async submit(context: AccountContext, openLogin: () => void): Promise<void> {
    const done = await MemberBaseApi.resetPassword(
      this.get('mobile'),
      this.get('verifyCode'),
      this.get('newPassword'),
      this.get('repeatPassword'),
    );
    if (!done) return;
    signOutToLogin(
      context,
      () => context.navigator.popUntil((r) => r === context.navigator.history[0]),
      openLogin,
    );
  }
}
