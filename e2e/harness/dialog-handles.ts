// Handles that open the shared dialogs over the running application, for the browser tests.
import { AppConstants } from '../../src/foundation/global/app-constants';
import { DialogHelper } from '../../src/shell/dialogs/dialog-helper';
import { versionPromptUi } from '../../src/shell/dialogs/version-dialogs';
import { rootNavigator } from '../../src/shell/navigator';
import { showPermissionNotice } from '../../src/shell/permission/permission-notice';

/** What each dialog answered, in the order they closed. */
const results: unknown[] = [];
/**
 * An answer of undefined or null is stored as null, while false, 0 and an empty string are kept as
 * they are.
 */
const record = (answer: Promise<unknown>) => void answer.then((r) => results.push(r ?? null));
/**
 * Looked up at each call, because the handles are built right after the first render is requested,
 * when the context may not exist yet.
 */
const context = () => AppConstants.mainContext!;

export function dialogHandles() {
  return {
    results,
    needLogin: (message: string) => DialogHelper.showNeedLoginDialog(context(), message),
    // The loader answers one fixed entry, so no real device list is needed.
    deviceLoginNotify: () =>
      record(DialogHelper.showDeviceLoginNotify(async () => [{ accountType: 'Device' }])),
    // Not passed through `record`, so closing this one adds nothing to `results`.
    confirm: () => DialogHelper.showConfirmDialog(context(), () => rootNavigator()?.pop()),
    permission: (message: string, agreeText?: string) =>
      record(showPermissionNotice(context(), message, agreeText)),
    rating: () => versionPromptUi(context()).showRatingDialog(),
    update: () => versionPromptUi(context()).showUpdateDialog(),
  };
}
