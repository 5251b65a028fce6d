import type { AppearanceBackend, PlatformBrightness } from './types';

const query = () => window.matchMedia('(prefers-color-scheme: dark)');

export const webAppearance = {
  brightness(): PlatformBrightness {
    return query().matches ? 'dark' : 'light';
  },
  onBrightnessChange(listener) {
    const q = query();
    const handler = () => listener(q.matches ? 'dark' : 'light');
    q.addEventListener('change', handler);
    return () => q.removeEventListener('change', handler);
  },
  async lockPortrait() {
    // Browsers allow the lock only in full screen; the layout is portrait-only anyway.
    try {
      await (screen.orientation as unknown as { lock?: (o: string) => Promise<void> }).lock?.('portrait');
    } catch {
      // not allowed here
    }
  },
  setStatusBarIcons() {
    // A browser draws its own status bar.
  },
} satisfies AppearanceBackend;
