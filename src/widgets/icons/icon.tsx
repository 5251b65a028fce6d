import type { CSSProperties } from 'react';
import { glyphOf, type IconData } from './icon-data';

/**
 * A glyph drawn as SVG. Without `size` it takes the surrounding icon size (CSS `--icon-size`, 24),
 * without `color` the surrounding text colour. `rotate` turns it clockwise about its centre, in
 * degrees, inside the drawing: a CSS transform would give every turned glyph a paint layer of its own,
 * which each hit test under a finger then visits.
 */
export function Icon({
  icon,
  size,
  color,
  rotate,
}: {
  icon: IconData;
  size?: number;
  color?: string;
  rotate?: number;
}) {
  const glyph = glyphOf(icon);
  const style: CSSProperties = {
    width: size ?? 'var(--icon-size, 24px)',
    height: size ?? 'var(--icon-size, 24px)',
    color,
    flex: 'none',
    display: 'block',
  };
  const parts = glyph?.map((part) =>
    part.mode === 'fill' ? (
      <path key={part.d} d={part.d} fill="currentColor" fillOpacity={part.opacity} />
    ) : (
      <path
        key={part.d}
        d={part.d}
        fill="none"
        stroke="currentColor"
        strokeWidth={part.width ?? 2}
        strokeOpacity={part.opacity}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  );
  return (
    <svg viewBox="0 0 24 24" style={style} aria-hidden="true" data-code-point={icon.codePoint.toString(16)}>
      {rotate === undefined ? parts : <g transform={`rotate(${rotate} 12 12)`}>{parts}</g>}
    </svg>
  );
}
