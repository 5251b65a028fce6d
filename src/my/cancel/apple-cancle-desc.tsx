import { Settings } from '../../config/settings';
import { useNavigator } from '../../shell/navigator/navigator-view';
import { pageRoute } from '../../shell/navigator/route';
import { CommonWebView } from '../../widgets/common-web-view';
import '../account/account-pages.css';

const GUIDE_TITLE = '解除或管理 Apple ID 登录指南';

/** How a member who signed in with Apple withdraws the app's authorisation after deleting the account. */
export function AppleCancleDesc() {
  const navigator = useNavigator();
  const open = () =>
    void navigator.push(
      pageRoute(() => <CommonWebView title={GUIDE_TITLE} url={Settings.appleIdGuideUrl} />),
    );
  return (
    <p className="apple-cancle-desc" data-testid="apple-cancle-desc">
      如果您采用AppleID账号登录,注销账户后,请按苹果官方提供的方法解除登录授权
      <b>{'\n 1.在您的 iPhone 上，前往“设置”，然后轻点您的姓名。'}</b>
      <b>{'\n 2.轻点“密码与安全性”>“使用 Apple ID 的 App”。'}</b>
      <b>{'\n 3.选择 Maroleta,然后轻点'}</b>
      <b className="is-red">停止使用Apple ID</b>
      {/* biome-ignore lint/a11y/useSemanticElements: a run inside the text */}
      <span className="apple-cancle-desc__link" role="link" tabIndex={0} onClick={open}>
        {`\n${GUIDE_TITLE}`}
      </span>
    </p>
  );
}
