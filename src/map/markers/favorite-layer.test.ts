// @vitest-environment happy-dom
import L from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import type { TideSite } from '../../tide/stations/tide-site';
import { inlineClusterHost } from './cluster-index-host';
import type { GmapMarker } from './gmap-markers';
import { createFavoriteLayer, createStationClusterLayer } from './station-cluster-layer';

/**
 * The anchor is the middle of the bottom edge, so a pin at pixel (x, y) covers x - 16 to x + 16
 * and y - 32 to y. The edge cases below are worked out from that box.
 */
const pin = { width: 32, height: 32, anchor: { left: 16, top: 32 }, image: 'x.png' };

describe('favourites layer', () => {
  it('puts on the map only the pins reaching into the view, and follows the view as it moves', () => {
    const el = document.createElement('div');
    // The test DOM does no layout and Leaflet reads the map's size from these two properties, so
    // without them the view would have no extent.
    Object.defineProperties(el, { clientWidth: { value: 375 }, clientHeight: { value: 667 } });
    document.body.append(el);
    const map = L.map(el, { center: [28.5, 121], zoom: 6, minZoom: 2, maxZoom: 18 });
    // World pixels at zoom 6, the same space `unproject` uses at the current zoom, so a distance
    // from an edge given in pixels holds once turned into latitude and longitude.
    const view = map.getPixelBounds();
    const at = (key: string, x: number, y: number): GmapMarker => {
      const p = map.unproject(L.point(x, y));
      return { key, point: { latitude: p.lat, longitude: p.lng }, ...pin };
    };
    const mid = (view.min!.x + view.max!.x) / 2;
    const markers = [
      at('centre', mid, (view.min!.y + view.max!.y) / 2),
      // Standing 10 px below the bottom edge, the pin's top still shows; 1 px above the top, none of it.
      at('below', mid, view.max!.y + 10),
      at('above', mid, view.min!.y - 1),
      at('right', view.max!.x + 15, view.min!.y + 100),
      // A pin's box reaches 16 px either side of its anchor: 17 px past an edge, none of it shows.
      at('past right', view.max!.x + 17, view.min!.y + 100),
      at('past left', view.min!.x - 17, view.min!.y + 100),
      { key: 'far', point: { latitude: 40, longitude: 140 }, ...pin },
    ];
    const layer = createFavoriteLayer(map, () => document.createElement('div'));
    // Reads a pin's `data-key` as one letter and the marker's index: `f1` gives `markers[1]`,
    // which is 'below'. The keys are sorted, so the order of elements in the pane doesn't matter.
    const shown = () =>
      [...el.querySelectorAll<HTMLElement>('.gmap-marker--favorite')]
        .map((e) => markers[Number(e.dataset.key?.slice(1))].key)
        .sort();
    layer.setMarkers(markers);
    // The top of 'below' is at 10 - 32 = 22 px inside the bottom edge, and the left side of
    // 'right' at 15 - 16 = 1 px inside the right edge.
    expect(shown()).toEqual(['below', 'centre', 'right']);
    expect(el.querySelectorAll('.gmap-marker--favorite').length).toBe(3);
    // Kept to tell later whether the pin that returns is this very element or one built anew.
    const centre = el.querySelector('[data-key="f0"]');

    // With `animate: false` the whole move, its end included, happens inside the call, so the
    // result can be read on the next line.
    map.setView([40, 140], 6, { animate: false });
    expect(shown()).toEqual(['far']);

    // During a move pins join as they come into view; they leave only once the map rests.
    let duringMove: (string | undefined)[] = [];
    // `once` takes the first move event only. It fires inside the next `setView`, before the
    // move's end, and so catches the state between pins joining and pins leaving.
    map.once('move', () => {
      duringMove = shown();
    });
    map.setView([28.5, 121], 6, { animate: false });
    // 'far' is still here although the view has left it; the line below finds it gone after the
    // move's end.
    expect(duringMove).toEqual(['below', 'centre', 'far', 'right']);
    expect(shown()).toEqual(['below', 'centre', 'right']);
    // A pin that comes back is the one made before, not a new one.
    expect(el.querySelector('[data-key="f0"]')).toBe(centre);

    layer.setMarkers([]);
    expect(el.querySelectorAll('.gmap-marker--favorite').length).toBe(0);
    layer.remove();
    expect(el.querySelectorAll('.gmap-marker-pane').length).toBe(0);
    map.remove();
    el.remove();
  });

  it('draws favourites and stations side by side, each pin with its own class and picture', async () => {
    const el = document.createElement('div');
    Object.defineProperties(el, { clientWidth: { value: 375 }, clientHeight: { value: 667 } });
    document.body.append(el);
    const map = L.map(el, { center: [28.5, 121], zoom: 12, minZoom: 2, maxZoom: 18 });
    // The cluster index is worked out through the inline host, so this test needs no worker.
    const stations = createStationClusterLayer(map, () => document.createElement('div'), inlineClusterHost());
    const favourites = createFavoriteLayer(map, () => document.createElement('div'));
    const point = { latitude: 28.5, longitude: 121 };
    // `image` comes after the spread and so replaces the `x.png` of `pin`; written before it, both
    // layers would show the same picture.
    stations.setMarkers([
      { kind: 'site', key: 'SITE:1', site: { siteId: 1 } as TideSite, ...pin, image: 'site.png', point },
    ]);
    favourites.setMarkers([{ key: 'F', ...pin, image: 'favourite.png', point }]);
    // Compares the inline style of each match, so one string covers picture and width, and the
    // array's length shows that no second pin carries the class.
    const look = (selector: string) =>
      [...el.querySelectorAll<HTMLElement>(selector)].map(
        (e) => `${e.style.backgroundImage} ${e.style.width}`,
      );
    // Station pins need not be there when `setMarkers` returns, so they are waited for. The
    // favourite is read directly.
    await vi.waitFor(() => expect(look('.gmap-marker--site')).toEqual(['url("site.png") 32px']));
    expect(look('.gmap-marker--favorite')).toEqual(['url("favourite.png") 32px']);
    stations.remove();
    favourites.remove();
    map.remove();
    el.remove();
  });
});
