/*
 * Gives names to code points of one icon font and adds the drawings for them to the glyph table
 * shared through `icon-data`. A value in `Icons` holds only a font name and a code point; `Icon`
 * and `iconElement` look the drawing up when they draw. The registration runs once, as the module
 * loads, so importing `Icons` is enough to have its glyphs ready.
 */
import { circle, type IconData, registerGlyphs } from './icon-data';

/**
 * Half of the lookup key: glyphs are found by this name and the code point together. The place
 * icons register under the same string, so both sets land in one font.
 */
const MATERIAL = 'MaterialIcons';
/**
 * Builds the address only and checks nothing. A code point without a registered drawing still
 * gives a valid `IconData`, and `Icon` then renders an empty svg of the usual size.
 */
const material = (codePoint: number): IconData => ({ codePoint, fontFamily: MATERIAL });

/** The material icons the shell uses, at their material code points; drawn for this application. */
export const Icons = {
  arrow_back: material(0xe5c4),
  arrow_back_ios: material(0xe5e0),
  close: material(0xe5cd),
  wifi_off: material(0xe648),
  home: material(0xe88a),
  explore: material(0xe87a),
  date_range: material(0xe916),
  person: material(0xe7fd),
  add: material(0xe145),
  chevron_left: material(0xe5cb),
  chevron_right: material(0xe5cc),
  lightbulb_outline: material(0xe90f),
  access_time: material(0xe192),
} as const;

// The keys are taken from `Icons`, so a name and its drawing cannot drift apart. Parts are painted
// in array order, which puts the slash of `wifi_off` over its arcs. Within one glyph each `d` must
// be different, because `Icon` uses it as the React key.
registerGlyphs(MATERIAL, {
  [Icons.arrow_back.codePoint]: [
    { d: 'M20 12H5', mode: 'stroke', width: 2.4 },
    { d: 'M11.5 5.5 5 12l6.5 6.5', mode: 'stroke', width: 2.4 },
  ],
  [Icons.arrow_back_ios.codePoint]: [{ d: 'M15.5 3.5 7 12l8.5 8.5', mode: 'stroke' }],
  [Icons.close.codePoint]: [{ d: 'M6 6l12 12M18 6 6 18', mode: 'stroke' }],
  [Icons.wifi_off.codePoint]: [
    { d: 'M2.5 8.8a14 14 0 0 1 19 0', mode: 'stroke' },
    { d: 'M5.8 12.4a9.2 9.2 0 0 1 12.4 0', mode: 'stroke' },
    { d: 'M9.1 15.9a4.4 4.4 0 0 1 5.8 0', mode: 'stroke' },
    { d: circle(12, 19.3, 1.5), mode: 'fill' },
    { d: 'M3.5 3.5l17 17', mode: 'stroke' },
  ],
  [Icons.home.codePoint]: [
    { d: 'M3 11.2 12 4l9 7.2', mode: 'stroke' },
    { d: 'M5.8 9.4V20h4.4v-5.6h3.6V20h4.4V9.4', mode: 'stroke' },
  ],
  [Icons.explore.codePoint]: [
    { d: circle(12, 12, 9), mode: 'stroke' },
    { d: 'M16 8l-2.6 5.4L8 16l2.6-5.4z', mode: 'fill' },
  ],
  [Icons.date_range.codePoint]: [
    { d: 'M5.5 5h13a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z', mode: 'stroke' },
    { d: 'M3.5 9.5h17M8 2.8v4M16 2.8v4', mode: 'stroke' },
    { d: 'M6.5 12h3v3h-3zM10.5 12h3v3h-3zM14.5 12h3v3h-3z', mode: 'fill' },
  ],
  [Icons.person.codePoint]: [
    { d: circle(12, 7.8, 4), mode: 'stroke' },
    { d: 'M4 20.5c0-4.2 3.6-6.8 8-6.8s8 2.6 8 6.8', mode: 'stroke' },
  ],
  [Icons.add.codePoint]: [{ d: 'M12 4.5v15M4.5 12h15', mode: 'stroke', width: 2.4 }],
  [Icons.chevron_left.codePoint]: [{ d: 'M14.5 6.5 9 12l5.5 5.5', mode: 'stroke' }],
  [Icons.chevron_right.codePoint]: [{ d: 'M9.5 6.5 15 12l-5.5 5.5', mode: 'stroke' }],
  [Icons.lightbulb_outline.codePoint]: [
    { d: 'M9 17.5h6M9.8 20.5h4.4', mode: 'stroke' },
    {
      d: 'M12 3a6 6 0 0 0-3.4 10.9c.6.5.9 1.1.9 1.8V16h5v-.3c0-.7.3-1.3.9-1.8A6 6 0 0 0 12 3z',
      mode: 'stroke',
    },
  ],
  [Icons.access_time.codePoint]: [
    { d: circle(12, 12, 8.5), mode: 'stroke' },
    { d: 'M12 7.5V12l3 2', mode: 'stroke' },
  ],
});
