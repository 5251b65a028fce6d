import type { Argb, ThemeData } from '../shell/themes';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/** Colours and strip sizes of the one-day chart, taken from the theme at every full build. */
export class TideChartConfig {
  readonly yAxisWidth = 28;
  readonly xAxisHeight = 28;

  private constructor(
    readonly textColor: Argb,
    readonly accentColor: Argb,
    readonly labelColor: Argb,
  ) {}

  static instance(theme: ThemeData): TideChartConfig {
    const text = theme.textTheme;
    return new TideChartConfig(
      text.titleMedium.color ?? WHITE,
      text.bodyLarge ? 0xffff6622 : theme.colorScheme.secondary,
      text.bodyLarge?.color ?? (theme.brightness === 'light' ? BLACK : WHITE),
    );
  }
}

/** A colour at an opacity: alpha = p × 255, halves rounded away from zero (80 % → 204, 30 % → 77). */
export function withOpacity(color: Argb, p: number): Argb {
  return ((Math.round(p * 255) & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0;
}
