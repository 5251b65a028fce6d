import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';

let standin: Standin;
let base: string;

beforeAll(async () => {
  standin = await buildStandin({ testMode: true });
  base = await standin.listen(0);
});
afterAll(() => standin.close());

const national = (code: string, x: number, y: number, z: number, tk = 'standin-map-token') =>
  `/tiles/tianditu/3/DataServer?T=${code}&X=${x}&Y=${y}&L=${z}&tk=${tk}`;

describe('stand-in tiles', () => {
  it.each<[string, string, number]>([
    ['a national base tile', national('vec_w', 52, 26, 6), 200],
    ['a national label tile', national('cia_w', 52, 26, 6), 200],
    ['an OpenStreetMap tile', '/tiles/osm/b/6/52/27.png', 200],
    ['a Google terrain tile', '/tiles/google/2/vt/lyrs=p&scale=2&gl=cn&x=52&y=27&z=6', 200],
    ['a wrong map token', national('vec_w', 52, 26, 6, 'guess'), 403],
    ['an unknown layer', national('xyz_w', 52, 26, 6), 404],
    ['a tile outside its zoom', '/tiles/osm/a/3/8/0.png', 404],
    ['a coordinate that is not a number', '/tiles/google/0/vt/lyrs=m&x=1e3&y=0&z=10', 404],
    ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].flatMap(
      (layer): [string, string, number][] => [
        [`the national layer ${layer}`, national(layer, 52, 26, 6), 404],
        [`the Google layer ${layer}`, `/tiles/google/0/vt/lyrs=${layer}&x=52&y=27&z=6`, 404],
      ],
    ),
  ])('%s answers %i', async (_name, path, status) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    if (status !== 200) return;
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // IHDR: 256 × 256, 8-bit RGBA.
    const view = new DataView(bytes.buffer);
    expect([view.getUint32(16), view.getUint32(20), bytes[24], bytes[25]]).toEqual([256, 256, 8, 6]);
  });
});
