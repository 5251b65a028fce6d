/*
 * Flattens a theme into named CSS strings and writes them onto an element. Colours go through
 * cssColor, so an opaque 0xffff6622 becomes #ff6622, while the highlight, with alpha 80, becomes
 * rgba(255, 102, 34, 0.314). Lengths get a px suffix.
 */
import { cssColor } from './color';
import type { ThemeData } from './theme-data';

/** The theme as CSS custom properties, so style sheets and painters read the same values. */
export function themeCssVariables(t: ThemeData): Record<string, string> {
  const p = t.palette;
  // The set of names is the same for every theme, and optional colours get a fallback instead of
  // being left out. The body-large font size has no fallback, so a theme built by hand has to
  // supply it. The button shadow treats elevation as a switch: any value above 0 gives the same
  // shadow.
  return {
    '--brand-color': cssColor(p.brandColor),
    '--brand-color-gradient': cssColor(p.brandColorGradient),
    '--secondary-color': cssColor(p.secondaryColor),
    '--secondary-color-gradient': cssColor(p.secondaryColorGradient),
    '--main-color': cssColor(p.mainColor),
    '--second-color': cssColor(p.secondColor),
    '--disable-color': cssColor(p.disableColor),
    '--bg-color': cssColor(p.bgColor),
    '--card-bg-color': cssColor(p.cardBgColor),
    '--scaffold-bg': cssColor(t.scaffoldBackgroundColor),
    '--dialog-bg': cssColor(t.dialogBackgroundColor),
    '--divider-color': cssColor(t.divider.color),
    '--divider-thickness': `${t.divider.thickness}px`,
    '--highlight-color': cssColor(t.highlightColor),
    '--splash-color': cssColor(t.splashColor),
    '--hint-color': cssColor(t.hintColor),
    '--error-color': cssColor(t.errorColor),
    '--app-bar-bg': cssColor(t.appBar.background),
    '--app-bar-icon': cssColor(t.appBar.iconColor),
    '--button-bg': cssColor(t.elevatedButton.background),
    '--button-fg': cssColor(t.elevatedButton.foreground),
    '--button-disabled-bg': cssColor(t.elevatedButton.disabledBackground),
    '--button-shadow': t.elevatedButton.elevation > 0 ? '0 1px 3px rgba(0, 0, 0, 0.3)' : 'none',
    '--button-disabled-fg': cssColor(t.elevatedButton.disabledForeground),
    '--input-enabled': cssColor(t.inputDecoration.enabled),
    '--input-focused': cssColor(t.inputDecoration.focused),
    '--input-error': cssColor(t.inputDecoration.error),
    '--title-large-color': cssColor(t.textTheme.titleLarge.color ?? p.mainColor),
    '--title-small-color': cssColor(t.textTheme.titleSmall.color ?? p.secondColor),
    '--body-large-size': `${t.textTheme.bodyLarge.fontSize}px`,
    // The dark theme leaves icons at the toolkit's default, white.
    '--icon-color': cssColor(t.iconColor ?? 0xffffffff),
    '--body-medium-color': cssColor(t.textTheme.bodyMedium.color ?? p.mainColor),
  };
}

/** Applies the theme's variables to an element (the document root in the app). */
export function applyTheme(
  target: { style: { setProperty(name: string, value: string): void } },
  t: ThemeData,
) {
  // Since every theme yields the same names, applying another one overwrites each variable and no
  // value of the previous theme lingers.
  for (const [name, value] of Object.entries(themeCssVariables(t))) target.style.setProperty(name, value);
}
