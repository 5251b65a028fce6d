/*
 * Adds a second set of names and drawings to the same font that `icons.ts` fills. `registerGlyphs`
 * merges into an existing font, so the two modules can load in either order and neither drops the
 * other's glyphs. These glyphs are present only once this module has been imported.
 */
import { circle, type IconData, registerGlyphs } from './icon-data';

/**
 * Must stay equal to the font name in `icons.ts` for the two sets to share one font.
 */
const MATERIAL = 'MaterialIcons';
/**
 * With one font for both sets, a code point used in both would keep only the drawing registered
 * last, so a new entry needs a code point that neither set has.
 */
const material = (codePoint: number): IconData => ({ codePoint, fontFamily: MATERIAL });

/** The material icons of the place pages, the station browser and the gallery; drawn for this application. */
export const PlaceIcons = {
  broken_image: material(0xe3ad),
  star_border: material(0xe83a),
  add_circle_outline: material(0xe148),
  share: material(0xe80d),
  more_horiz: material(0xe5d3),
  bug_report: material(0xe868),
  whatshot: material(0xe80e),
  menu_open: material(0xe9bd),
  no_photography: material(0xf1a8),
} as const;

// Strokes without a `width` fall back to 2, as in `menu_open`; the finer drawings set 1.6 or 1.8.
// `circle` starts at the leftmost point: `circle(6, 12, 1.8)` gives a path from x 4.2 that runs
// 3.6 right and back, so the three dots of `more_horiz` span 4.2 to 19.8.
registerGlyphs(MATERIAL, {
  [PlaceIcons.broken_image.codePoint]: [
    { d: 'M4 5h16v14H4z', mode: 'stroke' },
    { d: 'M4 15l4-4 3 3 2-2 3 3 4-4', mode: 'stroke' },
  ],
  [PlaceIcons.star_border.codePoint]: [
    {
      d: 'M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z',
      mode: 'stroke',
      width: 1.6,
    },
  ],
  [PlaceIcons.add_circle_outline.codePoint]: [
    { d: circle(12, 12, 9), mode: 'stroke', width: 1.8 },
    { d: 'M12 7.5v9M7.5 12h9', mode: 'stroke', width: 1.8 },
  ],
  [PlaceIcons.share.codePoint]: [
    { d: circle(18, 5.5, 2.5), mode: 'stroke', width: 1.8 },
    { d: circle(6, 12, 2.5), mode: 'stroke', width: 1.8 },
    { d: circle(18, 18.5, 2.5), mode: 'stroke', width: 1.8 },
    { d: 'M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1', mode: 'stroke', width: 1.8 },
  ],
  [PlaceIcons.more_horiz.codePoint]: [
    { d: circle(6, 12, 1.8), mode: 'fill' },
    { d: circle(12, 12, 1.8), mode: 'fill' },
    { d: circle(18, 12, 1.8), mode: 'fill' },
  ],
  [PlaceIcons.bug_report.codePoint]: [
    { d: 'M8 9.5a4 4 0 0 1 8 0V15a4 4 0 0 1-8 0z', mode: 'stroke', width: 1.8 },
    {
      d: 'M12 9.5v9.5M4 12h4M16 12h4M5 7l3 2M19 7l-3 2M5 18l3-2M19 18l-3-2M9.5 5.5 8 3.5M14.5 5.5 16 3.5',
      mode: 'stroke',
      width: 1.6,
    },
  ],
  [PlaceIcons.whatshot.codePoint]: [
    {
      d: 'M13 2.5c.5 3-1.6 4.6-3 6.3C8.6 10.5 7 12.3 7 15a5 5 0 0 0 10 0c0-2-.8-3.4-1.6-4.5-.2 1.4-.9 2.4-2 2.8.6-3.6-.2-7.8-.4-10.8z',
      mode: 'fill',
    },
  ],
  [PlaceIcons.menu_open.codePoint]: [
    { d: 'M3 6h12M3 12h9M3 18h12', mode: 'stroke' },
    { d: 'M21 8.5 17.5 12l3.5 3.5', mode: 'stroke' },
  ],
  [PlaceIcons.no_photography.codePoint]: [
    { d: 'M4 8h3l2-2.5h6L17 8h3v11H4z', mode: 'stroke', width: 1.6 },
    { d: circle(12, 13, 3.2), mode: 'stroke', width: 1.6 },
    { d: 'M3.5 3.5l17 17', mode: 'stroke', width: 1.6 },
  ],
});
