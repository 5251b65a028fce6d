// The glyphs the tide charts use, drawn for this application at the code points the pages name.
import { circle, type IconData, registerGlyphs } from '../widgets/icons/icon-data';
import { iconFont } from '../widgets/icons/icon-font';

const MATERIAL = 'MaterialIcons';
const material = (codePoint: number): IconData => ({ codePoint, fontFamily: MATERIAL });

export const ChartIcons = {
  refresh_outlined: material(0xe5d5),
  info_outline: material(0xe88f),
  history: material(0xe889),
  /** 58898: the earlier sun event. */
  sunrise: iconFont(58898),
  /** 58894: the later sun event. */
  sunset: iconFont(58894),
  /** 58909: an arrow pointing down (the way a wind from the north goes), turned by the bearing. */
  direction: iconFont(58909),
} as const;

registerGlyphs(MATERIAL, {
  [ChartIcons.refresh_outlined.codePoint]: [
    { d: 'M18.7 9.2A7.3 7.3 0 1 0 19.3 13', mode: 'stroke' },
    { d: 'M19.5 4.5v5h-5', mode: 'stroke' },
  ],
  [ChartIcons.info_outline.codePoint]: [
    { d: circle(12, 12, 9), mode: 'stroke' },
    { d: 'M12 11v6', mode: 'stroke' },
    { d: circle(12, 7.6, 1.2), mode: 'fill' },
  ],
  [ChartIcons.history.codePoint]: [
    { d: 'M4.6 13.5A7.6 7.6 0 1 0 6.4 6.9', mode: 'stroke' },
    { d: 'M3.5 5.2v4.6h4.6', mode: 'stroke' },
    { d: 'M12 8v4.6l3 1.8', mode: 'stroke' },
  ],
});

registerGlyphs('IconFont', {
  [ChartIcons.sunrise.codePoint]: [
    { d: 'M6.5 17a5.5 5.5 0 0 1 11 0', mode: 'fill' },
    { d: 'M2.5 20h19', mode: 'stroke' },
    { d: 'M12 3v6M9 6l3-3 3 3', mode: 'stroke', width: 1.8 },
    { d: 'M3.8 12.8l1.8 1M20.2 12.8l-1.8 1', mode: 'stroke', width: 1.6 },
  ],
  [ChartIcons.sunset.codePoint]: [
    { d: 'M6.5 17a5.5 5.5 0 0 1 11 0', mode: 'fill' },
    { d: 'M2.5 20h19', mode: 'stroke' },
    { d: 'M12 3v6M9 6l3 3 3-3', mode: 'stroke', width: 1.8 },
    { d: 'M3.8 12.8l1.8 1M20.2 12.8l-1.8 1', mode: 'stroke', width: 1.6 },
  ],
  [ChartIcons.direction.codePoint]: [{ d: 'M12 21.5 5.5 3 12 7.2 18.5 3z', mode: 'fill' }],
});
