/*
 * Renders a short feedback page with the service WeChat id as a QR code, as a text button and
 * behind a copy button. Clipboard and toast are handled by copyWechatId from the feedback help
 * page, so a change there affects this page too.
 */
import { Settings } from '../config/settings';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import { copyWechatId } from './feedback-helper-page';
import { QrCode } from './share/qr-code';
import './my-home.css';
import './settings/pages.css';

/** Feedback goes to the operator's WeChat account: its code, the id and a copy button. */
export function FeedbackPage() {
  // Passed explicitly to copyWechatId, so that what is copied equals what is shown and encoded.
  const id = Settings.serviceWechatId;
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="反馈与建议" />}
      navBarDivider={false}
      body={
        <div className="feedback-page" data-page="feedback">
          <div>请添加微信号进行反馈</div>
          <div className="feedback-page__code">
            <QrCode text={`微信号:${id}`} size={120} />
          </div>
          <button type="button" onClick={() => void copyWechatId(id)}>
            微信号:{id}
          </button>
          <button type="button" className="feedback-page__copy ripple" onClick={() => void copyWechatId(id)}>
            拷贝微信号
          </button>
        </div>
      }
    />
  );
}
