// Leaflet marks the whole page (a class on <body>) while a map is dragged, only to show the grabbing
// cursor over the map and its markers. A class change on <body> restyles every element those rules
// name, so each drag's first and last frame restyles every marker on the map. The same cursor goes on
// the element being dragged (Leaflet marks it too), which stays under a mouse for the whole drag.
import type { Plugin } from 'vite';

const PAGE_RULE =
  /\.leaflet-dragging \.leaflet-grab,\s*\.leaflet-dragging \.leaflet-grab \.leaflet-interactive,\s*\.leaflet-dragging \.leaflet-marker-draggable\s*\{/;

/** Leaflet's stylesheet with the dragging cursor on the dragged element instead of on the page. */
export function dragCursorOnTarget(css: string): string {
  if (!PAGE_RULE.test(css)) throw new Error("leaflet.css: the page's dragging rule was not found");
  return css.replace(PAGE_RULE, '.leaflet-drag-target {');
}

export function leafletDragCursor(): Plugin {
  return {
    name: 'leaflet-drag-cursor',
    transform(code, id) {
      if (!id.split('?')[0].endsWith('/leaflet/dist/leaflet.css')) return null;
      return { code: dragCursorOnTarget(code), map: null };
    },
  };
}
