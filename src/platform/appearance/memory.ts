/*
 * Keeps a brightness value in a closure and passes each change to the subscribers, while counting
 * portrait locks and remembering the last icon choice.
 */
import type { AppearanceBackend, PlatformBrightness } from './types';

export function memoryAppearance(initial: PlatformBrightness = 'light') {
  let current = initial;
  const listeners = new Set<(b: PlatformBrightness) => void>();
  return {
    locks: 0,
    statusBarIcons: null as PlatformBrightness | null,
    brightness: () => current,
    onBrightnessChange(listener: (b: PlatformBrightness) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async lockPortrait() {
      this.locks++;
    },
    setStatusBarIcons(icons: PlatformBrightness) {
      this.statusBarIcons = icons;
    },
    set(b: PlatformBrightness) {
      // Stored before the listeners run, so one that calls brightness() during the change already
      // reads the new value.
      current = b;
      for (const l of listeners) l(b);
    },
  } satisfies AppearanceBackend & {
    set(b: PlatformBrightness): void;
    locks: number;
    statusBarIcons: PlatformBrightness | null;
  };
}
