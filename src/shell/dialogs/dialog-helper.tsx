import { MemberBaseApi } from '../../foundation/account/member-base-api';
import { Logger } from '../../foundation/logger';
import { showAgreementBottomSheet } from '../agreement/show-agreement-bottom-sheet';
import { type NavigatorContext, showDialog, useRoute } from '../navigator';
import { AppOverlay } from '../overlay/app-overlay';
import { AppRoutes } from '../routes/app-routes';
import { DeviceLoginNotify } from './device-login-notify';
import './dialog-helper.css';

/** A sign-in account bound to the member, as the member server lists them. */
export interface BoundAccount {
  accountType?: string;
}

export type BoundAccountsSource = () => Promise<readonly BoundAccount[]>;

const boundAccounts: BoundAccountsSource = () => MemberBaseApi.getMemberThridAccount();

const GUEST_ACCOUNT = 'Device';

function NeedLoginDialog({ message, onLogin }: { message: string; onLogin: () => void }) {
  const route = useRoute();
  return (
    <div className="need-login-dialog" role="alertdialog">
      <div className="need-login-dialog__content">
        <div className="need-login-dialog__title">需要登录</div>
        <div className="need-login-dialog__message">{message}</div>
      </div>
      <div className="need-login-dialog__actions">
        <button type="button" className="ripple" onClick={() => route?.pop()}>
          取消
        </button>
        <button
          type="button"
          className="ripple"
          onClick={() => {
            route?.pop();
            onLogin();
          }}
        >
          去登录
        </button>
      </div>
    </div>
  );
}

function ConfirmDialog({ onConfirm }: { onConfirm: () => void }) {
  const route = useRoute();
  return (
    <div className="confirm-dialog" role="dialog">
      <div className="confirm-dialog__text">确定清除缓存吗?</div>
      <div className="confirm-dialog__row">
        <button type="button" className="ripple confirm-dialog__cancel" onClick={() => route?.pop()}>
          取消
        </button>
        {/* The confirm action closes the dialog itself once it has finished. */}
        <button type="button" className="ripple confirm-dialog__ok" onClick={() => onConfirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The dialogs several pages share. */
export const DialogHelper = {
  /** The agreement gate of a feature: true with the full agreement, else the answer of the sheet. */
  showAgreementBottomSheet,
  /** The sign-in prompt; a tap outside does not close it. Does not wait for the dialog. */
  showNeedLoginDialog(context: NavigatorContext, message: string): void {
    void showDialog(
      context,
      () => <NeedLoginDialog message={message} onLogin={() => AppRoutes.go2LoginPage(context)} />,
      { name: 'needLoginDialog', barrierDismissible: false },
    );
  },

  /**
   * Warns a member signed in with the device's guest account only. Answers true for "去绑定", false
   * for "继续使用该账号添加收藏" and whenever no notice is due, undefined when closed without a choice.
   */
  async showDeviceLoginNotify(accounts: BoundAccountsSource = boundAccounts): Promise<boolean | undefined> {
    let list: readonly BoundAccount[];
    try {
      list = await accounts();
    } catch (error) {
      Logger.e('获取绑定账号失败', error);
      return false;
    }
    if (list.length !== 1 || list[0].accountType !== GUEST_ACCOUNT) return false;
    return AppOverlay.showDialog<boolean>(() => <DeviceLoginNotify />, { name: 'deviceLoginNotify' });
  },

  /**
   * The cache-clearing confirmation; a tap outside or the back key closes it. "确定" only calls
   * `onConfirm`, which closes the dialog (`navigatorOf(context).pop()`) when it has finished.
   */
  showConfirmDialog(context: NavigatorContext, onConfirm: () => void): void {
    void showDialog(context, () => <ConfirmDialog onConfirm={onConfirm} />, { name: 'confirmDialog' });
  },
};
