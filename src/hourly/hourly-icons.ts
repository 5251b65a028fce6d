// The glyphs of the hourly views and the depth tabs, drawn for this application at the code points
// the pages name. The direction arrow (58909) is the tide charts' own.
import { circle, type IconData, registerGlyphs } from '../widgets/icons/icon-data';
import { iconFont } from '../widgets/icons/icon-font';

export { ChartIcons } from '../tide-charts/chart-icons';

const MATERIAL = 'MaterialIcons';
const material = (codePoint: number): IconData => ({ codePoint, fontFamily: MATERIAL });

export const HourlyIcons = {
  /** 58891: high water, a crest over a line. */
  highWater: iconFont(58891),
  /** 58893: low water, a trough over a line. */
  lowWater: iconFont(58893),
  north_east: material(0xf1e1),
  south_east: material(0xf1e4),
  screen_rotation: material(0xe1c1),
  arrow_drop_down: material(0xe5c5),
  check_circle: material(0xe86c),
} as const;

registerGlyphs('IconFont', {
  [HourlyIcons.highWater.codePoint]: [
    { d: 'M3 15c3 0 4.5-9 9-9s6 9 9 9', mode: 'stroke', width: 2.2 },
    { d: 'M3 19.5h18', mode: 'stroke', width: 1.8 },
    { d: 'M12 2.5v2.2', mode: 'stroke', width: 1.8 },
  ],
  [HourlyIcons.lowWater.codePoint]: [
    { d: 'M3 6c3 0 4.5 9 9 9s6-9 9-9', mode: 'stroke', width: 2.2 },
    { d: 'M3 19.5h18', mode: 'stroke', width: 1.8 },
  ],
});

registerGlyphs(MATERIAL, {
  [HourlyIcons.north_east.codePoint]: [
    { d: 'M6 18 18 6', mode: 'stroke', width: 2.6 },
    { d: 'M9 6h9v9', mode: 'stroke', width: 2.6 },
  ],
  [HourlyIcons.south_east.codePoint]: [
    { d: 'M6 6l12 12', mode: 'stroke', width: 2.6 },
    { d: 'M18 9v9H9', mode: 'stroke', width: 2.6 },
  ],
  [HourlyIcons.screen_rotation.codePoint]: [
    {
      d: 'M9.2 3.6l-5.6 5.6a1.4 1.4 0 0 0 0 2l9.2 9.2a1.4 1.4 0 0 0 2 0l5.6-5.6a1.4 1.4 0 0 0 0-2L11.2 3.6a1.4 1.4 0 0 0-2 0z',
      mode: 'stroke',
      width: 1.7,
    },
    { d: 'M15.5 2.6a8.6 8.6 0 0 1 5.9 5.9', mode: 'stroke', width: 1.5 },
    { d: 'M8.5 21.4a8.6 8.6 0 0 1-5.9-5.9', mode: 'stroke', width: 1.5 },
  ],
  [HourlyIcons.arrow_drop_down.codePoint]: [{ d: 'M7 10l5 5 5-5z', mode: 'fill' }],
  [HourlyIcons.check_circle.codePoint]: [
    { d: circle(12, 12, 9.5), mode: 'stroke', width: 2 },
    { d: 'M7.5 12.3l3 3 6-6.3', mode: 'stroke', width: 2.2 },
  ],
});
