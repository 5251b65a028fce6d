import { glyphOf, type IconData } from './icon-data';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The glyph as an SVG element, drawn as `Icon` draws it, for views built outside React (a frame that
 * must show a new view at once cannot wait for a render).
 */
export function iconElement(icon: IconData, size: number): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('data-code-point', icon.codePoint.toString(16));
  Object.assign(svg.style, { width: `${size}px`, height: `${size}px`, flex: 'none', display: 'block' });
  for (const part of glyphOf(icon) ?? []) {
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', part.d);
    if (part.mode === 'fill') {
      path.setAttribute('fill', 'currentColor');
      if (part.opacity !== undefined) path.setAttribute('fill-opacity', String(part.opacity));
    } else {
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke', 'currentColor');
      path.setAttribute('stroke-width', String(part.width ?? 2));
      if (part.opacity !== undefined) path.setAttribute('stroke-opacity', String(part.opacity));
      path.setAttribute('stroke-linecap', 'round');
      path.setAttribute('stroke-linejoin', 'round');
    }
    svg.append(path);
  }
  return svg;
}
