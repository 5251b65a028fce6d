import { Settings } from '../../config/settings';
import type { PackageInfo } from '../../platform';
import { AesUtil } from '../crypto/aes-util';

type ModelClass<T> = abstract new (...args: never[]) => T;

/**
 * What code outside the page tree reaches through the root navigator: the root models while the root
 * application is built, and the overlay for dialogs and toasts. null before the root is built.
 */
export interface RootContext {
  read<T>(type: ModelClass<T>): T | undefined;
}

/** Process-wide start-up values. */
export const AppConstants = {
  /** Empty texts until the launch sequence has read the platform's package information. */
  packageInfo: { appName: '', packageName: '', version: '', buildNumber: '' } as PackageInfo,
  /** The device identity of the running process; "" until set with the full agreement. */
  deviceIdentity: '',
  /** The root application sets `currentContext` when it is built and clears it when it goes away. */
  navigatorKey: { currentContext: null as RootContext | null },
  /** "Basic " and the encrypted client credential: how the authorisation server knows the app. */
  getAuthorization(): string {
    return `Basic ${AesUtil.aesEncodeBase64(Settings.clientCredential)}`;
  },
  /** The root navigator's context; null before the first frame (treat it as no screen at all). */
  get mainContext(): RootContext | null {
    return AppConstants.navigatorKey.currentContext;
  },
};

let suffix = '37';

/** "17" on Android, "37" elsewhere; ends table and preference names. Set first by the launch sequence. */
export function platformSuffix(): string {
  return suffix;
}

export function setPlatformSuffix(value: '17' | '37'): void {
  suffix = value;
}
