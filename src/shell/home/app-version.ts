import { Settings } from '../../config/settings';
import { AppConstants } from '../../foundation/global/app-constants';
import { Logger } from '../../foundation/logger';
import { SpUtil } from '../../foundation/storage/sp-util';
import { getPlatform } from '../../platform';

/** Starts of a build after which the rating prompt shows (at the next start). */
const RATING_AFTER_STARTS = 20;

export interface VersionPromptUi {
  showRatingDialog(): void;
  showUpdateDialog(): void;
  toast(text: string): void;
}

const marketKey = () => `goMarket_${AppConstants.packageInfo.buildNumber}`;
const startCountKey = () => `startCount_${AppConstants.packageInfo.buildNumber}`;

/** Counts the starts of this build and shows the rating prompt once, at the 21st. */
export function commentOnAppStore(ui: VersionPromptUi): void {
  if (!SpUtil.getBool(marketKey(), true)) return;
  const count = SpUtil.getInt(startCountKey(), 0);
  void SpUtil.putInt(startCountKey(), count + 1);
  if (count < RATING_AFTER_STARTS) return;
  void SpUtil.putBool(marketKey(), false);
  ui.showRatingDialog();
}

/** Shows the update dialog when the member server has a newer build; a failed check shows nothing. */
export async function checkAppVersion(ui: VersionPromptUi, maxBuild: () => Promise<boolean>): Promise<void> {
  let newer = false;
  try {
    newer = await maxBuild();
  } catch (error) {
    Logger.e('版本检查失败', error);
  }
  if (newer === true) ui.showUpdateDialog();
}

/**
 * Sends the user to the application's store page: Android's market channel, elsewhere the configured
 * store address. `failText` is the toast when the address cannot be opened.
 */
export async function openStorePage(ui: Pick<VersionPromptUi, 'toast'>, failText: string): Promise<void> {
  const platform = getPlatform();
  if (platform.packageInfo.os === 'android') {
    platform.store.goMarket();
    return;
  }
  try {
    if (await platform.store.canOpen(Settings.storeUrl)) await platform.store.open(Settings.storeUrl);
    else ui.toast(failText);
  } catch (error) {
    Logger.e('打开应用商店失败', error);
  }
}
