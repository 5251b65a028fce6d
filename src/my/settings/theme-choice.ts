import type { PlatformBrightness } from '../../platform';

/** What the theme page shows for the stored choice (0 follow, 1 light, 2 dark) and the phone's mode. */
export function themeView(stored: number, phone: PlatformBrightness) {
  const shown: PlatformBrightness = stored === 1 ? 'light' : stored === 2 ? 'dark' : phone;
  return { switchOn: stored === 0, lightMarked: stored === 1, darkMarked: stored === 2, shown };
}

/** Leaving "跟随系统" keeps the appearance now on screen, so nothing flashes. */
export function themeWhenNotFollowing(phone: PlatformBrightness): 1 | 2 {
  return phone === 'dark' ? 2 : 1;
}
