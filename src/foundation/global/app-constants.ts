import type { PackageInfo } from '../../platform';

/** Process-wide start-up values. */
export const AppConstants = {
  /** Empty texts until the launch sequence has read the platform's package information. */
  packageInfo: { appName: '', packageName: '', version: '', buildNumber: '' } as PackageInfo,
};

let suffix = '37';

/** "17" on Android, "37" elsewhere; ends table and preference names. Set first by the launch sequence. */
export function platformSuffix(): string {
  return suffix;
}

export function setPlatformSuffix(value: '17' | '37'): void {
  suffix = value;
}
