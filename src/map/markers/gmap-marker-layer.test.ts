// @vitest-environment happy-dom
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { GMapMarkerLayer, GMapMarkerLayerController, markerVisible } from './gmap-marker-layer';
import type { GmapMarker } from './gmap-markers';

/**
 * With 16 px from the anchor to the right side, a point is still in view 16 px past the left or
 * right edge: -15 + 16 = 1 is inside, -17 + 16 = -1 is not, and 392 - 16 = 376 is past 375.
 */
const box = { width: 32, height: 32, anchor: { left: 16, top: 32 } };
const view = { min: { x: 0, y: 0 }, max: { x: 375, y: 487 } };

describe('marker layer', () => {
  it.each([
    ['inside', { x: 100, y: 100 }, true],
    ['just left of the view, its box still overlapping', { x: -15, y: 100 }, true],
    ['wholly left of the view', { x: -17, y: 100 }, false],
    ['wholly below the view', { x: 100, y: 488 }, false],
    ['wholly right of the view', { x: 392, y: 100 }, false],
  ])('a marker %s is built: %s', (_n, p, shown) => expect(markerVisible(box, p, view)).toBe(shown));

  it('rebuild before a layer is attached does nothing; after, a marker added in place shows without a move', () => {
    const controller = new GMapMarkerLayerController();
    // The controller gets its layer from the layer's constructor, so at this point there is none
    // to redraw.
    expect(() => controller.rebuild()).not.toThrow();
    const el = document.createElement('div');
    Object.defineProperties(el, { clientWidth: { value: 375 }, clientHeight: { value: 487 } });
    document.body.append(el);
    const map = L.map(el, { center: [24.45, 118.08], zoom: 6 });
    // The layer keeps a reference to this very array, so the test must change it in place; a new
    // array would never be seen.
    const list: GmapMarker[] = [];
    const layer = new GMapMarkerLayer(map, list, controller);
    expect(el.querySelectorAll('.gmap-marker--centre').length).toBe(0);
    list.push({ key: 'tide_grid_1', point: { latitude: 24.45, longitude: 118.08 }, image: 'x.png', ...box });
    // No map event follows the push, so the pin can only come from this call.
    controller.rebuild();
    expect(el.querySelectorAll('.gmap-marker--centre').length).toBe(1);
    // Empties the shared array without replacing it. The redraw then finds the first marker no
    // longer wanted and removes it, while the new one is too far off to be built.
    list.length = 0;
    list.push({ key: 'far', point: { latitude: -40, longitude: -60 }, image: 'x.png', ...box });
    controller.rebuild();
    expect(el.querySelectorAll('.gmap-marker--centre').length).toBe(0);
    // Takes the layer's listeners off while the map still exists.
    layer.dispose();
    map.remove();
  });
});
