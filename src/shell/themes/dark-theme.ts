/*
 * Offers the dark colours directly and, through themeData, the full theme built from them.
 */
import { buildThemeData, type Palette, type ThemeData } from './theme-data';

const palette: Palette = {
  brandColor: 0xff6688ff,
  brandColorGradient: 0xff22ccff,
  secondaryColor: 0xffff6622,
  secondaryColorGradient: 0xffff8822,
  mainColor: 0xffe0e0e0,
  secondColor: 0xff999999,
  disableColor: 0xff333333,
  bgColor: 0xff181818,
  cardBgColor: 0xff1e1e1e,
};

let theme: ThemeData | null = null;

export const DarkTheme = {
  ...palette,
  get themeData(): ThemeData {
    // Built on first read and then reused, so consumers comparing by identity see no change.
    theme ??= buildThemeData(palette, 'dark');
    return theme;
  },
};
