import { LoginParam } from '../../foundation/account/login-param';
import { signIn } from '../../foundation/account/sign-in';
import type { AccountContext } from '../account/account-context';
import { FormModel, firstGap } from '../account/form-model';

export const LOGIN_GAPS = [
  ['mobile', '请输入登录手机号码'],
  ['password', '请输入登录密码'],
] as const;

/** The password sign-in form of the sign-in sheet. */
export class LoginFormModel extends FormModel<{ mobile: string; password: string }> {
  readonly accType = 'mobile';

  constructor() {
    super({ mobile: '', password: '' });
  }

  /** The first empty field's message, or null. The number goes to the server as typed. */
  gap(): string | null {
    return firstGap(this, LOGIN_GAPS);
  }

  /** Signs in; true once the member record arrived and the favourites were synchronised. */
  async login(context: AccountContext): Promise<boolean> {
    const param = new LoginParam(this.accType, this.get('mobile'), this.get('password'));
    return (await signIn(param, context, 'member')) === 'signedIn';
  }
}
