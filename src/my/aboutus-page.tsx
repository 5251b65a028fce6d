/*
 * Shows the application's identity, its two legal documents and the support contacts. Name and
 * version come from AppConstants.packageInfo, the rest from Settings, all read during render
 * without local state. Both document buttons go through one helper that pushes a web view onto the
 * navigator.
 */
import { Settings } from '../config/settings';
import { AppConstants } from '../foundation/global/app-constants';
import { useNavigator } from '../shell/navigator';
import { pageRoute } from '../shell/navigator/route';
import { CommonWebView } from '../widgets/common-web-view';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { Logo, LogoType } from '../widgets/logo';
import { TideScaffold } from '../widgets/tide-scaffold';
import './my-home.css';
import './settings/pages.css';
import { versionLine } from './settings/settings-rows';

/** The application, its version and channel, the two documents and the operator's contacts. */
export function AboutusPage() {
  const navigator = useNavigator();
  const info = AppConstants.packageInfo;
  // The route receives a builder function, not a finished element. void discards the result of
  // push, since nothing here happens after the web view is closed.
  const open = (title: string, url: string) =>
    void navigator.push(pageRoute(() => <CommonWebView title={title} url={url} />));
  // Without a channel the row stays in place but empty, so the suffix never appears alone. The
  // spaces around 和 and before the WeChat label sit inside string expressions because JSX drops
  // whitespace at the edges of a line.
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="关于我们" />}
      navBarDivider={false}
      body={
        <div className="aboutus" data-page="aboutus">
          <div className="aboutus__logo">
            <Logo type={LogoType.circular} size={60} />
          </div>
          <div className="aboutus__name">{info.appName}</div>
          <div className="aboutus__version">{versionLine(info)}</div>
          <div className="aboutus__channel">{Settings.channel ? `${Settings.channel}渠道版` : ''}</div>
          <div className="aboutus__gap" />
          <div className="aboutus__links">
            <button
              type="button"
              className="aboutus__link"
              onClick={() => open('用户协议', Settings.userAgreementUrl)}
            >
              用户协议
            </button>
            {' 和 '}
            <button
              type="button"
              className="aboutus__link"
              onClick={() => open('隐私策略', Settings.privacyPolicyUrl)}
            >
              隐私策略
            </button>
          </div>
          <div className="aboutus__contact">客服邮箱：{Settings.serviceEmail}</div>
          <div className="aboutus__contact">
            {'    微信客服：'}
            {Settings.serviceWechatId}
          </div>
        </div>
      }
    />
  );
}
