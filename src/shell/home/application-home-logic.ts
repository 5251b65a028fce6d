import { ApplicationInit } from '../../foundation/global/application-init';
import { Logger } from '../../foundation/logger';
import { AgreementStatus } from '../../foundation/models/agreement-status';
import { SpUtil } from '../../foundation/storage/sp-util';
import { getPlatform } from '../../platform';
import type { ConnectivityKind } from '../../platform/connectivity/types';
import type { AppLifecycleState } from '../../platform/lifecycle/types';

/** A return to the foreground after this long asks for a splash advertisement again. */
export const SPLASH_AGAIN_AFTER_MS = 300_000;
export const GOAID_KEY = 'GOAID';
export const GUEST_TOAST = '当前以游客身份登录.';

export interface ThirdAccount {
  accountType: string;
  account: string;
}

/** What the shell's start-up asks of other services; the shell wires the real ones. */
export interface HomeServices {
  agreement(): AgreementStatus;
  setNetwork(kind: ConnectivityKind): void;
  loadSplashAd(): void;
  uploadFavoriteToServer(): Promise<unknown>;
  getMemberInfo(): Promise<unknown>;
  getMemberThridAccount(): Promise<ThirdAccount[]>;
  readKeychain(key: string): Promise<string | null>;
  writeKeychain(key: string, value: string): Promise<void>;
  /** Signs in the device's guest account; answers whether it succeeded. */
  deviceLogin(deviceIdentity: string): Promise<boolean>;
  toast(text: string): void;
  commentOnAppStore(): void;
  checkAppVersion(): Promise<void>;
}

/** The tab shell's behaviour that is not drawing: connectivity, lifecycle and the post-frame steps. */
export class ApplicationHomeLogic {
  private leaveTime: number | null = null;

  constructor(
    private readonly services: HomeServices,
    private readonly now: () => number = Date.now,
  ) {}

  onConnectivityChanged(kind: ConnectivityKind): void {
    this.services.setNetwork(kind);
    if (kind === 'none') {
      Logger.e(
        '=========================当前网络: 无网络 飞行模式或者所有网络关闭=============================',
      );
      return;
    }
    Logger.d('=========================当前网络:4G 5G移动网络=============================');
    this.services.uploadFavoriteToServer().catch((error: unknown) => Logger.e('收藏同步失败', error));
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    const os = getPlatform().packageInfo.os;
    if (state === 'inactive') {
      if (os === 'android') this.leaveTime = this.now();
    } else if (state === 'paused') {
      if (os !== 'android') this.leaveTime = this.now();
      Logger.d('didChangeAppLifecycleState 程序进入后台。。。。。。。。');
    } else if (state === 'detached') {
      Logger.d('didChangeAppLifecycleState  ?????????');
    } else if (this.leaveTime !== null && this.now() - this.leaveTime > SPLASH_AGAIN_AFTER_MS) {
      this.leaveTime = null;
      this.services.loadSplashAd();
    }
  }

  /** Runs once after the first frame: sign-in restore or guest sign-in, then the two prompts. */
  async postFrame(): Promise<void> {
    const s = this.services;
    if (s.agreement() !== AgreementStatus.Agreement) return;
    const token = SpUtil.getString('token:access_token', '');
    const signedOut = SpUtil.getBool('USER_LOGIN_OUT', false);
    if (token !== '' || signedOut) {
      await s.getMemberInfo().catch((error: unknown) => Logger.e('刷新会员信息失败', error));
      await this.rememberGuestAccount();
    } else {
      const identity = ApplicationInit.deviceIdentity;
      if (identity !== '') {
        // The toast follows the outcome: announcing a guest sign-in that failed would be wrong.
        s.deviceLogin(identity).then(
          (ok) => {
            if (ok) s.toast(GUEST_TOAST);
          },
          (error: unknown) => Logger.e('游客登录失败', error),
        );
      }
    }
    s.commentOnAppStore();
    s.checkAppVersion().catch((error: unknown) => Logger.e('版本检查失败', error));
  }

  /** Keeps the guest account's identity in the keychain so that it survives a reinstall. */
  private async rememberGuestAccount(): Promise<void> {
    const s = this.services;
    const stored = await s.readKeychain(GOAID_KEY).catch(() => null);
    if (stored) return;
    s.getMemberThridAccount().then(
      async (accounts) => {
        for (const a of accounts) {
          if (a.accountType === 'Device' && a.account !== '' && !a.account.startsWith('0000')) {
            await s.writeKeychain(GOAID_KEY, a.account);
          }
        }
      },
      (error: unknown) => Logger.e('获取绑定账号失败', error),
    );
  }
}
