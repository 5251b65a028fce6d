import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';
import { coastDistanceKm, isSea, isSeaIn, WORLD } from '../tiles/coastline';
import { tileLat, tileLon } from '../tiles/coastline-format';

let standin: Standin;
let base: string;

beforeAll(async () => {
  standin = await buildStandin({ testMode: true });
  base = await standin.listen(0);
});
afterAll(() => standin.close());

/**
 * The route checks tk before it looks at the layer or the coordinates, so a case that expects 404
 * needs the right token; with a wrong one it would see 403.
 */
const national = (code: string, x: number, y: number, z: number, tk = 'standin-map-token') =>
  `/tiles/tianditu/3/DataServer?T=${code}&X=${x}&Y=${y}&L=${z}&tk=${tk}`;

/**
 * Decodes a tile to raw RGBA. ensureAlpha guarantees four bytes a pixel, which the index
 * arithmetic in at and in the alpha checks depends on.
 */
async function pixels(path: string) {
  const res = await fetch(base + path);
  expect(res.status).toBe(200);
  const { data, info } = await sharp(Buffer.from(await res.arrayBuffer()))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([256, 256]);
  return data;
}

/**
 * Rows are stored one after another: pixel 2 of row 1 starts at byte (256 + 2) * 4 = 1032.
 * Spreading the bytes gives a plain array that toEqual can compare with a colour.
 */
const at = (data: Buffer, px: number, py: number) => [
  ...data.subarray((py * 256 + px) * 4, (py * 256 + px) * 4 + 4),
];

describe('stand-in tiles', () => {
  // Zoom 3 has columns 0 to 7, so x=8 is outside. 1e3 would be a valid column at zoom 10 if
  // converted with Number; it is refused because only digits are accepted. The names inherited
  // from Object.prototype must not be found as layers.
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
    // The signature takes 8 bytes and the chunk's length and type 8 more, so the width starts at
    // byte 16 and the height at 20. DataView reads big-endian by default, as PNG stores them.
    expect([view.getUint32(16), view.getUint32(20), bytes[24], bytes[25]]).toEqual([256, 256, 8, 6]);
  });

  // Pixels further than a few pixels from the coast are exactly the sea or the land colour of the land
  // mask the tide and weather replies use (from zoom 6 on; the world layer below); nearer the coast the
  // edge is blended.
  it.each([
    ['Xiamen at zoom 6', 52, 27, 6],
    ['the East China Sea at zoom 4', 13, 6, 4],
    ['Zhoushan at zoom 10', 859, 422, 10],
    ['Dalian at zoom 10', 857, 391, 10],
    ['Xiamen harbour at zoom 12', 3391, 1760, 12],
    ['Gulangyu at zoom 14', 13565, 7043, 14],
  ])('draws the land and sea of the coastline for %s', async (_name, x, y, z) => {
    const data = await pixels(`/tiles/osm/a/${z}/${x}/${y}.png`);
    const sea = [168, 208, 238, 255];
    const land = [236, 230, 214, 255];
    const counts = { sea: 0, land: 0, edge: 0 };
    // Every fifth pixel in both directions gives 51 × 51 = 2601 samples, enough to cover the tile
    // without testing each pixel.
    for (let py = 2; py < 256; py += 5) {
      for (let px = 2; px < 256; px += 5) {
        // The added 0.5 aims at the pixel's centre; its corner could lie on the other side of the
        // coast.
        const lat = tileLat(y + (py + 0.5) / 256, z);
        const lon = tileLon(x + (px + 0.5) / 256, z);
        // Ground width of one pixel, which shrinks with latitude: at zoom 12 near Xiamen it is
        // about 35 m, so samples within roughly 105 m of the coast are counted as edge.
        const pixelKm = (40_075 * Math.cos((lat * Math.PI) / 180)) / 256 / 2 ** z;
        const layer = z >= 6 ? undefined : WORLD;
        if (coastDistanceKm(lat, lon, 3 * pixelKm, layer) <= 3 * pixelKm) {
          counts.edge++;
          continue;
        }
        const want = (layer ? isSeaIn(layer, lat, lon) : isSea(lat, lon)) ? 'sea' : 'land';
        expect(at(data, px, py), `${want} at ${lat.toFixed(5)}, ${lon.toFixed(5)}`).toEqual(
          want === 'sea' ? sea : land,
        );
        counts[want]++;
      }
    }
    // Each tile shows both, and a coast between them.
    expect(counts.sea).toBeGreaterThan(50);
    // Without these minimums a tile whose samples were all skipped as edge would pass without one
    // colour being compared.
    expect(counts.land).toBeGreaterThan(50);
    expect(counts.edge).toBeGreaterThan(0);
  });

  it('smooths the coast: pixels on it blend the sea and land colours', async () => {
    const data = await pixels('/tiles/osm/a/12/3391/1760.png');
    const colours = new Set<string>();
    for (let i = 0; i < data.length; i += 4) colours.add(data.subarray(i, i + 4).join());
    expect(colours.size).toBeGreaterThan(10);
  });

  it('gives each source its own look', async () => {
    const sources = [
      national('vec_w', 3391, 1760, 12),
      national('img_w', 3391, 1760, 12),
      '/tiles/osm/a/12/3391/1760.png',
      '/tiles/google/0/vt/lyrs=m&x=3391&y=1760&z=12',
      '/tiles/google/0/vt/lyrs=y&x=3391&y=1760&z=12',
    ];
    // Encoded as strings because a Set compares buffers by identity, which would make even equal
    // images count as different.
    const looks = await Promise.all(sources.map(async (p) => (await pixels(p)).toString('base64')));
    expect(new Set(looks).size).toBe(sources.length);
  });

  it('writes its coordinates on a tile only when asked to', async () => {
    const plain = await pixels(national('cva_w', 3391, 1760, 12));
    // Every fourth byte is the alpha value. This layer has neither a sea nor a land colour, so a
    // plain tile must be fully transparent.
    expect(plain.every((v, i) => i % 4 !== 3 || v === 0)).toBe(true);
    const labelled = await pixels(`${national('cva_w', 3391, 1760, 12)}&coordinates=1`);
    expect(labelled.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
    // This local base hides the server address only inside the test; pixels still reads the outer
    // one.
    const base = await pixels('/tiles/osm/a/12/3391/1760.png');
    // The cache key differs when coordinates are wanted. With a shared key this request would
    // return the plain tile drawn just before.
    const marked = await pixels('/tiles/osm/a/12/3391/1760.png?coordinates=1');
    expect(marked.equals(base)).toBe(false);
  });
});
