/*
 * Builds the privacy centre: lines that open documents and lists, a line for the system's
 * permission settings, an advertising switch and the withdrawal of consent. All of them share one
 * line component, and a tap either pushes a route, calls the platform or opens a dialog.
 * Withdrawal is the one path that changes stored data: the line opens a dialog, and its confirm
 * button runs withdrawConsent with the token and user models taken from the page.
 */
import type { ReactNode } from 'react';
import { Settings } from '../../config/settings';
import { DEVICE_ID_KEY } from '../../foundation/http/http-header-helper';
import { AGREEMENT_KEY, AgreementStatus, TokenModel, UserModel, useModel } from '../../foundation/models';
import { SpUtil } from '../../foundation/storage';
import { getPlatform } from '../../platform';
import { useNavigator, useRoute } from '../../shell/navigator';
import type { NavigatorState } from '../../shell/navigator/navigator-state';
import { pageRoute } from '../../shell/navigator/route';
import { AppOverlay } from '../../shell/overlay/app-overlay';
import { AppRoutes } from '../../shell/routes/app-routes';
import { CommonWebView } from '../../widgets/common-web-view';
import { Icon } from '../../widgets/icons/icon';
import { Icons } from '../../widgets/icons/icons';
import { LightNavBar } from '../../widgets/light-nav-bar';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { MyIcons } from '../my-icons';
import { BlockTitle, MyPrivacyInfo } from './my-privacy-info';
import { ThirdPartySDKPage } from './third-party-sdk-page';
import './privacy.css';

/**
 * Storage key of the advertising choice. This page reads it and does not write it.
 */
export const ADS_TAG_KEY = 'ads_tag';

/**
 * One row of the page. Without a trailing element it ends in a chevron, and an empty subtitle is
 * not rendered at all.
 */
function SecurityLine({
  title,
  subtitle = '',
  onTap,
  trailing,
}: {
  title: string;
  subtitle?: string;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  const body = (
    <>
      <span className="privacy-line__text">
        <span className="privacy-line__title">{title}</span>
        {subtitle !== '' && <span className="privacy-line__subtitle">{subtitle}</span>}
      </span>
      {trailing ?? <Icon icon={MyIcons.chevron_right} size={20} color="var(--second-color)" />}
    </>
  );
  // Without a tap handler the row is a plain div. AdsSwitch relies on this, since it puts a button
  // into the trailing slot and a button inside a button is invalid HTML.
  if (!onTap) return <div className="privacy-line">{body}</div>;
  return (
    <button type="button" className="privacy-line ripple" onClick={onTap}>
      {body}
    </button>
  );
}

/** Personalised advertising cannot be switched on: a change only says so and the switch stays put. */
function AdsSwitch() {
  // Read from storage on each render rather than held in React state, with false when nothing is
  // stored. The click handler only shows a toast, so the knob does not move.
  const on = SpUtil.getBool(ADS_TAG_KEY, false);
  return (
    <SecurityLine
      title="个性化广告展示设置"
      trailing={
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label="个性化广告展示设置"
          className={`privacy-switch${on ? ' is-on' : ''}`}
          onClick={() => AppOverlay.showToast('不支持开启个性化广告')}
        >
          <span className="privacy-switch__knob" />
        </button>
      }
    />
  );
}

/**
 * Cancel closes the dialog by popping the route it is shown in. Confirm only calls onConfirm and
 * leaves the dialog open, as the withdrawal ends by leaving the application.
 */
function WithdrawDialog({ onConfirm }: { onConfirm: () => void }) {
  const route = useRoute();
  return (
    <div className="withdraw-dialog" role="dialog" aria-label="隐私协议撤回">
      <div className="withdraw-dialog__message">
        撤回隐私政策后，APP将停止收集你的设备及个人信息。点击'确认'后退出APP，再次打开仅能使用基本功能。
      </div>
      <div className="withdraw-dialog__row">
        <button type="button" className="ripple" onClick={() => route?.pop()}>
          取消
        </button>
        <button type="button" className="ripple withdraw-dialog__confirm" onClick={onConfirm}>
          确认撤回
        </button>
      </div>
    </div>
  );
}

/**
 * Withdrawing consent: sign out, forget the agreement and the device identity, then leave. The next
 * start opens on the agreement page. Tide constants and favourites stay, and the server is not told.
 */
export async function withdrawConsent(token: TokenModel, user: UserModel): Promise<void> {
  // Both models are signed out before anything is written, so the session is dropped even while
  // the storage steps are still pending.
  token.loginOut();
  user.loginOut();
  // The refusal is stored before the device ID is removed, and each step is awaited in turn. An
  // interruption between the two leaves the refusal recorded, not an agreement without an
  // identity.
  await SpUtil.putInt(AGREEMENT_KEY, AgreementStatus.No);
  await SpUtil.remove(DEVICE_ID_KEY);
  // Must stay last: it is reached once both storage calls have completed, and exiting sooner could
  // cut them off.
  getPlatform().exit.exitApp(0);
}

/**
 * The title is passed in rather than taken from the loaded document. The result of the push is
 * discarded, as no caller here waits for the page to close.
 */
const pushWeb = (navigator: NavigatorState, title: string, url: string) =>
  void navigator.push(pageRoute(() => <CommonWebView title={title} url={url} />));

/** The privacy documents and lists, the permission settings, the advertising switch and the withdrawal. */
export function PrivacyPage() {
  const navigator = useNavigator();
  const token = useModel(TokenModel);
  const user = useModel(UserModel);
  // The dialog content closes over the models from this render, so the dialog needs no model
  // access of its own. Nothing is signed out or erased until its confirm button is pressed.
  const withdraw = () =>
    void AppOverlay.showDialog(() => <WithdrawDialog onConfirm={() => void withdrawConsent(token, user)} />, {
      name: 'withdrawConsent',
    });
  // Waits for the platform's answer because the toast is a fallback for a false result only; when
  // the settings did open, nothing more is shown.
  const openAppSettings = async () => {
    const opened = await getPlatform().location.openAppSettings();
    // A browser keeps a site's permissions in its own site settings, which no page can open.
    if (!opened) AppOverlay.showToast('请在浏览器的网站设置中管理权限');
  };
  // Most lines push a page directly, while the permission explanation goes through the route table
  // by path. That path string must match the registered route exactly, including its spelling.
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="隐私中心" />}
      navBarDivider
      body={
        <div className="privacy-page">
          <BlockTitle text="隐私说明" />
          <div className="privacy-lines">
            <SecurityLine
              title="隐私政策"
              onTap={() => pushWeb(navigator, '隐私政策', Settings.privacyPolicyUrl)}
            />
            <SecurityLine
              title="用户协议"
              onTap={() => pushWeb(navigator, '用户协议', Settings.userAgreementUrl)}
            />
            <SecurityLine
              title="权限使用说明"
              onTap={() => void AppRoutes.navigateTo(navigator, '/sys/perimissionSettings')}
            />
            <SecurityLine
              title="个人信息收集清单"
              onTap={() => void navigator.push(pageRoute(() => <MyPrivacyInfo />))}
            />
            <SecurityLine
              title="第三方共享信息清单"
              onTap={() => void navigator.push(pageRoute(() => <ThirdPartySDKPage />))}
            />
          </div>
          <div className="privacy-band" />
          <SecurityLine title="权限授权设置" onTap={() => void openAppSettings()} />
          <div className="privacy-band" />
          <BlockTitle text="广告设置" />
          <AdsSwitch />
          <div className="privacy-band" />
          <BlockTitle text="隐私协议撤回" />
          <SecurityLine
            title="隐私协议撤回"
            subtitle="如您撤回隐私协议,将只能体验基本功能模式"
            onTap={withdraw}
          />
        </div>
      }
    />
  );
}
