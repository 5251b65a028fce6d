import { type IconData, registerGlyphs } from './icon-data';

const ICON_FONT = 'IconFont';

/** A glyph of the application's own icon font, by the code point the pages use. */
export const iconFont = (codePoint: number): IconData => ({ codePoint, fontFamily: ICON_FONT });

/** The glyphs of the icon font drawn for this application; later pages add theirs here. */
export const IconFont = {
  thumbUp: iconFont(0xe61b),
} as const;

registerGlyphs(ICON_FONT, {
  [IconFont.thumbUp.codePoint]: [
    { d: 'M3 10.5h3.5V20H3z', mode: 'fill' },
    {
      d: 'M8.5 19.5V10.8l3.9-6.6c.4-.7 1.5-.8 2.1-.2.5.5.6 1.2.4 1.9L14 9.5h5.4c1.2 0 2 1.1 1.8 2.2l-1.4 6.3c-.2 .9-1 1.5-1.9 1.5z',
      mode: 'stroke',
      width: 1.8,
    },
  ],
});
