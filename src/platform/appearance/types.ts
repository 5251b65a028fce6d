export type PlatformBrightness = 'light' | 'dark';

/** The system's light/dark setting and the page origin the app was served from. */
export interface AppearanceBackend {
  brightness(): PlatformBrightness;
  onBrightnessChange(listener: (b: PlatformBrightness) => void): () => void;
  /** Locks the screen to portrait where the platform allows it; a no-op elsewhere. */
  lockPortrait(): Promise<void>;
  /** Dark or light icons in the system status bar; a no-op where the page cannot style it. */
  setStatusBarIcons(icons: PlatformBrightness): void;
}
