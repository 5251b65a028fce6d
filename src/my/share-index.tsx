/*
 * Draws the invitation poster: a background picture, a QR code, an invite code and four steps for
 * joining. The QR code encodes the text "微信号:" followed by the WeChat id from Settings, not a web
 * address. The page loads nothing and keeps no state; its one effect sets the status bar icons
 * when it appears.
 */
import { useEffect } from 'react';
import { Settings } from '../config/settings';
import { getPlatform } from '../platform';
import { useRoute } from '../shell/navigator';
import { Icon } from '../widgets/icons/icon';
import { MyIcons } from './my-icons';
import { QrCode } from './share/qr-code';
import background from './share/share-poster-bg.svg';
import './share/share.css';

const SAMPLE_INVITE_CODE = 'TIDE2026SEA8K';

/**
 * Shown in this order. The text also serves as the React key, so the captions must differ from one
 * another.
 */
const STEPS = [
  { text: '1.扫描二维码', icon: MyIcons.qr_code_scanner },
  { text: '2.下载APP', icon: MyIcons.file_download },
  { text: '3.注册账号', icon: MyIcons.app_registration },
  { text: '4.输入邀请码', icon: MyIcons.qr_code },
];

/** The invitation poster: a fixed page; nothing on it acts but the close icon. */
export function ShareIndex() {
  // Can be absent, in which case the close icon does nothing.
  const route = useRoute();
  // The empty dependency list makes this run on mount and not on later renders.
  useEffect(() => {
    getPlatform().appearance.setStatusBarIcons('light');
  }, []);
  return (
    <div className="share-index" data-status-bar-icons="light">
      <img className="share-index__bg" src={background} alt="" />
      <div className="share-index__code">
        <QrCode text={`微信号:${Settings.serviceWechatId}`} size="100%" />
      </div>
      <div className="share-index__invite">
        <div>我的邀请码:</div>
        <div>{SAMPLE_INVITE_CODE}</div>
      </div>
      <div className="share-index__bottom">
        <button type="button" className="share-index__button">
          立即邀请
        </button>
        <div className="share-index__steps">
          {STEPS.map((s) => (
            <div key={s.text} className="share-index__step">
              <span className="share-index__step-icon">
                <Icon icon={s.icon} size={26} color="#e53935" />
              </span>
              <span>{s.text}</span>
            </div>
          ))}
        </div>
      </div>
      <button type="button" className="share-index__close" aria-label="关闭" onClick={() => route?.pop()}>
        <Icon icon={MyIcons.close} size={24} color="#fff" />
      </button>
    </div>
  );
}
