import { circle, glyphOf, type IconData, registerGlyphs } from '../widgets/icons/icon-data';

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
} as const;

const PIN = 'M12 2.5a6.8 6.8 0 0 0-6.8 6.8c0 5 6.8 12.2 6.8 12.2s6.8-7.2 6.8-12.2A6.8 6.8 0 0 0 12 2.5z';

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
});

/** The icon as SVG text, for views that Leaflet places itself (markers). */
export function iconSvg(icon: IconData, color: string, size: number): string {
  const parts = (glyphOf(icon) ?? []).map((p) =>
    p.mode === 'fill'
      ? `<path d="${p.d}" fill="currentColor" fill-rule="evenodd"/>`
      : `<path d="${p.d}" fill="none" stroke="currentColor" stroke-width="${p.width ?? 2}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return `<svg viewBox="0 0 24 24" width="${size}" height="${size}" style="color:${color};display:block" aria-hidden="true">${parts.join('')}</svg>`;
}
