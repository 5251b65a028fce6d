/*
 * Requests an SMS code and checks one, each as a form post that ends in a boolean, with a toast
 * before every false. The two addresses are built from the member base address on first use and
 * then kept in module variables, so a later change of the base takes effect only after they are
 * cleared.
 */
import { AccountFeedback } from '../feedback/feedback';
import { ServiceUrl } from '../global/application-configs';
import { DioHttp } from '../http';
import { Logger } from '../logger';

let sendUrl: string | null = null;
let checkUrl: string | null = null;

/** SMS verify codes for mainland mobile numbers. */
export class VerifyCodeApi {
  static get sendVerifyCodeUrl(): string {
    sendUrl ??= `${ServiceUrl.memberUrl}/member/verify/v1/send`;
    return sendUrl;
  }

  static get checkVerifyCodeUrl(): string {
    checkUrl ??= `${ServiceUrl.memberUrl}/member/verify/v1/check`;
    return checkUrl;
  }

  static async sendVerifyCode(mobile: string): Promise<boolean> {
    const result = await DioHttp.getInstance().postForm(VerifyCodeApi.sendVerifyCodeUrl, {
      accType: 'mobile',
      loginAccount: mobile,
    });
    // Tested before the code, so an HTTP 500 shows the general retry text even when its body
    // carries a code.
    if (result.status !== 200) {
      AccountFeedback.current.toast('获取验证码失败,请稍后再试!');
      return false;
    }
    if (result.code !== '200') {
      const text = `获取验证码失败:${result.message}`;
      AccountFeedback.current.toast(text);
      Logger.e(text);
      return false;
    }
    Logger.i(result.data);
    return true;
  }

  static async verify(mobile: string, code: string): Promise<boolean> {
    const result = await DioHttp.getInstance().postForm(VerifyCodeApi.checkVerifyCodeUrl, {
      accType: 'mobile',
      account: mobile,
      verifyCode: code,
    });
    // A refusal, a missing value and a lost connection all fall through to the same toast.
    if (result.code === '200' && result.data === true) return true;
    AccountFeedback.current.toast('验证码错误!');
    return false;
  }

  /** Tests: the addresses follow the next base address. */
  static resetForTests(): void {
    sendUrl = null;
    checkUrl = null;
  }
}
