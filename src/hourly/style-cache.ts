// Style objects the hourly blocks hand to React, one object for each set of values: an element whose
// style is the object it had before is not compared key by key, and nothing is allocated a render.
import type { CSSProperties } from 'react';

const fonts = new Map<string, CSSProperties>();
const squares = new Map<string, CSSProperties>();

/** `font-size` (and `font-weight` when given). */
export function fontStyle(size: number, weight?: number, minHeight?: number): CSSProperties {
  const key = `${size}|${weight}|${minHeight}`;
  let style = fonts.get(key);
  if (!style) {
    style = { fontSize: size };
    if (weight !== undefined) style.fontWeight = weight;
    if (minHeight !== undefined) style.minHeight = minHeight;
    fonts.set(key, style);
  }
  return style;
}

/** A box `side` wide and high (any CSS length). */
export function squareStyle(side: string): CSSProperties {
  let style = squares.get(side);
  if (!style) {
    style = { width: side, height: side };
    squares.set(side, style);
  }
  return style;
}
