/*
 * Shows the operator's WeChat id as a QR code, as text and behind a copy button, and exports the
 * copy routine. Both buttons call copyWechatId, which writes to the platform clipboard and then
 * reports the result through a toast.
 */
import { Settings } from '../config/settings';
import { getPlatform } from '../platform';
import { AppOverlay } from '../shell/overlay/app-overlay';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import { QrCode } from './share/qr-code';
import './help/help.css';

/** Puts the operator's WeChat id, alone, on the clipboard. */
export async function copyWechatId(id = Settings.serviceWechatId): Promise<void> {
  // The toast has to wait for this answer, since its wording depends on whether the text was
  // stored.
  const copied = await getPlatform().clipboard.setText(id);
  AppOverlay.showToast(copied ? '已拷贝微信号' : '复制失败');
}

/** How to reach the operator with feedback: the official WeChat account and its code. */
export function FeedbackHelperPage() {
  // Read once per render, so the picture, the label and the copied text agree. The picture encodes
  // the id with its '微信号:' prefix, unlike the clipboard.
  const id = Settings.serviceWechatId;
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="如何反馈我使用中遇到的困难?" />}
      navBarDivider
      body={
        <div className="help-text-page">
          <p>
            推荐添加官方微信方式将您使用中的问题反馈给我们,您也可以通过APP应用市场反馈遇到的问题,我们会尽快回复您的问题.
          </p>
          <p>我们的官方微信二维码如下:</p>
          <div className="feedback-help__code">
            <QrCode text={`微信号:${id}`} size={120} />
          </div>
          <button type="button" className="feedback-help__id" onClick={() => void copyWechatId(id)}>
            微信号:{id}
          </button>
          <button type="button" className="feedback-help__copy ripple" onClick={() => void copyWechatId(id)}>
            拷贝微信号
          </button>
        </div>
      }
    />
  );
}
