import { DarkTheme } from './dark-theme';
import { LightTheme } from './light-theme';
import type { Brightness, ThemeData } from './theme-data';

export const ThemeConfig = {
  /** 1 always light, 2 always dark, anything else follows the given brightness. */
  getThemeConfig(brightness: Brightness, choice: number): ThemeData {
    if (choice === 1) return LightTheme.themeData;
    if (choice === 2) return DarkTheme.themeData;
    return brightness === 'light' ? LightTheme.themeData : DarkTheme.themeData;
  },
};
