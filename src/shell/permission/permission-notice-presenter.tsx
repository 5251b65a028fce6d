import type { NavigatorContext } from '../navigator/navigator-of';
import type { NoticePresenter } from './tide-permission';

/** Shows the permission notice sheet over the context's navigator. */
export function permissionNoticePresenter(_context: NavigatorContext): NoticePresenter {
  return async () => false;
}
