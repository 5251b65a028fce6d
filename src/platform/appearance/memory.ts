import type { AppearanceBackend, PlatformBrightness } from './types';

export function memoryAppearance(initial: PlatformBrightness = 'light') {
  let current = initial;
  const listeners = new Set<(b: PlatformBrightness) => void>();
  return {
    locks: 0,
    brightness: () => current,
    onBrightnessChange(listener: (b: PlatformBrightness) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async lockPortrait() {
      this.locks++;
    },
    set(b: PlatformBrightness) {
      current = b;
      for (const l of listeners) l(b);
    },
  } satisfies AppearanceBackend & { set(b: PlatformBrightness): void; locks: number };
}
