// @vitest-environment happy-dom
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { holdStackingWhileZooming, iconInView, translate2d } from './marker-placement';

/**
 * `place` writes its 2D translate only where Leaflet reports 3D support and otherwise leaves the
 * element to Leaflet. The value found at load is kept because the helper below overrides this
 * flag, which is shared by the whole module.
 */
const any3d = L.Browser.any3d;
afterEach(() => {
  (L.Browser as { any3d: boolean }).any3d = any3d;
});

function mapWithMarkers() {
  (L.Browser as { any3d: boolean }).any3d = true;
  const el = document.createElement('div');
  // The test DOM lays nothing out, so the size Leaflet reads is given by hand, before the map is
  // made. With a size of zero the off-view check would take visible icons for hidden ones.
  Object.defineProperties(el, { clientWidth: { value: 375 }, clientHeight: { value: 487 } });
  document.body.append(el);
  const map = L.map(el, { center: [24.45, 118.08], zoom: 6, zoomAnimation: false });
  const release = holdStackingWhileZooming(map);
  const icon = L.divIcon({ className: 'm', iconSize: [32, 32] });
  const north = L.marker([25, 118], { icon }).addTo(map);
  // The offset proves that the stacking value is the layer point's y plus the marker's own offset,
  // not y alone.
  const south = L.marker([24, 118], { icon, zIndexOffset: 1000 }).addTo(map);
  const el_ = (m: L.Marker) => m.getElement() as HTMLElement;
  const stacking = () => [Number(el_(north).style.zIndex), Number(el_(south).style.zIndex)];
  const expected = () =>
    [north, south].map((m, i) => Math.round(map.latLngToLayerPoint(m.getLatLng()).y) + [0, 1000][i]);
  return { map, north, south, el: el_, stacking, expected, release };
}

describe('marker placement', () => {
  it.each([
    [{ x: 12, y: -7 }, 'translate(12px,-7px)'],
    [{ x: 0.5, y: 3 }, 'translate(0.5px,3px)'],
  ])('%o stands at %s', (p, css) => expect(translate2d(p)).toBe(css));

  it('places icons with a 2D translate and stacks the lower one in front, as Leaflet does', () => {
    const { map, north, el, stacking, expected } = mapWithMarkers();
    const p = map.latLngToLayerPoint(north.getLatLng()).round();
    expect(el(north).style.transform).toBe(`translate(${p.x}px,${p.y}px)`);
    expect(stacking()).toEqual(expected());
  });

  it('keeps the stacking while a zoom runs and writes it when the zoom ends', () => {
    const { map, el, north, stacking, expected } = mapWithMarkers();
    const before = stacking();
    map.fire('zoomstart');
    // Leaflet's internal move changes the zoom without ending it, like one frame of a pinch. Two
    // levels put both markers four times as far from the centre, still inside the view, so their
    // icons must move.
    (map as unknown as { _move(c: L.LatLng, z: number): void })._move(map.getCenter(), 8);
    map.fire('zoom');
    const p = map.latLngToLayerPoint(north.getLatLng()).round();
    expect(el(north).style.transform).toBe(`translate(${p.x}px,${p.y}px)`);
    expect(stacking()).toEqual(before);
    map.fire('zoomend');
    expect(stacking()).toEqual(expected());
    // Guards the test itself: if the heights had not changed, the checks above would pass without
    // any hold.
    expect(stacking()).not.toEqual(before);
  });

  it('a move end also ends the hold (a zoom stopped by a gesture), and the undo ends a running one', () => {
    const first = mapWithMarkers();
    first.map.fire('zoomstart');
    (first.map as unknown as { _move(c: L.LatLng, z: number): void })._move(first.map.getCenter(), 9);
    first.map.fire('zoom');
    first.map.fire('moveend');
    expect(first.stacking()).toEqual(first.expected());

    const second = mapWithMarkers();
    second.map.fire('zoomstart');
    (second.map as unknown as { _move(c: L.LatLng, z: number): void })._move(second.map.getCenter(), 9);
    second.map.fire('zoom');
    // No closing event is fired here; the undo has to write the waiting stacking itself.
    second.release();
    expect(second.stacking()).toEqual(second.expected());
  });
});

describe('icons off the view during a zoom', () => {
  const view = { width: 375, height: 487 };
  // The box runs from 16 left to 16 right of the point and from 32 above it down to it. At x = -15
  // its right edge is at 1, so a strip shows; at x = -16 it is at 0, and touching does not count.
  // At y = 519 its top is 487, exactly the view's height, so it is out.
  const anchor = { x: 16, y: 32 };
  const size = { x: 32, y: 32 };
  it.each([
    ['in the middle', { x: 187, y: 240 }, true],
    ['its box just inside the left edge', { x: -15, y: 240 }, true],
    ['wholly left of the view', { x: -16, y: 240 }, false],
    ['its box just inside the top (the anchor is its foot)', { x: 187, y: 1 }, true],
    ['wholly above the view', { x: 187, y: 0 }, false],
    ['wholly below the view', { x: 187, y: 519 }, false],
    ['its box just inside the bottom', { x: 187, y: 518 }, true],
    ['wholly right of the view', { x: 391, y: 240 }, false],
  ])('an icon %s is in view: %s', (_n, at, shown) => expect(iconInView(at, anchor, size, view)).toBe(shown));

  it('stay where they are until they come into view or the zoom ends', () => {
    const { map, el, north, south } = mapWithMarkers();
    // About 18 degrees west of the centre is some 823 pixels at zoom 6, against a half width of
    // 187.5. Zoom 7 doubles that, so the icon is off the view both before and after the frame.
    const far = L.marker([40, 100], { icon: L.divIcon({ className: 'm', iconSize: [32, 32] }) }).addTo(map);
    const before = el(far).style.transform;
    map.fire('zoomstart');
    (map as unknown as { _move(c: L.LatLng, z: number): void })._move(map.getCenter(), 7);
    map.fire('zoom');
    expect(el(far).style.transform).toBe(before);
    const at = (m: L.Marker) => {
      const p = map.latLngToLayerPoint(m.getLatLng()).round();
      return `translate(${p.x}px,${p.y}px)`;
    };
    // The hold is decided per icon: the two in view follow the same frame that leaves the far one
    // alone.
    expect([north, south].map((m) => el(m).style.transform)).toEqual([at(north), at(south)]);
    map.fire('zoomend');
    expect(el(far).style.transform).toBe(at(far));
  });
});
