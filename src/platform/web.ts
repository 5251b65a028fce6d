import { webAppearance } from './appearance/web';
import { webDirectories } from './directories/web';
import type { Platform } from './index';
import { webPackageInfo } from './package-info/web';
import { webPreferences } from './preferences/web';

export function webPlatform(): Platform {
  return {
    preferences: webPreferences,
    directories: webDirectories,
    packageInfo: webPackageInfo,
    appearance: webAppearance,
    origin: window.location.origin,
  };
}
