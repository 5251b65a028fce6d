import type { ReactNode } from 'react';
import { Settings } from '../../config/settings';
import { CommonWebView } from '../../widgets/common-web-view';
import { type NavigatorContext, navigatorOf } from '../navigator/navigator-of';
import { pageRoute } from '../navigator/route';

function span(
  context: NavigatorContext,
  text: string,
  title: string,
  url: string,
  className: string,
): ReactNode {
  const open = () =>
    void navigatorOf(context).push(pageRoute(() => <CommonWebView title={title} url={url} />));
  return (
    // biome-ignore lint/a11y/useSemanticElements: an inline run inside running text, as a link reads
    <span className={`policy-span ${className}`} role="link" tabIndex={0} onClick={open}>
      {text}
    </span>
  );
}

/** The two tappable titles that open the agreement texts in the in-app web view. */
export const PolicyAndAgreementHelper = {
  getAgreementSpan(context: NavigatorContext): ReactNode {
    return span(context, '《用户协议》', '用户协议', Settings.userAgreementUrl, 'policy-span--agreement');
  },
  getPolicySpan(context: NavigatorContext): ReactNode {
    return span(context, '《隐私政策》', '隐私政策', Settings.privacyPolicyUrl, 'policy-span--policy');
  },
};
