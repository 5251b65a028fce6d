/*
 * Pins down which theme a brightness and a numeric choice lead to, and which colours the two
 * palettes share or derive.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './color';
import { DarkTheme } from './dark-theme';
import { LightTheme } from './light-theme';
import { ThemeConfig } from './theme-config';

describe('ThemeConfig.getThemeConfig', () => {
  // Choice 1 forces light and 2 forces dark; 0 and the unlisted 7 both follow the brightness
  // given.
  it.each([
    ['dark', 1, 'light'],
    ['light', 2, 'dark'],
    ['dark', 0, 'dark'],
    ['light', 0, 'light'],
    ['light', 7, 'light'],
    ['dark', 7, 'dark'],
  ] as const)('brightness %s with choice %i gives the %s theme', (brightness, choice, want) => {
    expect(ThemeConfig.getThemeConfig(brightness, choice).brightness).toBe(want);
  });
});

describe('palettes', () => {
  it('share brand and secondary; the light card is not pure white', () => {
    expect([LightTheme.brandColor, DarkTheme.brandColor]).toEqual([0xff6688ff, 0xff6688ff]);
    expect([LightTheme.secondaryColor, DarkTheme.secondaryColor]).toEqual([0xffff6622, 0xffff6622]);
    expect(cssColor(LightTheme.cardBgColor)).toBe('#fefefe');
  });

  it.each([
    ['light', LightTheme],
    ['dark', DarkTheme],
  ] as const)('a disabled raised button in the %s theme uses disable and second', (_n, theme) => {
    const b = theme.themeData.elevatedButton;
    expect([b.disabledBackground, b.disabledForeground]).toEqual([theme.disableColor, theme.secondColor]);
  });

  it('derives translucent colours with the given alpha', () => {
    // The alpha byte is printed as a fraction of 255 to three places: 80 / 255 gives 0.314.
    expect(cssColor(LightTheme.themeData.highlightColor)).toBe('rgba(255, 102, 34, 0.314)');
    // The unsigned shift leaves just the top byte, the alpha; with >> an alpha of 128 or more
    // would come out negative.
    expect(LightTheme.themeData.splashColor >>> 24).toBe(30);
  });
});
