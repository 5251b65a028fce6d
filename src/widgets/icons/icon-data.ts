/** A glyph of an icon font, addressed by its code point. */
export interface IconData {
  codePoint: number;
  fontFamily: string;
}

/** One line or shape of a glyph on a 24 × 24 grid; strokes are 2 wide unless `width` says otherwise. */
export interface GlyphPart {
  d: string;
  mode: 'stroke' | 'fill';
  width?: number;
  /** 1 unless given. */
  opacity?: number;
}

export type Glyph = readonly GlyphPart[];

const fonts = new Map<string, Map<number, Glyph>>();

/** Adds drawn glyphs to a font; later pages add their own fonts the same way. */
export function registerGlyphs(fontFamily: string, glyphs: Record<number, Glyph>): void {
  let font = fonts.get(fontFamily);
  if (!font) {
    font = new Map();
    fonts.set(fontFamily, font);
  }
  for (const [code, glyph] of Object.entries(glyphs)) font.set(Number(code), glyph);
}

export function glyphOf(icon: IconData): Glyph | undefined {
  return fonts.get(icon.fontFamily)?.get(icon.codePoint);
}

/** A circle as path data. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}
