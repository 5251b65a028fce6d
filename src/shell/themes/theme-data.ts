/*
 * Derives a complete theme from nine palette colours and a brightness. The builder is a pure
 * mapping: it returns a new object on each call and keeps the given palette by reference, while
 * the dark and light theme modules do the caching. Most roles simply reuse a palette colour, so
 * changing one colour moves several roles at once. The result is read directly or flattened into
 * CSS variables.
 */
import { type Argb, withAlpha } from './color';

export type Brightness = 'light' | 'dark';

/**
 * Colours carry their alpha in the top byte, so an opaque one has to start with 0xff; 0x333333
 * would be fully transparent.
 */
export interface Palette {
  brandColor: Argb;
  brandColorGradient: Argb;
  secondaryColor: Argb;
  secondaryColorGradient: Argb;
  mainColor: Argb;
  secondColor: Argb;
  disableColor: Argb;
  bgColor: Argb;
  cardBgColor: Argb;
}

export interface TextStyleSpec {
  /**
   * When absent, the CSS step falls back to a palette colour for the large and small titles and
   * for medium body text.
   */
  color?: Argb;
  fontSize?: number;
  fontWeight?: number;
  height?: number;
}

const WHITE: Argb = 0xffffffff;

/** What pages and painters read of a theme; the same values become CSS variables. */
export interface ThemeData {
  brightness: Brightness;
  palette: Palette;
  primaryColor: Argb;
  /**
   * Filled from mainColor, not from a lighter shade of the brand colour.
   */
  primaryColorLight: Argb;
  primaryColorDark: Argb;
  canvasColor: Argb;
  /**
   * The page background in the dark theme but the card colour in the light one, so light pages and
   * cards share 0xfffefefe.
   */
  scaffoldBackgroundColor: Argb;
  bottomAppBarColor: Argb;
  cardColor: Argb;
  dividerColor: Argb;
  /**
   * The secondary colour at alpha 80 out of 255, not 80 percent: 0xffff6622 becomes 0x50ff6622.
   */
  highlightColor: Argb;
  splashColor: Argb;
  disabledColor: Argb;
  secondaryHeaderColor: Argb;
  backgroundColor: Argb;
  dialogBackgroundColor: Argb;
  indicatorColor: Argb;
  hintColor: Argb;
  /**
   * Shares the secondary colour, so errors and accents look alike.
   */
  errorColor: Argb;
  toggleableActiveColor: Argb;
  colorScheme: Record<
    | 'primary'
    | 'onPrimary'
    | 'secondary'
    | 'onSecondary'
    | 'error'
    | 'onError'
    | 'background'
    | 'onBackground'
    | 'surface'
    | 'onSurface'
    | 'primaryContainer'
    | 'secondaryContainer',
    Argb
  >;
  textTheme: Record<
    'titleLarge' | 'titleMedium' | 'titleSmall' | 'bodyLarge' | 'bodyMedium',
    TextStyleSpec
  > & {
    /**
     * Set by the light theme alone, where displayLarge is an empty style.
     */
    displayLarge?: TextStyleSpec;
    labelLarge?: TextStyleSpec;
  };
  primaryTextTheme?: { displayLarge: TextStyleSpec; labelLarge: TextStyleSpec };
  /**
   * Left out in the dark theme, so a reader needs its own default; the CSS step uses white.
   */
  iconColor?: Argb;
  primaryIconColor?: Argb;
  inputDecoration: {
    enabled: Argb;
    /**
     * In the light theme this is the enabled colour made stronger, alpha 80 against 50; the dark
     * theme uses the disabled colour instead.
     */
    focused: Argb;
    disabled: Argb;
    error: Argb;
    focusedError?: Argb;
    errorTextHeight?: number;
    topRadius: number;
  };
  appBar: { elevation: number; centerTitle: boolean; background: Argb; iconSize: number; iconColor: Argb };
  /**
   * The line is 0.5 thick in the dark theme and 1 in the light one; space and indents do not reach
   * the CSS variables.
   */
  divider: { color: Argb; space: number; thickness: number; indent: number; endIndent: number };
  elevatedButton: {
    fontSize: number;
    background: Argb;
    disabledBackground: Argb;
    foreground: Argb;
    disabledForeground: Argb;
    /**
     * 1 in the dark theme and 0 in the light one, which makes the CSS shadow appear in the dark
     * theme only.
     */
    elevation: number;
  };
}

/** The rows shared by both themes; `dark` picks the rows that differ. */
export function buildThemeData(p: Palette, brightness: Brightness): ThemeData {
  const dark = brightness === 'dark';
  // Spreading an empty object leaves the light-only keys out of a dark theme altogether, rather
  // than present with undefined.
  return {
    brightness,
    palette: p,
    primaryColor: p.brandColor,
    primaryColorLight: p.mainColor,
    primaryColorDark: p.brandColor,
    canvasColor: p.cardBgColor,
    scaffoldBackgroundColor: dark ? p.bgColor : p.cardBgColor,
    bottomAppBarColor: p.cardBgColor,
    cardColor: p.cardBgColor,
    dividerColor: p.disableColor,
    highlightColor: withAlpha(p.secondaryColor, 80),
    splashColor: withAlpha(p.secondaryColor, 30),
    disabledColor: p.disableColor,
    secondaryHeaderColor: p.secondColor,
    backgroundColor: p.bgColor,
    dialogBackgroundColor: dark ? p.bgColor : p.cardBgColor,
    indicatorColor: p.brandColor,
    hintColor: p.secondColor,
    errorColor: p.secondaryColor,
    toggleableActiveColor: p.brandColor,
    colorScheme: {
      primary: p.brandColor,
      onPrimary: p.mainColor,
      secondary: p.secondaryColor,
      onSecondary: p.mainColor,
      error: p.secondaryColor,
      onError: p.mainColor,
      background: p.bgColor,
      onBackground: p.mainColor,
      surface: p.bgColor,
      onSurface: p.mainColor,
      primaryContainer: p.brandColorGradient,
      secondaryContainer: p.secondaryColorGradient,
    },
    textTheme: {
      titleLarge: { color: p.mainColor, fontSize: 18, fontWeight: 700 },
      titleMedium: { color: p.mainColor, fontSize: 14, fontWeight: 400 },
      titleSmall: { color: p.secondColor, fontSize: 12, fontWeight: 400 },
      bodyLarge: { color: p.mainColor, fontSize: dark ? 12 : 14, fontWeight: 400 },
      bodyMedium: { color: p.mainColor, fontSize: 14, fontWeight: 400 },
      ...(dark ? {} : { displayLarge: {}, labelLarge: { color: WHITE } }),
    },
    ...(dark
      ? {}
      : {
          primaryTextTheme: { displayLarge: {}, labelLarge: { color: WHITE } },
          iconColor: p.mainColor,
          primaryIconColor: p.mainColor,
        }),
    inputDecoration: {
      enabled: withAlpha(p.secondColor, 50),
      focused: dark ? p.disableColor : withAlpha(p.secondColor, 80),
      disabled: p.disableColor,
      error: p.secondaryColor,
      ...(dark ? {} : { focusedError: p.secondaryColor, errorTextHeight: 1.0 }),
      topRadius: 4,
    },
    appBar: {
      elevation: 0,
      centerTitle: true,
      background: dark ? p.bgColor : p.brandColor,
      iconSize: 14,
      iconColor: dark ? p.mainColor : p.cardBgColor,
    },
    divider: dark
      ? { color: p.disableColor, space: 1, thickness: 0.5, indent: 8, endIndent: 8 }
      : { color: p.disableColor, space: 2, thickness: 1, indent: 2, endIndent: 2 },
    elevatedButton: {
      fontSize: 14,
      background: p.brandColor,
      disabledBackground: p.disableColor,
      foreground: dark ? p.mainColor : p.cardBgColor,
      disabledForeground: p.secondColor,
      elevation: dark ? 1 : 0,
    },
  };
}
