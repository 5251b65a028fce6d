/*
 * Shows whether a WeChat and an Apple account are bound and passes taps on either row to a
 * ThirdAccountModel. The model holds the accounts and decides what a tap does; the page lends it
 * two dialogs, a question before unbinding and a sheet of instructions for Apple. The page listens
 * to the model, so the rows are drawn from its accounts on each render.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import type { MemberLoginAcc } from '../foundation/account/member-login-acc';
import { AppConstants } from '../foundation/global/app-constants';
import { useListenable } from '../foundation/models';
import { showModalBottomSheet } from '../shell/navigator';
import { AccountIcons } from '../widgets/icons/account-icons';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import { useAccountContext } from './account/account-context';
import { MyIcons } from './my-icons';
import { askTwoButton } from './settings/sign-out';
import { ThirdAccountModel } from './settings/third-account-model';
import './my-home.css';
import './settings/pages.css';
import './settings/settings.css';
import { bindingText } from './settings/settings-rows';

/**
 * The account alone decides how the row looks: its presence picks the bound or unbound style, and
 * bindingText turns it into the words shown.
 */
export function BindingCell({
  title,
  label,
  onTap,
  account,
}: {
  title: string;
  label: ReactNode;
  /**
   * Gets the same account the row was drawn with, or undefined when unbound, so the receiver can
   * tell the two cases apart without looking it up again.
   */
  onTap: (account: MemberLoginAcc | undefined) => void;
  account: MemberLoginAcc | undefined;
}) {
  return (
    <button type="button" className="binding-cell ripple" data-title={title} onClick={() => onTap(account)}>
      <span className="binding-cell__label">{label}</span>
      <span className={account ? 'binding-cell__bound' : 'binding-cell__unbound'}>
        {bindingText(account)}
      </span>
      <Icon icon={MyIcons.chevron_right} size={20} color="var(--second-color)" />
    </button>
  );
}

/**
 * Only tells the member where in the phone's settings to stop using the Apple ID. It has no button
 * and calls nothing.
 */
function AppleUnbindSheet() {
  const name = AppConstants.packageInfo.appName;
  return (
    <div className="apple-unbind" role="dialog" aria-label="解绑账号">
      <div className="apple-unbind__title">解绑账号</div>
      <div className="apple-unbind__text">
        {`在【设置】->【账户】->【密码与安全性】->【使用的Apple ID 的 App】中,选择【${name}】->【停止使用Apple ID】。`}
      </div>
    </div>
  );
}

/** Which outside accounts are bound to the member; binds WeChat or Apple, unbinds WeChat. */
export function ThirdAccountPage() {
  const context = useAccountContext();
  // One model is kept for as long as the context stays the same. Built anew on each render, it
  // would lose its accounts and make the effect below start again every time.
  const model = useMemo(
    () =>
      new ThirdAccountModel(context, {
        // The dialog's answer goes straight back to the model, which is the one to act on it.
        confirmUnbind: () => askTwoButton('解绑账号', '确定解绑微信账号吗?', '解绑', 'unbindWechatDialog'),
        // The sheet's promise is dropped, so the model gets no result from it. A tap outside must
        // be able to close the sheet, since it offers no button of its own.
        showAppleSheet: () =>
          void showModalBottomSheet(context.navigator, () => <AppleUnbindSheet />, {
            barrierDismissible: true,
            name: 'appleUnbind',
          }),
      }),
    [context],
  );
  useListenable(model);
  // Whatever start returns is handed to React as the effect's cleanup, so it has to be a function
  // or nothing, not a promise.
  useEffect(() => model.start(), [model]);
  // The WeChat row looks itself up as 'wechart', and that spelling must match the key the model
  // uses. A missing entry gives undefined, which draws the row as unbound.
  const { accounts } = model;
  const tapWechat = (a: MemberLoginAcc | undefined) => model.tapWechat(a);
  const tapApple = (a: MemberLoginAcc | undefined) => void model.tapApple(a);

  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="第三方账号" />}
      navBarDivider
      body={
        <div className="third-account" data-page="third-account">
          <div className="third-account__header">绑定后可是用一下账号登录</div>
          <div className="third-account__rows">
            <BindingCell
              title=""
              label={
                <>
                  <Icon icon={AccountIcons.wechat} size={14} /> 微信
                </>
              }
              account={accounts.get('wechart')}
              onTap={(a) => void tapWechat(a)}
            />
            <BindingCell
              title=""
              label={
                <>
                  <Icon icon={AccountIcons.apple} size={18} /> Apple
                </>
              }
              account={accounts.get('apple')}
              onTap={tapApple}
            />
          </div>
        </div>
      }
    />
  );
}
