/*
 * Checks the stylesheet rewrite against the `leaflet.css` of the installed package, so an upgrade
 * that rewords the rule fails here too.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { dragCursorOnTarget } from './leaflet-drag-cursor';

const leafletCss = readFileSync(createRequire(import.meta.url).resolve('leaflet/dist/leaflet.css'), 'utf8');

describe("Leaflet's dragging cursor", () => {
  it('goes on the dragged element, not on the page, and nothing else changes', () => {
    const out = dragCursorOnTarget(leafletCss);
    expect(out).not.toContain('.leaflet-dragging');
    expect(out).toMatch(/\.leaflet-drag-target \{\s*cursor: move;[^}]*cursor:\s+grabbing;\s*\}/);
    // Cuts the first rule that ends in `grabbing`, selector included, from either stylesheet; what
    // remains must then match character for character.
    const rest = (css: string) => css.replace(/[^}]*\{[^}]*grabbing;\s*\}/, '');
    expect(rest(out)).toBe(rest(leafletCss));
  });

  it('stops the build when a new Leaflet words the rule otherwise', () => {
    expect(() => dragCursorOnTarget('.leaflet-grab { cursor: grab; }')).toThrow(/dragging rule/);
  });
});
