import { Settings } from '../../config/settings';
import { getPlatform, type WechatListener, type WechatResponse } from '../../platform';
import { BindLoginAccountEvent, eventBus } from '../events';
import { AccountFeedback, type LoadingHandle } from '../feedback/feedback';
import type { RootContext } from '../global/app-constants';
import { ApplicationInit } from '../global/application-init';
import { Logger } from '../logger';
import { UserModel } from '../models/user-model';
import { LoginParam } from './login-param';
import { MemberBaseApi } from './member-base-api';
import { randomString, randomString16 } from './random-string';
import { RegisterParam } from './register-param';
import { signIn } from './sign-in';
import { WechatWebApi } from './wechat-web-api';

export enum ThirdLoginType {
  login = 'ThirdLoginType.login',
  bindAccount = 'ThirdLoginType.bindAccount',
}

/** The page that created the service: the root models, and a way to close that page. */
export interface ThirdLoginContext extends RootContext {
  pop(): void;
}

const feedback = () => AccountFeedback.current;

function randomState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The guest account's registration record for this device. */
export function deviceRegisterParam(deviceIdentity = ApplicationInit.deviceIdentity): RegisterParam {
  const password = randomString();
  return new RegisterParam({
    accType: 'Device',
    openId: deviceIdentity,
    nickName: `潮汐${randomString16()}`,
    password,
    rePassword: password,
  });
}

/**
 * WeChat, Apple and guest sign-in: each registers the account under its open id, then signs in with
 * the shared password. In binding mode the WeChat or Apple account is bound to the signed-in member.
 * One flow at a time: a second tap while one runs starts nothing.
 */
export class ThirdLoginService {
  private running = false;
  /** The loading indicator and state of the WeChat request waiting for its answer. */
  private pendingWechat: { state: string; loading: LoadingHandle } | null = null;

  constructor(
    readonly context: ThirdLoginContext,
    readonly type: ThirdLoginType,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** The pages that offer WeChat register the app with it when they open. */
  static registerWechat(): Promise<boolean> {
    return getPlatform().wechat.registerApi(Settings.wechatAppId, Settings.wechatUniversalLink);
  }

  /** Subscribes `listenWechartResp` to the SDK's answers; the page cancels it when it closes. */
  listenWechat(): WechatListener {
    const listener = getPlatform().wechat.onResponse((response) => this.listenWechartResp(response));
    return {
      cancel: () => {
        listener.cancel();
        // An answer that never came must not leave the indicator up or the service locked.
        const pending = this.pendingWechat;
        if (!pending) return;
        this.pendingWechat = null;
        feedback().dismiss(pending.loading);
        this.end();
      },
    };
  }

  /**
   * The user came back to the app while WeChat had not answered: the indicator goes and a new tap is
   * allowed. The request stays known, so an answer that still arrives completes the sign-in.
   */
  releaseLoading(): void {
    const pending = this.pendingWechat;
    if (!pending) return;
    feedback().dismiss(pending.loading);
    this.end();
  }

  async getWechatUserInfo(): Promise<void> {
    if (!this.begin()) return;
    const loading = feedback().showLoading();
    const wechat = getPlatform().wechat;
    try {
      if (!(await wechat.isWeChatInstalled())) {
        feedback().dismiss(loading);
        feedback().toast('未安装微信!');
        this.end();
        return;
      }
      // A fresh state per request: an answer carrying any other state is not ours.
      const state = randomState();
      this.pendingWechat = { state, loading };
      await wechat.sendAuth('snsapi_userinfo', state);
    } catch (error) {
      Logger.e('调用微信错误.................', error);
      this.pendingWechat = null;
      feedback().dismiss(loading);
      this.end();
    }
  }

  async listenWechartResp(response: WechatResponse): Promise<void> {
    if (response.kind !== 'auth') {
      Logger.e('调用方法错误');
      return;
    }
    Logger.i(`登录auth: ${response.errCode} ${response.errStr ?? ''}`);
    const pending = this.pendingWechat;
    if (!pending) {
      Logger.e('收到未发起的微信授权应答,已忽略');
      return;
    }
    this.pendingWechat = null;
    const close = () => feedback().dismiss(pending.loading);
    if (response.state !== pending.state) {
      Logger.e('微信授权应答的 state 不符,已拒绝');
      feedback().toast('登录失败!');
      close();
      this.end();
      return;
    }
    if (response.errCode !== 0 || !response.code) {
      feedback().toast(response.errCode === -2 ? '取消!' : '登录失败!');
      close();
      this.end();
      return;
    }
    let next: Promise<void> | null = null;
    try {
      const token = await WechatWebApi.accessToken(response.code);
      const info = token ? await WechatWebApi.userInfo(token) : null;
      if (!info) {
        feedback().toast('获取用户信息失败!');
        return;
      }
      const param = new RegisterParam({
        accType: 'wechart',
        openId: info.openid,
        nickName: info.nickname,
        avatar: info.headimgurl,
        password: info.unionid,
        rePassword: info.unionid,
        unionId: info.unionid,
      });
      next = this.continueWith(param, pending.loading);
    } catch (error) {
      Logger.e('微信登录失败', error);
      feedback().toast('获取用户信息失败!');
    } finally {
      close();
      if (!next) this.end();
    }
  }

  async getAppleUserInfo(): Promise<void> {
    if (!this.begin()) return;
    const loading = feedback().showLoading('登录中......');
    let next: Promise<void> | null = null;
    try {
      const result = await getPlatform().apple.performRequest(['email', 'fullName']);
      if (result.status === 'authorized') {
        const c = result.credential;
        if (!c.userIdentifier) {
          Logger.e('Sign in failed: no user identifier');
          feedback().toast('Sign in failed!');
          return;
        }
        const param = new RegisterParam({
          accType: 'apple',
          openId: c.userIdentifier,
          nickName: `${c.familyName ?? ''} ${c.givenName ?? ''}`.trim(),
          email: c.email ?? undefined,
          password: c.userIdentifier,
          rePassword: c.userIdentifier,
        });
        next = this.continueWith(param, loading);
      } else if (result.status === 'cancelled') {
        Logger.i('User cancelled');
        feedback().toast('Canceled');
      } else {
        Logger.e(`Sign in failed: ${result.error}`);
        feedback().toast('Sign in failed!');
      }
    } catch (error) {
      Logger.e('Sign in failed: ', error);
      feedback().toast('Sign in failed!');
    } finally {
      feedback().dismiss(loading);
      if (!next) this.end();
    }
  }

  /** Register, sign in, load the member, upload the favourites, close the sign-in page. */
  async thirdPartyLogin(param: RegisterParam, loading?: LoadingHandle): Promise<void> {
    try {
      if (!(await MemberBaseApi.registerMember(param))) {
        feedback().toast('注册失败,请稍后再试!');
        return;
      }
      const login = new LoginParam(param.accType ?? '', param.openId ?? '', Settings.thirdLoginPassword);
      const outcome = await signIn(login, this.context, 'member');
      if (outcome === 'refused') feedback().toast('登录失败!');
      if (outcome !== 'signedIn') return;
      this.context.pop();
    } catch (error) {
      Logger.e('第三方登录失败', error);
    } finally {
      if (loading) feedback().dismiss(loading);
    }
  }

  /** Bind to the signed-in member and announce it; the token is left as it is. */
  async bindAccount(param: RegisterParam, loading?: LoadingHandle): Promise<void> {
    try {
      if (!(await MemberBaseApi.bindThirdAccount(param))) return;
      await MemberBaseApi.getMemberInfo(this.context.read(UserModel));
      await new Promise((resolve) => setTimeout(resolve, 200));
      eventBus.fire(new BindLoginAccountEvent());
    } catch (error) {
      Logger.e('绑定账号失败', error);
    } finally {
      if (loading) feedback().dismiss(loading);
    }
  }

  /** Register and sign in the guest account of this device. */
  async deviceLogin(param: RegisterParam, loading?: LoadingHandle): Promise<void> {
    if (!this.begin()) return;
    try {
      if (!(await MemberBaseApi.registerMember(param))) {
        feedback().toast('注册失败,请稍后再试!');
        return;
      }
      const login = new LoginParam('Device', param.openId ?? '', Settings.thirdLoginPassword);
      if ((await signIn(login, this.context, 'guest')) === 'refused') feedback().toast('登录失败!');
    } catch (error) {
      Logger.e('游客登录失败', error);
    } finally {
      if (loading) feedback().dismiss(loading);
      this.end();
    }
  }

  private continueWith(param: RegisterParam, loading: LoadingHandle): Promise<void> {
    const flow =
      this.type === ThirdLoginType.login
        ? this.thirdPartyLogin(param, loading)
        : this.bindAccount(param, loading);
    return flow.finally(() => this.end());
  }

  private begin(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  private end(): void {
    this.running = false;
  }
}
