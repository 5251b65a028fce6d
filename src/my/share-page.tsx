/*
 * Shows the recommendation page and shares the store address to a chosen WeChat scene. A tap goes
 * through useWechatShare, which registers the app, subscribes to responses, checks that WeChat is
 * installed and then sends the web page. The outcome does not come from that call but from the
 * response stream, which turns it into a toast. The subscription and the closed flag are kept in
 * refs, so they outlast renders and are shared by all three targets.
 */
import { useEffect, useRef } from 'react';
import { Settings } from '../config/settings';
import { Logger } from '../foundation/logger';
import { getPlatform, type WechatListener } from '../platform';
import { useRoute } from '../shell/navigator';
import { AppOverlay } from '../shell/overlay/app-overlay';
import logo from '../widgets/assets/logo.svg';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import background from './share/new-share-bg.svg';
import { QrCode } from './share/qr-code';
import { SHARE_DESCRIPTION, SHARE_TITLE, shareAddress, shareThumbnail } from './share/share-web-page';
import weixin from './share/share-weixin.svg';
import weixinFavourites from './share/share-weixin-fa.svg';
import weixinMoments from './share/share-weixin-pyq.svg';
import './share/share.css';

/** One share target: its caption, its picture and the WeChat scene it shares to. */
export interface ShareItem {
  title: string;
  icon: string;
  scene: 0 | 1 | 2;
}

/**
 * Listed in screen order. The scene is stated for each target and is not its index, so reordering
 * the list is harmless; titles must stay distinct because they are the React keys.
 */
export const SHARE_ITEMS: readonly ShareItem[] = [
  { title: '分享到微信好友', icon: weixin, scene: 0 },
  { title: '添加到微信收藏', icon: weixinFavourites, scene: 2 },
  { title: '分享到微信朋友圈', icon: weixinMoments, scene: 1 },
];

function NotInstalledNotice() {
  const route = useRoute();
  return (
    <div className="share-notice" role="dialog" aria-label="未安装微信">
      <div className="share-notice__text">您未安装微信,暂不能进行微信分享</div>
      <button type="button" className="share-notice__ok ripple" onClick={() => route?.pop()}>
        知道了
      </button>
    </div>
  );
}

/**
 * Shares the application's store page to WeChat. The answers arrive on WeChat's response stream, which
 * the page listens to from its first share until it closes; answers after that show nothing.
 */
export function useWechatShare(): (scene: ShareItem['scene']) => Promise<void> {
  const route = useRoute();
  const subscription = useRef<WechatListener | null>(null);
  const closed = useRef(false);
  useEffect(() => {
    // The effect runs again when the route changes, and the flag left by the previous cleanup
    // would otherwise block every share.
    closed.current = false;
    const close = () => {
      closed.current = true;
      subscription.current?.cancel();
      subscription.current = null;
    };
    // The page is closed once it is popped, although it stays on screen while it slides away.
    void route?.popped.then(close);
    // Close may run twice, once for the pop and once for the unmount. The second run finds no
    // subscription and does nothing.
    return close;
  }, [route]);
  return async (scene) => {
    const wechat = getPlatform().wechat;
    await wechat.registerApi(Settings.wechatAppId, Settings.wechatUniversalLink);
    // The page may have closed during the registration. Subscribing now would leave a listener
    // that nobody cancels.
    if (closed.current) return;
    // Only the first share subscribes. A second listener would show each answer twice.
    subscription.current ??= wechat.onResponse((response) => {
      // The stream also carries sign-in answers, which are not for this page.
      if (response.kind !== 'share') return;
      AppOverlay.showToast(response.errCode === 0 ? '分享成功' : '分享失败');
    });
    if (!(await wechat.isWeChatInstalled())) {
      // Checked again after the wait, so the notice does not open over another page.
      if (!closed.current)
        void AppOverlay.showDialog(() => <NotInstalledNotice />, { name: 'wechatNotInstalled' });
      return;
    }
    const url = shareAddress();
    if (url === null) {
      AppOverlay.showToast('分享失败');
      return;
    }
    // Not awaited: a rejected call is only logged, while the answer of a share that went out
    // reaches the listener above.
    wechat
      .shareWebPage({
        scene,
        title: SHARE_TITLE,
        description: SHARE_DESCRIPTION,
        thumbnail: shareThumbnail(),
        url,
      })
      .catch((error: unknown) => Logger.e('微信分享调用失败', error));
  };
}

/** Recommends the application: its download code and the three WeChat targets. */
export function SharePage() {
  const route = useRoute();
  const share = useWechatShare();
  // Null when no valid address can be built. The QR code is then left out, and a tap on a target
  // ends in "分享失败" if WeChat is installed.
  const address = shareAddress();
  return (
    <div className="share-page">
      <img className="share-page__bg" src={background} alt="" />
      <button type="button" className="share-page__back" onClick={() => route?.pop()}>
        <Icon icon={Icons.arrow_back_ios} size={18} color="#fff" />
        返回
      </button>
      <h1 className="share-page__heading">推荐给朋友</h1>
      <div className="share-page__panel">
        <div className="share-page__qr">{address && <QrCode text={address} size="100%" />}</div>
        <div className="share-page__app">
          <img src={logo} alt="" />
          <div>
            <div className="share-page__line1">把&lt;Maroleta&gt;分享给好友</div>
            <div className="share-page__line2">如果您喜欢，那就分享给好友吧</div>
          </div>
        </div>
      </div>
      <div className="share-page__targets">
        {SHARE_ITEMS.map((item) => (
          <button
            key={item.title}
            type="button"
            className="share-page__target"
            onClick={() => void share(item.scene)}
          >
            <img src={item.icon} alt="" />
            <span>{item.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
