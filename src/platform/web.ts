import { webAppearance } from './appearance/web';
import { webConnectivity } from './connectivity/web';
import { webDirectories } from './directories/web';
import type { Platform } from './index';
import { webLifecycle } from './lifecycle/web';
import { webLocation } from './location/web';
import { webPackageInfo } from './package-info/web';
import { webPreferences } from './preferences/web';
import { webStore } from './store/web';

export function webPlatform(): Platform {
  return {
    preferences: webPreferences,
    directories: webDirectories,
    packageInfo: webPackageInfo,
    appearance: webAppearance,
    connectivity: webConnectivity,
    location: webLocation,
    lifecycle: webLifecycle,
    store: webStore,
    origin: window.location.origin,
  };
}
