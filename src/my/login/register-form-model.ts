import { MemberBaseApi } from '../../foundation/account/member-base-api';
import { RegisterParam } from '../../foundation/account/register-param';
import { AccountFeedback } from '../../foundation/feedback/feedback';
import { FormModel, firstGap } from '../account/form-model';

export const REGISTER_GAPS = [
  ['mobile', '请输入登录账号'],
  ['verifyCode', '请输入验证码'],
  ['password', '请输入密码'],
  ['repassword', '请再次输入密码'],
] as const;

export const ACCOUNT_REGISTERED = '当号码已经注册! 请直接登录,或者联系平台!';

type RegisterFields = {
  mobile: string;
  verifyCode: string;
  password: string;
  repassword: string;
  agreement: boolean;
};

/** The registration form; the request is built from it, never sent whole. */
export class RegisterFormModel extends FormModel<RegisterFields> {
  readonly accType = 'mobile';

  constructor() {
    super({ mobile: '', verifyCode: '', password: '', repassword: '', agreement: false });
  }

  gap(): string | null {
    return firstGap(this, REGISTER_GAPS);
  }

  /** Matching passwords and the ticked agreement are checked here; the server decides the rest. */
  async register(): Promise<boolean> {
    const toast = (text: string) => AccountFeedback.current.toast(text);
    if (this.get('password') !== this.get('repassword')) {
      toast('两次输入密码不一致!');
      return false;
    }
    if (!this.get('agreement')) {
      toast('请查看并同意用户协议及会员协议');
      return false;
    }
    return MemberBaseApi.registerMember(
      new RegisterParam({
        accType: this.accType,
        mobile: this.get('mobile'),
        email: '',
        password: this.get('password'),
        rePassword: this.get('repassword'),
        verifyCode: this.get('verifyCode'),
      }),
    );
  }
}

/** Before a code goes out: a number that already has an account gets none (true stops the send). */
export async function accountExistsCheck(accType: string, mobile: string): Promise<boolean> {
  const exists = await MemberBaseApi.accountExists(accType, mobile);
  if (exists) AccountFeedback.current.toast(ACCOUNT_REGISTERED);
  return exists;
}
