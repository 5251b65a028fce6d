export { type Argb, cssColor, withAlpha } from './color';
export { DarkTheme } from './dark-theme';
export { LightTheme } from './light-theme';
export { ThemeConfig } from './theme-config';
export { ThemeContext, useTheme } from './theme-context';
export { applyTheme, themeCssVariables } from './theme-css';
export { type Brightness, buildThemeData, type Palette, type ThemeData } from './theme-data';
