import { AesUtil } from '../crypto';
import { AccountFeedback, type ToastOptions } from '../feedback/feedback';
import { AppConstants } from '../global/app-constants';
import { ServiceUrl } from '../global/application-configs';
import { DioHttp, type DioResult, HttpForm } from '../http';
import { Logger } from '../logger';
import type { AppealAccountModel } from '../models/appeal-account-model';
import { TokenHelper } from '../models/token-helper';
import type { TokenModel } from '../models/token-model';
import { AUTH_MEMBER_KEY, type UserModel } from '../models/user-model';
import { SpUtil } from '../storage/sp-util';
import type { LoginParam } from './login-param';
import { MemberData } from './member-data';
import { MemberLoginAcc } from './member-login-acc';
import type { RegisterParam } from './register-param';

type Json = Record<string, unknown>;

export const NETWORK_FAILED = '网络请求失败,请稍后再试!';
export const WRONG_ACCOUNT = '当前登录账户未注册或密码不正确!';
export const BIND_SUCCEEDED = '恭喜你!绑定成功了!';
export const UNBIND_SUCCEEDED = '您已经解绑改账号!';

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const httpOk = (r: DioResult) => r.status === 200;
const accepted = (r: DioResult) => r.code === '200';
const toast = (text: string, options?: ToastOptions) => AccountFeedback.current.toast(text, options);
/** An HTML page or bare data answered with 200 changed nothing on an account. */
const done = (r: DioResult) => httpOk(r) && r.enveloped && accepted(r);

const member = (path: string) => `${ServiceUrl.memberUrl}${path}`;
const post = (
  url: string,
  body: unknown = null,
  options?: { headers?: Record<string, string>; contentType?: string },
) => DioHttp.getInstance().postForm(url, body, { options });

/** Binding and unbinding tell the user every outcome: the success text, the server's refusal, or the network. */
function toastOutcome(result: DioResult, success: string): boolean {
  if (!httpOk(result)) toast(NETWORK_FAILED);
  else if (!accepted(result)) toast(result.message);
  else toast(success);
  return httpOk(result) && accepted(result);
}

/**
 * Registration, reset, appeal, deletion and the profile changes tell the user why nothing happened: the network (or a reply
 * that is not the server's), else the server's own reason. The forms keep their fields.
 */
function refused(result: DioResult, log: string): false {
  Logger.e(log);
  // A reply that is not the server's (an HTML page) maps to code "200" without a message.
  toast(httpOk(result) && !accepted(result) && result.message !== '' ? result.message : NETWORK_FAILED);
  return false;
}

/**
 * The member server's account operations and the password sign-in. Nothing here throws: failures
 * answer false, null, "" or an empty list, with the toast or log line of each operation.
 */
export class MemberBaseApi {
  static async login(param: LoginParam, tokenModel: TokenModel | undefined): Promise<boolean> {
    if (param.username === '' || param.password === '') return false;
    const result = await post(`${ServiceUrl.authUrl}/oauth2/v1/pwdLogin`, param.toJson(), {
      headers: { Authorization: AppConstants.getAuthorization() },
    });
    if (!httpOk(result)) {
      toast(NETWORK_FAILED);
      return false;
    }
    const data = result.data;
    if (isObject(data) && typeof data.access_token === 'string' && data.access_token !== '') {
      Logger.i(data);
      await MemberBaseApi.handOver();
      if (tokenModel) tokenModel.update(data);
      else TokenHelper.saveTokenInfo(data);
      return true;
    }
    if (isObject(data) && data.code === '903') toast(WRONG_ACCOUNT, { exclusive: true });
    return false;
  }

  /**
   * The member who was signed in hands over: his queued favourite changes go out first, under his own
   * token, and his stored member record is put aside, so nothing is listed or sent as his under the
   * new token. His local data stays until the new member is known (see `signIn`).
   */
  private static async handOver(): Promise<void> {
    await MemberData.synchronize().catch((e: unknown) => {
      Logger.e('收藏同步失败', e);
    });
    await SpUtil.remove(AUTH_MEMBER_KEY);
  }

  static async registerMember(param: RegisterParam): Promise<boolean> {
    const result = await post(member('/member/v1/memberReg'), param.toJson());
    const ownForm = param.accType === 'mobile' || param.accType === 'email';
    if (!httpOk(result)) {
      toast(NETWORK_FAILED);
      return false;
    }
    // WeChat, Apple and guest flows follow a refusal with their own message.
    if (!done(result)) return ownForm ? refused(result, `错误->${result.code} ${result.message}`) : false;
    if (ownForm) Logger.i(result.data);
    return true;
  }

  static async getMemberInfo(userModel: UserModel | undefined): Promise<Json | null> {
    const result = await post(member('/member/v1/getMemberInfo'), {});
    if (!httpOk(result)) {
      toast(NETWORK_FAILED);
      return null;
    }
    if (!accepted(result)) {
      Logger.e(`错误->${result.code} ${result.message}`);
      return null;
    }
    if (!isObject(result.data)) {
      Logger.e('会员信息不是对象', result.data);
      return null;
    }
    Logger.i(result.data);
    userModel?.update(result.data);
    return result.data;
  }

  static async accountExists(accType: string, loginAccount: string): Promise<boolean> {
    const result = await post(member('/member/v1/accountExists'), { accType, loginAccount });
    if (!httpOk(result)) {
      toast(NETWORK_FAILED);
      return false;
    }
    if (!accepted(result)) return false;
    if (typeof result.data !== 'boolean') {
      Logger.e('账号查询结果不是布尔值', result.data);
      return false;
    }
    Logger.i(result.data);
    return result.data;
  }

  static async resetPassword(
    mobile: string,
    verifyCode: string,
    password: string,
    rePassword: string,
  ): Promise<boolean> {
    const result = await post(member('/member/v1/resetPassword'), {
      accType: 'mobile',
      loginAccount: mobile,
      verifyCode,
      password: AesUtil.aesEncodeBase64(password),
      rePassword: AesUtil.aesEncodeBase64(rePassword),
    });
    if (!done(result)) return refused(result, `错误->${result.code} ${result.message}`);
    Logger.i(result.data);
    return true;
  }

  static async bindThirdAccount(param: RegisterParam): Promise<boolean> {
    return toastOutcome(await post(member('/member/v1/bindThridAccount'), param.toJson()), BIND_SUCCEEDED);
  }

  static async getMemberThridAccount(): Promise<MemberLoginAcc[]> {
    const result = await post(member('/member/v1/getThridAccount'));
    if (!httpOk(result)) {
      toast(NETWORK_FAILED);
      return [];
    }
    if (!accepted(result)) return [];
    try {
      if (!Array.isArray(result.data)) throw new TypeError('not a list');
      return result.data.map((item: unknown) => {
        if (!isObject(item)) throw new TypeError('an item is not an object');
        return MemberLoginAcc.fromJson(item);
      });
    } catch (error) {
      Logger.e('绑定账号列表无法读取', error);
      return [];
    }
  }

  static async unbindThirdAccount(): Promise<boolean> {
    return toastOutcome(
      await DioHttp.getInstance().get(member('/member/v1/unbindThridAccount/wechart')),
      UNBIND_SUCCEEDED,
    );
  }

  static async appealMember(model: AppealAccountModel): Promise<boolean> {
    const result = await post(member('/member/v1/accountAppeal'), model.toJson());
    return done(result) || refused(result, `${result.code}  ${result.message}`);
  }

  static async deleteMember(mobile: string, verifyCode: string): Promise<boolean> {
    const result = await post(member('/member/v1/delete'), {
      accType: 'mobile',
      loginAccount: mobile,
      verifyCode,
    });
    return done(result) || refused(result, `错误->${result.code}  ${result.message}`);
  }

  static async deleteMemberByToken(): Promise<boolean> {
    const result = await post(member('/member/v1/deleteByToken'), {});
    return done(result) || refused(result, `错误->${result.code}  ${result.message}`);
  }

  /** Answers the stored avatar path, or "". */
  static async updateAvatar(form: HttpForm): Promise<string> {
    const result = await post(member('/member/v1/updateAvatar'), form, {
      contentType: 'multipart/form-data',
    });
    if (!done(result)) {
      refused(result, `错误->${result.code} ${result.message}`);
      return '';
    }
    if (typeof result.data !== 'string') {
      Logger.e('头像地址不是文本', result.data);
      return '';
    }
    Logger.i(result.data);
    return result.data;
  }

  static async updateNickName(nickName: string): Promise<boolean> {
    const result = await post(
      member('/member/v1/updateNickName'),
      new HttpForm().addField('nickName', nickName),
    );
    return done(result) || refused(result, `错误->${result.code} ${result.message}`);
  }

  static async changeMobileOrEmail(
    oldAccount: string,
    newAccount: string,
    verifyCode: string,
  ): Promise<boolean> {
    const result = await post(member('/member/v1/changeMobileOrEmail'), {
      accType: 'mobile',
      oldAccount,
      newAccount,
      verifyCode,
    });
    return done(result) || refused(result, `错误->${result.code} ${result.message}`);
  }

  /** Whether the server knows a newer build than this one. */
  static async maxBuild(): Promise<boolean> {
    const result = await post(member('/member/version/v1/max'), {});
    if (!accepted(result)) {
      Logger.d(`${result.code}  ${result.message}`);
      return false;
    }
    const data = result.data;
    if (data === undefined || data === null || data === '') return false;
    if (typeof data !== 'string' || !/^[+-]?\d+$/.test(data.trim())) {
      Logger.e('最新版本号无法读取', data);
      return false;
    }
    const own = Number.parseInt(AppConstants.packageInfo.buildNumber, 10);
    return own < Number.parseInt(data, 10);
  }
}
