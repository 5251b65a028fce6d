/*
 * Names the map's icons by code point and font family, and registers a vector drawing for each
 * under the same pair. Registration runs once, when the module is first imported, and its keys are
 * read from the icon table, so the table has to be built before it. `iconSvg` then looks a drawing
 * up again by its icon and writes it out as SVG text, which suits Leaflet's markers because they
 * take HTML strings rather than React elements.
 */
import { circle, glyphOf, type IconData, registerGlyphs } from '../widgets/icons/icon-data';
import { iconFont } from '../widgets/icons/icon-font';

/**
 * Shared by the icon records and the registration below, so that the family name in the two cannot
 * drift apart.
 */
const MATERIAL = 'MaterialIcons';
const material = (codePoint: number): IconData => ({ codePoint, fontFamily: MATERIAL });

/** The map's material icons, at their material code points; drawn for this application. */
export const MapIcons = {
  place: material(0xe55f),
  location_history: material(0xe55a),
  center_focus_strong: material(0xe3b4),
  zoom_in: material(0xe8ff),
  zoom_out: material(0xe900),
  lock: material(0xe897),
  lock_open: material(0xe898),
  location_history_sharp: material(0xe55b),
  filter_center_focus: material(0xe3b5),
  location_searching: material(0xe1b7),
  location_disabled: material(0xe1b6),
  plus_one: material(0xe800),
  layers_outlined: material(0xe53c),
  edit_note: material(0xe745),
  report_problem: material(0xe8b2),
  grid_3x3: material(0xf015),
  dark_mode: material(0xe51c),
  waves: material(0xe176),
  favorite: material(0xe87d),
  /** The icon font's station-page glyph of the map tools. */
  detail: iconFont(0xe618),
} as const;

/**
 * A closed outline in a box of 24 units: from the top at (12, 2.5) round the head's left side to
 * (5.2, 9.3), down to the tip at (12, 21.5) and back up the right side. The head's arcs are
 * centred on (12, 9.3), which is why the hole of `place` is put there; moving one means moving the
 * other.
 */
const PIN = 'M12 2.5a6.8 6.8 0 0 0-6.8 6.8c0 5 6.8 12.2 6.8 12.2s6.8-7.2 6.8-12.2A6.8 6.8 0 0 0 12 2.5z';

// Each key is the icon's code point as a number, 0xe55f being 58719, so two icons given the same
// code point would collide and the later entry would win. Icons that look alike still need an
// entry each, as the two location histories do. Coordinates are in the 24 by 24 box of `iconSvg`,
// and a stroke without a width gets 2 units there.
registerGlyphs(MATERIAL, {
  [MapIcons.place.codePoint]: [{ d: `${PIN}${circle(12, 9.3, 2.6)}`, mode: 'fill' }],
  [MapIcons.location_history.codePoint]: [
    { d: 'M4.2 12a7.8 7.8 0 1 0 2.3-5.5', mode: 'stroke' },
    { d: 'M6.8 2.8v3.9h3.9', mode: 'stroke' },
    {
      d: `M12 7.2a3 3 0 0 0-3 3c0 2.2 3 5.4 3 5.4s3-3.2 3-5.4a3 3 0 0 0-3-3z${circle(12, 10.2, 1)}`,
      mode: 'fill',
    },
  ],
  [MapIcons.center_focus_strong.codePoint]: [
    { d: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5', mode: 'stroke' },
    { d: circle(12, 12, 3), mode: 'fill' },
  ],
  [MapIcons.zoom_in.codePoint]: [
    { d: circle(10, 10, 6.2), mode: 'stroke' },
    { d: 'M14.6 14.6 20.5 20.5M10 7.3v5.4M7.3 10h5.4', mode: 'stroke' },
  ],
  [MapIcons.zoom_out.codePoint]: [
    { d: circle(10, 10, 6.2), mode: 'stroke' },
    { d: 'M14.6 14.6 20.5 20.5M7.3 10h5.4', mode: 'stroke' },
  ],
  [MapIcons.lock.codePoint]: [
    { d: 'M6 10.5h12a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8.5a1 1 0 0 1 1-1z', mode: 'fill' },
    { d: 'M8.2 10.5V7.6a3.8 3.8 0 0 1 7.6 0v2.9', mode: 'stroke' },
  ],
  [MapIcons.lock_open.codePoint]: [
    { d: 'M6 10.5h12a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8.5a1 1 0 0 1 1-1z', mode: 'fill' },
    { d: 'M8.2 10.5V7.6a3.8 3.8 0 0 1 7.3-1.5', mode: 'stroke' },
  ],
  [MapIcons.location_history_sharp.codePoint]: [
    { d: 'M4.2 12a7.8 7.8 0 1 0 2.3-5.5', mode: 'stroke' },
    { d: 'M6.8 2.8v3.9h3.9', mode: 'stroke' },
    {
      d: `M12 7.2a3 3 0 0 0-3 3c0 2.2 3 5.4 3 5.4s3-3.2 3-5.4a3 3 0 0 0-3-3z${circle(12, 10.2, 1)}`,
      mode: 'fill',
    },
  ],
  [MapIcons.filter_center_focus.codePoint]: [
    { d: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5', mode: 'stroke' },
    { d: circle(12, 12, 3), mode: 'stroke' },
  ],
  [MapIcons.location_searching.codePoint]: [
    { d: circle(12, 12, 6.5), mode: 'stroke' },
    { d: 'M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22', mode: 'stroke' },
  ],
  [MapIcons.location_disabled.codePoint]: [
    { d: 'M16.6 16.6A6.5 6.5 0 0 1 7.4 7.4M9.3 6.1a6.5 6.5 0 0 1 8.6 8.6', mode: 'stroke' },
    { d: 'M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22M3.5 3.5l17 17', mode: 'stroke' },
  ],
  [MapIcons.plus_one.codePoint]: [
    { d: 'M4 12h7M7.5 8.5v7', mode: 'stroke' },
    { d: 'M14.5 8l3-2v12', mode: 'stroke' },
  ],
  [MapIcons.layers_outlined.codePoint]: [
    { d: 'M12 3.5l8.5 6-8.5 6-8.5-6z', mode: 'stroke', width: 1.8 },
    { d: 'M4.5 14.2l7.5 5.3 7.5-5.3', mode: 'stroke', width: 1.8 },
  ],
  [MapIcons.edit_note.codePoint]: [
    { d: 'M3 6h11M3 10.5h11M3 15h6', mode: 'stroke', width: 1.8 },
    { d: 'M13 20v-2.6l6.2-6.2 2.6 2.6-6.2 6.2z', mode: 'stroke', width: 1.6 },
  ],
  [MapIcons.report_problem.codePoint]: [
    { d: 'M12 3.2L22 20.5H2z', mode: 'stroke', width: 1.8 },
    { d: 'M12 9.5v5M12 17.2v.3', mode: 'stroke' },
  ],
  [MapIcons.grid_3x3.codePoint]: [{ d: 'M9 4v16M15 4v16M4 9h16M4 15h16', mode: 'stroke', width: 1.8 }],
  [MapIcons.dark_mode.codePoint]: [{ d: 'M14.5 3.5a8.5 8.5 0 1 0 6 13.8A7 7 0 0 1 14.5 3.5z', mode: 'fill' }],
  [MapIcons.waves.codePoint]: [
    { d: 'M2 8c2.5-2 4.5-2 7 0s4.5 2 7 0 4.5-2 6 0', mode: 'stroke' },
    { d: 'M2 13c2.5-2 4.5-2 7 0s4.5 2 7 0 4.5-2 6 0', mode: 'stroke' },
    { d: 'M2 18c2.5-2 4.5-2 7 0s4.5 2 7 0 4.5-2 6 0', mode: 'stroke' },
  ],
  [MapIcons.favorite.codePoint]: [
    { d: 'M12 20.5l-7.3-7.1a4.6 4.6 0 0 1 7.3-5.6 4.6 4.6 0 0 1 7.3 5.6z', mode: 'fill' },
  ],
});

// Registered apart from the material set because its record comes from `iconFont`. The outline is
// a page with its top right corner cut, from (15, 3.5) to (19, 7.5), with a zigzag line inside.
registerGlyphs('IconFont', {
  [MapIcons.detail.codePoint]: [
    { d: 'M5 3.5h10l4 4v13H5z', mode: 'stroke', width: 1.6 },
    { d: 'M8 16l2.5-3 2 2 3-4', mode: 'stroke', width: 1.6 },
  ],
});

/** The icon as SVG text, for views that Leaflet places itself (markers). */
export function iconSvg(icon: IconData, color: string, size: number): string {
  // An icon without a drawing gives no paths, hence an empty picture that still takes up its size.
  // The even-odd rule turns a circle inside a filled outline into a hole, whichever way either is
  // drawn. Stroke widths are in box units and grow with the icon: 2 units at size 30 make 2.5
  // pixels.
  const parts = (glyphOf(icon) ?? []).map((p) =>
    p.mode === 'fill'
      ? `<path d="${p.d}" fill="currentColor" fill-rule="evenodd"/>`
      : `<path d="${p.d}" fill="none" stroke="currentColor" stroke-width="${p.width ?? 2}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  // The colour is set once on the root, and the paths take it through currentColor. Block display
  // keeps the browser from leaving room for a text baseline under the picture, which would shift
  // it in a marker's box.
  return `<svg viewBox="0 0 24 24" width="${size}" height="${size}" style="color:${color};display:block" aria-hidden="true">${parts.join('')}</svg>`;
}
