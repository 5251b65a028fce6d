/*
 * Keeps the linked third-party accounts for the settings page and carries out taps on the WeChat
 * and Apple rows. After start, accounts are loaded at once and again on each
 * BindLoginAccountEvent, and listeners are notified when a new map is in place. The function that
 * start returns must be called when the page goes away, because it ends the subscriptions and
 * makes late replies be ignored.
 */
import { MemberBaseApi } from '../../foundation/account/member-base-api';
import type { MemberLoginAcc } from '../../foundation/account/member-login-acc';
import {
  type ThirdLoginContext,
  ThirdLoginService,
  ThirdLoginType,
} from '../../foundation/account/third-login-service';
import { BindLoginAccountEvent, eventBus } from '../../foundation/events';
import { AccountFeedback } from '../../foundation/feedback/feedback';
import { Logger } from '../../foundation/logger';
import { ChangeNotifier } from '../../foundation/models/change-notifier';
import { getPlatform } from '../../platform';
import { accountsByType } from './settings-rows';

const UNBIND_DELAY_MS = 200;

/**
 * The page's state: the bound accounts by type, the bind-mode sign-in service and what the rows do.
 * `confirmUnbind` and `showAppleSheet` are the page's dialogs.
 */
export class ThirdAccountModel extends ChangeNotifier {
  accounts = new Map<string, MemberLoginAcc>();
  readonly loginService: ThirdLoginService;
  /**
   * False once the page has stopped, so that a reply still under way changes nothing.
   */
  private active = true;

  constructor(
    context: ThirdLoginContext,
    private readonly ui: { confirmUnbind: () => Promise<boolean | undefined>; showAppleSheet: () => void },
  ) {
    super();
    this.loginService = new ThirdLoginService(context, ThirdLoginType.bindAccount);
  }

  async loadThridAccount(): Promise<void> {
    const list = await MemberBaseApi.getMemberThridAccount();
    if (!this.active) return;
    // The map is replaced as a whole, never edited in place, and listeners are told afterwards, so
    // they read the new accounts.
    this.accounts = accountsByType(list);
    this.notifyListeners();
  }

  /** Loads the accounts and listens until the returned stop is called. */
  start(): () => void {
    // Set again here so that the same model can be started anew after a stop.
    this.active = true;
    const stopLifecycle = getPlatform().lifecycle.listen((state) => {
      // An authorisation abandoned in the other application leaves no indicator behind.
      if (state === 'resumed') this.loginService.releaseLoading();
    });
    void this.loadThridAccount();
    void ThirdLoginService.registerWechat().catch((e: unknown) => Logger.e('注册微信失败', e));
    const wechat = this.loginService.listenWechat();
    const events = eventBus.on(BindLoginAccountEvent).listen(() => void this.loadThridAccount());
    return () => {
      this.active = false;
      stopLifecycle();
      wechat.cancel();
      events.cancel();
    };
  }

  async tapWechat(account: MemberLoginAcc | undefined): Promise<void> {
    if (!account) {
      await this.loginService.getWechatUserInfo();
      return;
    }
    // A dialog closed without an answer gives undefined, which counts as a refusal.
    if (!(await this.ui.confirmUnbind())) return;
    const loading = AccountFeedback.current.showLoading();
    try {
      await MemberBaseApi.unbindThirdAccount();
      // The pause lies between unbinding and reloading, and the loading indicator covers both.
      await new Promise((r) => setTimeout(r, UNBIND_DELAY_MS));
      await this.loadThridAccount();
    } finally {
      // Runs on failure too, so an error cannot leave the indicator on screen; the error still
      // reaches the caller.
      AccountFeedback.current.dismiss(loading);
    }
  }

  /**
   * A linked account only opens the sheet, and nothing is unbound here. Without one, Android
   * ignores the tap and other systems start the Apple sign-in.
   */
  async tapApple(account: MemberLoginAcc | undefined): Promise<void> {
    if (account) {
      this.ui.showAppleSheet();
      return;
    }
    if (getPlatform().packageInfo.os === 'android') return;
    await this.loginService.getAppleUserInfo();
  }
}
