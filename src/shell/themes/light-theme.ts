/*
 * Offers the light colours directly and, through themeData, the full theme built from them.
 */
import { buildThemeData, type Palette, type ThemeData } from './theme-data';

const palette: Palette = {
  brandColor: 0xff6688ff,
  brandColorGradient: 0xff22ccff,
  secondaryColor: 0xffff6622,
  secondaryColorGradient: 0xffff8822,
  mainColor: 0xff333333,
  secondColor: 0xffaaaaaa,
  disableColor: 0xffeeeeee,
  bgColor: 0xffeeeeee,
  // Not pure white, on purpose.
  cardBgColor: 0xfffefefe,
};

let theme: ThemeData | null = null;

export const LightTheme = {
  ...palette,
  get themeData(): ThemeData {
    // ThemeContext reads this while its module loads; later reads return that same object.
    theme ??= buildThemeData(palette, 'light');
    return theme;
  },
};
