/*
 * Renders the guest-account notice, whose buttons answer through `AppOverlay.dismiss`: true for
 * binding, false for keeping the account. It holds no state and leaves opening to its caller.
 */
import { AppConstants } from '../../foundation/global/app-constants';
import { AppOverlay } from '../overlay/app-overlay';
import { AppRoutes } from '../routes/app-routes';
import './dialog-helper.css';

const SETTINGS = '/sys/settings';

/** The guest-account notice: binding opens the account settings; the other box keeps the guest account. */
export function DeviceLoginNotify() {
  const bind = () => {
    // Dismissed before navigating, so the settings page is not pushed on top of the notice.
    AppOverlay.dismiss(true);
    const context = AppConstants.mainContext;
    // Without a main context the answer true still stands; only the navigation is skipped.
    if (context) void AppRoutes.navigateTo(context, SETTINGS);
  };
  return (
    <div className="device-login-notify">
      <div className="device-login-notify__title">重要提示</div>
      <div className="device-login-notify__text">
        {'  当前登录账号为'}
        <em>系统自动分配</em>
        {'，重新安装APP后,您的收藏点数据'}
        <em>可能会丢失</em>
        {'，建议您绑定'}
        <em>{' 手机号码 '}</em>
        或者
        <em>{' 第三方社交账号'}</em>
      </div>
      <button type="button" className="ripple device-login-notify__bind" onClick={bind}>
        去绑定
      </button>
      <button
        type="button"
        className="ripple device-login-notify__keep"
        onClick={() => AppOverlay.dismiss(false)}
      >
        继续使用该账号添加收藏
      </button>
    </div>
  );
}
