// @vitest-environment happy-dom
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { holdBoxWhileTouched } from './touch-box';

let cleanup: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanup.reverse()) c();
  cleanup = [];
});

/** A map whose box stands at `box` (moved by assigning to it), drawn at half its width and a quarter of its height by a CSS scale. */
function mapInBox() {
  const el = document.createElement('div');
  Object.defineProperties(el, {
    clientWidth: { value: 375 },
    clientHeight: { value: 487 },
    offsetWidth: { value: 375 },
    offsetHeight: { value: 487 },
    clientLeft: { value: 2 },
    clientTop: { value: 3 },
  });
  document.body.append(el);
  const box = { left: 10, top: 100 };
  let reads = 0;
  el.getBoundingClientRect = () => {
    reads++;
    return DOMRect.fromRect({ x: box.left, y: box.top, width: 375 / 2, height: 487 / 4 });
  };
  const map = L.map(el, { center: [30, 122], zoom: 6 });
  const release = holdBoxWhileTouched(map);
  cleanup.push(() => {
    release();
    map.remove();
    el.remove();
  });
  const touch = (type: string, fingers: number) => {
    const touches = Array.from({ length: fingers }, (_, i) => ({
      identifier: i,
      target: el,
      clientX: 0,
      clientY: 0,
    }));
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: touches as unknown as Touch[] }));
  };
  const at = (clientX: number, clientY: number) =>
    map.mouseEventToContainerPoint({ clientX, clientY } as MouseEvent);
  return { map, box, touch, at, reads: () => reads };
}

describe('the map box held while fingers are down', () => {
  it('answers the points Leaflet reads from the box, reading the box once for the whole gesture', () => {
    const { touch, at, reads } = mapInBox();
    // Leaflet's own reading, no finger down: the box read on each call.
    const own = [at(60, 200), at(110, 150)];
    expect(own.map((p) => [p.x, p.y])).toEqual([
      [(60 - 10) * 2 - 2, (200 - 100) * 4 - 3],
      [(110 - 10) * 2 - 2, (150 - 100) * 4 - 3],
    ]);
    touch('touchstart', 1);
    touch('touchstart', 2);
    const before = reads();
    const held = [at(60, 200), at(110, 150)];
    expect(reads()).toBe(before);
    expect(held).toEqual(own);
    touch('touchend', 0);
    at(60, 200);
    expect(reads()).toBe(before + 1);
  });

  it.each([
    ['after the last finger lifts', true],
    ['when a new gesture starts without the last one having lifted', false],
  ])('reads a moved box again %s', (_, lifted) => {
    const { box, touch, at } = mapInBox();
    touch('touchstart', 1);
    expect([at(60, 200).x, at(60, 200).y]).toEqual([98, 397]);
    // One finger of two lifts: the gesture goes on with the box it started with.
    touch('touchstart', 2);
    box.left = 30;
    touch('touchend', 1);
    expect(at(60, 200).x).toBe(98);
    if (lifted) touch('touchend', 0);
    touch('touchstart', 1);
    expect([at(60, 200).x, at(60, 200).y]).toEqual([58, 397]);
  });
});
