import type { NavigatorContext } from '../navigator/navigator-of';
import { showPermissionNotice } from './permission-notice';
import type { NoticePresenter } from './tide-permission';

/** The permission notice sheet over the context's navigator, as the permission check asks for it. */
export function permissionNoticePresenter(context: NavigatorContext): NoticePresenter {
  return (message, agreeText) => showPermissionNotice(context, message, agreeText);
}
