// Glyphs of the present-hour card, drawn for this application at the code points the card names.
import { ChartIcons } from '../../tide-charts/chart-icons';
import { Icon } from '../../widgets/icons/icon';
import { registerGlyphs } from '../../widgets/icons/icon-data';
import { iconFont } from '../../widgets/icons/icon-font';

/** 58940: the wind. */
const WIND = iconFont(58940);

registerGlyphs('IconFont', {
  [WIND.codePoint]: [
    { d: 'M3 8h10.5a2.5 2.5 0 1 0-2.5-2.5', mode: 'stroke' },
    { d: 'M3 12h15.5a2.5 2.5 0 1 1-2.5 2.5', mode: 'stroke' },
    { d: 'M3 16h7', mode: 'stroke' },
  ],
});

export function WindGlyph() {
  return <Icon icon={WIND} size={22} />;
}

/** The direction arrow turned clockwise by a bearing about its centre, in an 18 × 18 box. */
export function Arrow({ bearing, size, color }: { bearing: number; size: number; color?: string }) {
  return (
    <span
      className="current-weather__arrow"
      style={{ transform: `rotate(${bearing}deg)` }}
      data-bearing={bearing}
    >
      <Icon icon={ChartIcons.direction} size={size} color={color} />
    </span>
  );
}
