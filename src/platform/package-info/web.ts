/*
 * Answers the package details from `Settings`, looked up at each call, and reports the system as
 * 'web'.
 */
import { Settings } from '../../config/settings';
import type { PackageInfoBackend } from './types';

export const webPackageInfo = {
  os: 'web',
  async read() {
    return {
      appName: Settings.appName,
      packageName: Settings.packageName,
      version: Settings.appVersion,
      buildNumber: Settings.buildNumber,
    };
  },
} satisfies PackageInfoBackend;
