/*
 * Defines the icons of the account forms and registers the vector paths that draw them. An icon is
 * a code point with a font family, and the glyph tables are keyed by those same code points.
 * Registration happens as a side effect of importing the module.
 */
import { circle, type IconData, registerGlyphs } from './icon-data';
import { iconFont } from './icon-font';

/**
 * The family must match the name passed to `registerGlyphs` below, since that name and the code
 * point together identify a drawing.
 */
const material = (codePoint: number): IconData => ({ codePoint, fontFamily: 'MaterialIcons' });

/** Icons of the account forms, at their material code points and the icon font's; drawn here. */
export const AccountIcons = {
  cancel: material(0xe5c9),
  visibility: material(0xe8f4),
  visibility_off: material(0xe8f5),
  check_box: material(0xe834),
  check_box_outline_blank: material(0xe835),
  radio_button_unchecked: material(0xe836),
  radio_button_checked: material(0xe837),
  /** Sign in with Apple. */
  apple: iconFont(0xe604),
  wechat: iconFont(0xe601),
} as const;

/**
 * Closed outline from x 2 to 22 and y 5 to 19, centred on (12, 12) like the pupil. Both visibility
 * icons share it, so toggling adds or removes just the slash.
 */
const eye = 'M2 12c2.6-4.6 6-7 10-7s7.4 2.4 10 7c-2.6 4.6-6 7-10 7s-7.4-2.4-10-7z';

// Shapes that belong to one control repeat the same outline: the two check boxes share a rounded
// square from 4 to 20, and the radio buttons a circle of radius 9. Change such outlines together,
// or the control shifts when toggled.
registerGlyphs('MaterialIcons', {
  [AccountIcons.cancel.codePoint]: [
    { d: circle(12, 12, 9), mode: 'stroke', width: 1.8 },
    { d: 'M9 9l6 6M15 9l-6 6', mode: 'stroke', width: 1.8 },
  ],
  [AccountIcons.visibility.codePoint]: [
    { d: eye, mode: 'stroke', width: 1.8 },
    { d: circle(12, 12, 3.2), mode: 'fill' },
  ],
  [AccountIcons.visibility_off.codePoint]: [
    { d: eye, mode: 'stroke', width: 1.8 },
    { d: circle(12, 12, 3.2), mode: 'fill' },
    { d: 'M3.5 3.5l17 17', mode: 'stroke', width: 1.8 },
  ],
  [AccountIcons.check_box.codePoint]: [
    {
      d: 'M5.5 4h13A1.5 1.5 0 0 1 20 5.5v13a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5v-13A1.5 1.5 0 0 1 5.5 4z',
      mode: 'stroke',
    },
    { d: 'M7.8 12.3l2.9 2.9 5.6-6', mode: 'stroke', width: 2.2 },
  ],
  [AccountIcons.check_box_outline_blank.codePoint]: [
    {
      d: 'M5.5 4h13A1.5 1.5 0 0 1 20 5.5v13a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5v-13A1.5 1.5 0 0 1 5.5 4z',
      mode: 'stroke',
    },
  ],
  [AccountIcons.radio_button_unchecked.codePoint]: [{ d: circle(12, 12, 9), mode: 'stroke' }],
  [AccountIcons.radio_button_checked.codePoint]: [
    { d: circle(12, 12, 9), mode: 'stroke' },
    { d: circle(12, 12, 5), mode: 'fill' },
  ],
});

// The apple is two filled shapes, body and leaf. The other glyph strokes two bubbles and fills
// four dots; its first outline stays open on the right, where the second bubble sits, so the lines
// do not cross.
registerGlyphs('IconFont', {
  [AccountIcons.apple.codePoint]: [
    {
      d: 'M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.8-.8-3-.8-1.6 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.5-1-2.5-3.8z',
      mode: 'fill',
    },
    {
      d: 'M14.2 5.8c.6-.8 1.1-1.8 1-2.8-.9 0-2 .6-2.6 1.4-.6.7-1.1 1.7-1 2.7 1 .1 2-.5 2.6-1.3z',
      mode: 'fill',
    },
  ],
  [AccountIcons.wechat.codePoint]: [
    {
      d: 'M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1 3.5 2.6 4.6L4 17l2.7-1.4c.8.2 1.6.4 2.5.4h.5',
      mode: 'stroke',
      width: 1.6,
    },
    {
      d: 'M16 9c3.3 0 6 2.3 6 5.1 0 1.5-.8 2.9-2.1 3.8l.5 2.1-2.3-1.2c-.7.2-1.4.3-2.1.3-3.3 0-6-2.3-6-5S12.7 9 16 9z',
      mode: 'stroke',
      width: 1.6,
    },
    { d: circle(6.8, 8.6, 1), mode: 'fill' },
    { d: circle(11.4, 8.6, 1), mode: 'fill' },
    { d: circle(14, 13.4, 0.9), mode: 'fill' },
    { d: circle(18, 13.4, 0.9), mode: 'fill' },
  ],
});
