// @vitest-environment happy-dom
import L from 'leaflet';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { keptPin, MarkerPane, type PaneMarker, whenIdle } from './marker-pane';

/**
 * Leaflet's internal steps of a move, absent from its typings. Calling them directly gives single
 * pinch frames, and an end at a chosen moment, without touch events.
 */
type Moving = L.Map & {
  _move(center: L.LatLng, zoom: number, data?: object): L.Map;
  _moveEnd(zoomChanged: boolean): L.Map;
};

/**
 * Holds one map, so a test may call `mapAt` only once; an earlier map would not be cleaned up.
 */
let made: { map: L.Map; el: HTMLElement } | null = null;
function mapAt(zoom: number): Moving {
  const el = document.createElement('div');
  Object.defineProperties(el, { clientWidth: { value: 375 }, clientHeight: { value: 487 } });
  document.body.append(el);
  // With `zoomSnap: 0` the map accepts fractional zoom levels, as a pinch produces them.
  const map = L.map(el, { center: [30, 122], zoom, minZoom: 2, maxZoom: 18, zoomSnap: 0 });
  made = { map, el };
  return map as Moving;
}
afterEach(() => {
  made?.map.remove();
  made?.el.remove();
  made = null;
});

const pin = (key: string, lat: number, lng: number, anchor = { x: 16, y: 32 }): PaneMarker => ({
  key,
  lat,
  lng,
  anchor,
  build: () => document.createElement('img'),
});

/**
 * Pulls the numbers out of a CSS value: `translate(12px, -8px) scale(2)` gives 12, -8 and 2. A
 * digit in a function's name would count too, so `translate3d` would shift the values.
 */
const px = (v: string) =>
  v
    .split(/[ ,()a-z]+/)
    .filter(Boolean)
    .map(Number);

/** Where a marker's anchor stands in layer points: the pane's transform over the marker's place. */
function anchorOf(pane: MarkerPane, key: string, anchor: { x: number; y: number }): L.Point {
  const el = pane.element(key)!;
  const [tx, ty] = px(el.style.translate);
  // A pane without a transform counts as unmoved and unscaled.
  const [px0, py0, s] = pane.el.style.transform ? px(pane.el.style.transform) : [0, 0, 1];
  // A marker scaled around its anchor keeps the anchor where its translate puts it.
  return L.point(px0 + s * (tx + anchor.x), py0 + s * (ty + anchor.y));
}

describe('marker pane', () => {
  it('places anchors on their points, keeps them there through a pinch and where it ends, and places them again when idle', async () => {
    const map = mapAt(6);
    const pane = new MarkerPane(map, 'test', () => {});
    const markers = [pin('a', 30, 122), pin('b', 31.2, 121.4, { x: 16, y: 16 }), pin('c', 28, 125)];
    pane.show(markers);
    // Works out the wanted place from the map's present state each time, so the same check holds
    // before, during and after a pinch.
    const check = () => {
      for (const m of markers) {
        const at = anchorOf(pane, m.key, m.anchor);
        const want = map.latLngToLayerPoint([m.lat, m.lng]);
        // `latLngToLayerPoint` answers in whole pixels, up to half a pixel off on each axis, so an
        // exact match can't be asked for.
        expect(at.distanceTo(want)).toBeLessThan(1.5);
      }
    };
    check();
    // Pinch frames: the map moves and zooms without a zoom end.
    map._move(L.latLng(30.4, 122.3), 6.7, { pinch: true });
    check();
    // The markers were placed at zoom 6, so at 6.7 the pane is enlarged by 2 to the power 0.7,
    // about 1.62. Each marker is scaled by the inverse, about 0.62, and keeps its size on the
    // screen.
    expect(pane.element('a')?.style.scale).toBe(String(1 / map.getZoomScale(6.7, 6)));
    // Goes below the zoom the markers were placed at, so the pane now shrinks and the markers' own
    // scale is above 1.
    map._move(L.latLng(30.1, 121.8), 5.4, { pinch: true });
    check();
    map._moveEnd(true);
    check();
    // A marker joining before then stands at its point too.
    const late = pin('d', 29.5, 123);
    // `show` takes the whole set, so the earlier markers are passed again; left out, they would be
    // dropped.
    pane.show([...markers, late]);
    markers.push(late);
    check();
    // A new pinch before then goes on from the pane as it stands, and nothing is placed again while it runs.
    map._move(L.latLng(30.2, 122), 6.2, { pinch: true });
    check();
    const during = pane.element('a')?.style.translate;
    // Gives idle work a turn while the second pinch is still open. The unchanged `translate` on
    // the next line shows that it placed nothing again.
    await new Promise<void>((idle) => whenIdle([() => idle()]));
    expect(pane.element('a')?.style.translate).toBe(during);
    map._move(L.latLng(30.3, 122.1), 6.3, { pinch: true });
    check();
    map._moveEnd(true);
    check();
    // The pane's transform goes only when the markers are placed afresh for the new zoom, which
    // happens some time after the zoom's end.
    await vi.waitFor(() => expect(pane.el.style.transform).toBe(''));
    check();
    expect(pane.element('a')?.style.scale).toBe('');
    // Lower on the screen is in front.
    expect(Number(pane.element('c')?.style.zIndex)).toBeGreaterThan(Number(pane.element('a')?.style.zIndex));
    pane.remove();
    expect(map.getContainer().querySelector('.test')).toBeNull();
  });

  it('keeps the elements of markers shown again, drops the others, and keeps all when asked to', () => {
    const map = mapAt(6);
    const pane = new MarkerPane(map, 'test', () => {});
    pane.show([pin('a', 30, 122), pin('b', 31, 122)]);
    const a = pane.element('a');
    // The new `a` is another object with the same key: markers are matched by key, and the element
    // already built stays.
    pane.show([pin('a', 30, 122), pin('c', 29, 122)]);
    expect(pane.element('a')).toBe(a);
    expect(pane.keys().sort()).toEqual(['a', 'c']);
    // With `true` the list is added to what is shown; without it, `a` and `c` would leave.
    pane.show([pin('d', 29, 121)], true);
    expect(pane.keys().sort()).toEqual(['a', 'c', 'd']);
    expect(pane.el.querySelectorAll('[data-key]').length).toBe(3);
  });

  it('hands a tap on a marker to its layer and not on to the map', () => {
    const map = mapAt(6);
    const tapped = vi.fn();
    const pane = new MarkerPane(map, 'test', (m) => tapped(m.key));
    pane.show([pin('a', 30, 122)]);
    const onMap = vi.fn();
    map.on('click', onMap);
    // The event bubbles, so it would reach the map's container, where Leaflet listens for clicks,
    // if the pane let it through.
    pane.element('a')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toHaveBeenCalledWith('a');
    expect(onMap).not.toHaveBeenCalled();
    // A tap beside the markers is the map's.
    map.getContainer().dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 5 }));
    expect(onMap).toHaveBeenCalledOnce();
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('shows a kept marker that left and came back with its own element, placed at its point again', () => {
    const map = mapAt(6);
    const pane = new MarkerPane(map, 'test', () => {});
    // The same kept marker object is passed to both `show` calls, which lets its element outlive
    // the time it is not shown.
    const a = keptPin(pin('a', 30, 122));
    pane.show([a]);
    const first = pane.element('a');
    pane.show([]);
    // Moves and zooms while the marker is away, so the place its element had before is out of date
    // when it returns.
    map.setView([30.5, 122.5], 7, { animate: false });
    pane.show([a]);
    expect(pane.element('a')).toBe(first);
    expect(anchorOf(pane, 'a', a.anchor).distanceTo(map.latLngToLayerPoint([30, 122]))).toBeLessThan(1.5);
  });
});

describe('idle jobs', () => {
  it.each([
    ['without the idle callbacks, one a turn of the timer', null],
    ['in idle periods with room for them all', 50],
  ])('runs every job once, in order, and none after the stop: %s', async (_, room) => {
    if (room !== null) {
      // Imitates an idle period with a timer and returns the timer's id, which is why
      // `clearTimeout` can serve as the matching cancel. The time left stays at 50 ms however many
      // jobs have run.
      vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) =>
        setTimeout(() => run({ didTimeout: false, timeRemaining: () => room })),
      );
      vi.stubGlobal('cancelIdleCallback', clearTimeout);
    }
    // Registered before the first expectation, so the stubs are taken away even when the test
    // fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const ran: number[] = [];
    const jobs = Array.from({ length: 5 }, (_, i) => () => ran.push(i));
    whenIdle(jobs);
    // Nothing may run inside the call itself, not even the first job.
    expect(ran).toEqual([]);
    await vi.waitFor(() => expect(ran).toEqual([0, 1, 2, 3, 4]));
    const later: number[] = [];
    const stop = whenIdle([() => later.push(0)]);
    stop();
    // Queued after the stopped job, so once this one has run, a job that had escaped the stop
    // would have had its turn too.
    const after = whenIdle([() => later.push(1)]);
    await vi.waitFor(() => expect(later).toEqual([1]));
    // Stopping after the last job has run must do no harm.
    after();
    // An empty list still gives back a stop function, so a caller needn't check for one.
    expect(whenIdle([])).toBeTypeOf('function');
  });
});
