import { TideFavoritesService } from '../../favorites/tide-favorites-service';
import { AccountFeedback } from '../../foundation/feedback/feedback';
import { useRoute } from '../../shell/navigator';
import { AppOverlay } from '../../shell/overlay/app-overlay';
import { type SignOutContext, signOutSteps } from './profile-actions';

export const UNSENT_FAVORITES = '有收藏的更改尚未同步到服务器,退出登录后这些更改可能丢失。';

/** A dialog of a title, a message, "取消" and a confirming button; answers true for the latter. */
export function TwoButtonDialog({
  title,
  message,
  confirm,
}: {
  title: string;
  message: string;
  confirm: string;
}) {
  const route = useRoute();
  return (
    <div className="sign-out-dialog" role="alertdialog" aria-label={title}>
      <div className="sign-out-dialog__title">{title}</div>
      <div className="sign-out-dialog__message">{message}</div>
      <div className="sign-out-dialog__actions">
        <button type="button" className="ripple" onClick={() => route?.pop(false)}>
          取消
        </button>
        <button type="button" className="ripple sign-out-dialog__confirm" onClick={() => route?.pop(true)}>
          {confirm}
        </button>
      </div>
    </div>
  );
}

export function askTwoButton(title: string, message: string, confirm: string, name: string) {
  return AppOverlay.showDialog<boolean>(
    () => <TwoButtonDialog title={title} message={message} confirm={confirm} />,
    { name },
  );
}

/**
 * The sign-out dialog. Queued favourite changes go out first, under the token that is still valid;
 * when some could not be sent the member is told before they are left behind.
 */
export async function confirmSignOut(context: SignOutContext): Promise<void> {
  const sure = await askTwoButton(
    '确定退出登录吗?',
    '退出登录后将清空本地缓存,且部分功能将限制使用!',
    '确认退出',
    'signOutDialog',
  );
  if (!sure) return;
  const loading = AccountFeedback.current.showLoading();
  let allSent = false;
  try {
    allSent = await TideFavoritesService.uploadFavoriteToServer();
  } finally {
    AccountFeedback.current.dismiss(loading);
  }
  if (!allSent) {
    const anyway = await askTwoButton('收藏未同步', UNSENT_FAVORITES, '仍然退出', 'unsentFavoritesDialog');
    if (!anyway) return;
  }
  signOutSteps(context);
}
