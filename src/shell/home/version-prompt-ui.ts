import { AppOverlay } from '../overlay/app-overlay';
import type { VersionPromptUi } from './app-version';

/** The rating and update dialogs over the shell. */
export const versionPromptUi: VersionPromptUi = {
  showRatingDialog: () => {},
  showUpdateDialog: () => {},
  toast: (text) => AppOverlay.showToast(text),
};
