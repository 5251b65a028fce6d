// Map tiles drawn on the spot for the stand-in: sea and land from the coastline fixture, filled
// anti-aliased from an SVG path, as a PNG. Deterministic. On request a tile carries its own coordinates
// and a border, for looking at the tiling itself.
import { deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { DETAIL, type Layer, WORLD } from './coastline';
import { DETAIL_TILES } from './coastline-format';

export const TILE_SIZE = 256;

type Rgba = readonly [number, number, number, number];

/**
 * A null sea or land leaves those pixels transparent; with both null nothing is rendered and the
 * tile starts out empty.
 */
export interface TileStyle {
  sea: Rgba | null;
  land: Rgba | null;
  /** Colour of the coordinate text when a tile is asked for its coordinates. */
  text: Rgba;
}

const BORDER: Rgba = [0, 0, 0, 24];

// 5 × 7 glyphs, one text of "#" and "." per row.
const GLYPHS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  x: ['.....', '.....', '#...#', '.#.#.', '..#..', '.#.#.', '#...#'],
  y: ['.....', '.....', '#...#', '#...#', '.####', '....#', '.###.'],
  z: ['.....', '.....', '#####', '...#.', '..#..', '.#...', '#####'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** The layer a tile is drawn from: the detailed one for tiles inside its block, the world one elsewhere. */
export function tileLayer(x: number, y: number, z: number): Layer {
  const b = DETAIL_TILES;
  // A tile coarser than the block's zoom can reach across the block's border, so it takes the
  // world layer as a whole.
  if (z < b.z) return WORLD;
  // Finds the ancestor tile at the block's zoom. Tile x 203, y 95 at zoom 8 is divided by 4,
  // giving 50 and 23, which lies in the block.
  const [bx, by] = [Math.floor(x / 2 ** (z - b.z)), Math.floor(y / 2 ** (z - b.z))];
  return bx >= b.x && bx < b.xEnd && by >= b.y && by < b.yEnd ? DETAIL : WORLD;
}

/** The layer's rings in world Mercator units (0 to 1 across the world, y downward), computed once. */
const mercatorOf = new WeakMap<Layer, Float64Array[]>();
function mercator(layer: Layer): Float64Array[] {
  let rings = mercatorOf.get(layer);
  if (!rings) {
    rings = layer.rings.map((ring) => {
      const out = new Float64Array(ring.length);
      for (let i = 0; i < ring.length; i += 2) {
        // At a pole the sine is ±1 and the logarithm below would be infinite. The limit is just
        // beyond the Mercator square's edge at about 85.05°, so clamped points land slightly
        // outside the world.
        const sin = Math.sin((Math.max(-85.06, Math.min(85.06, ring[i + 1])) * Math.PI) / 180);
        out[i] = (ring[i] + 180) / 360;
        out[i + 1] = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
      }
      return out;
    });
    // The projected rings keep the order of layer.rings, which lets seaPath use one index for the
    // ring, its box and its projection.
    mercatorOf.set(layer, rings);
  }
  return rings;
}

/** Sutherland–Hodgman against the square [lo, hi]²; keeps the even-odd parity of the ring inside it. */
function clipSquare(points: Float64Array, count: number, lo: number, hi: number): number[] {
  let input: ArrayLike<number> = points;
  let n = count;
  let out: number[] = [];
  // The four passes cut at x ≥ lo, y ≥ lo, x ≤ hi and y ≤ hi in turn, each working on the output
  // of the one before.
  for (let side = 0; side < 4; side++) {
    const axis = side & 1;
    const low = side < 2;
    const bound = low ? lo : hi;
    out = [];
    for (let i = 0; i < n; i++) {
      // The point before the first is the last, so the closing segment is cut as well without the
      // ring repeating its first point.
      const j = i === 0 ? n - 1 : i - 1;
      const ax = input[2 * j];
      const ay = input[2 * j + 1];
      const bx = input[2 * i];
      const by = input[2 * i + 1];
      const a = axis === 0 ? ax : ay;
      const b = axis === 0 ? bx : by;
      const aIn = low ? a >= bound : a <= bound;
      const bIn = low ? b >= bound : b <= bound;
      if (aIn !== bIn) {
        // The ends lie on different sides of the bound, so b − a cannot be zero. With bound −1, a
        // = −5 and b = 3, t is 4 / 8 = 0.5. The crossing is pushed before the end point to keep
        // the ring's order.
        const t = (bound - a) / (b - a);
        out.push(ax + t * (bx - ax), ay + t * (by - ay));
      }
      if (bIn) out.push(bx, by);
    }
    input = out;
    n = out.length / 2;
    if (n === 0) break;
  }
  return out;
}

const lonOf = (x: number, z: number) => (x / 2 ** z) * 360 - 180;
const latOf = (y: number, z: number) =>
  (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;

/** The SVG path data of the sea in a tile: its layer's rings, projected and cut to the tile. */
export function seaPath(x: number, y: number, z: number): string {
  const layer = tileLayer(x, y, z);
  const [w, e, north, s] = [lonOf(x, z), lonOf(x + 1, z), latOf(y, z), latOf(y + 1, z)];
  const parts: string[] = [];
  const world = mercator(layer);
  const n = 2 ** z;
  layer.rings.forEach((ring, r) => {
    const box = layer.boxes.subarray(r * 4, r * 4 + 4);
    // Boxes are west, south, east, north in degrees. Rings that miss the tile are dropped here,
    // before the cost of projecting each point.
    if (box[2] < w || box[0] > e || box[3] < s || box[1] > north) return;
    const m = world[r];
    const points = new Float64Array(ring.length);
    for (let i = 0; i < ring.length; i += 2) {
      // World fraction to tile pixels: longitude 0 is 0.5, so at zoom 1 in tile x 1 it becomes
      // (0.5 × 2 − 1) × 256 = 0, the left edge.
      points[i] = (m[i] * n - x) * TILE_SIZE;
      points[i + 1] = (m[i + 1] * n - y) * TILE_SIZE;
    }
    // The extra pixel on each side keeps the edges made by the cut outside the picture, where
    // their anti-aliasing cannot show as a seam. A ring that surrounds the tile comes back as an
    // outline of this square and fills the tile.
    const cut = clipSquare(points, ring.length / 2, -1, TILE_SIZE + 1);
    // Fewer than three points, at two numbers each, enclose no area.
    if (cut.length < 6) return;
    let d = `M${cut[0].toFixed(2)} ${cut[1].toFixed(2)}`;
    for (let i = 2; i < cut.length; i += 2) d += `L${cut[i].toFixed(2)} ${cut[i + 1].toFixed(2)}`;
    parts.push(`${d}Z`);
  });
  // All rings share one path so that the even-odd fill can count them together: a ring inside
  // another becomes a hole. The result is empty when no ring reaches the tile.
  return parts.join('');
}

const css = (c: Rgba) => `rgba(${c[0]},${c[1]},${c[2]},${c[3] / 255})`;

export async function drawTile(
  x: number,
  y: number,
  z: number,
  style: TileStyle,
  { coordinates = false }: { coordinates?: boolean } = {},
): Promise<Buffer> {
  const S = TILE_SIZE;
  let rgba: Uint8Array;
  if (style.sea || style.land) {
    // Land is a rectangle over the full tile, and the sea is painted on top of it.
    const land = style.land ? `<rect width="${S}" height="${S}" fill="${css(style.land)}"/>` : '';
    const path = seaPath(x, y, z);
    const sea = style.sea && path ? `<path fill="${css(style.sea)}" fill-rule="evenodd" d="${path}"/>` : '';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}">${land}${sea}</svg>`;
    // The blending and the PNG encoder both count on four bytes per pixel, hence ensureAlpha.
    const raw = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer();
    // A view on the same memory, not a copy; the offset matters because a Buffer may start partway
    // into its ArrayBuffer.
    rgba = new Uint8Array(raw.buffer, raw.byteOffset, raw.length);
  } else {
    rgba = new Uint8Array(S * S * 4);
  }
  // Changes the pixels in place, so it has to come before the encoding.
  if (coordinates) drawCoordinates(rgba, x, y, z, style.text);
  return encodePng(rgba, S, S);
}

/** The tile's "z x y" and a border along its top and left edges, blended over what is drawn. */
function drawCoordinates(rgba: Uint8Array, x: number, y: number, z: number, colour: Rgba) {
  const S = TILE_SIZE;
  // Source-over blending with colours not premultiplied by alpha. The corner pixel gets the border
  // twice: on an empty tile its alpha goes from 0 to 24, then to 46. When the combined alpha is 0
  // the colour is set to 0 to avoid dividing by it.
  const put = (px: number, py: number, c: Rgba) => {
    const i = (py * S + px) * 4;
    const a = c[3] / 255;
    const below = rgba[i + 3] / 255;
    const out = a + below * (1 - a);
    for (let k = 0; k < 3; k++) {
      rgba[i + k] = out === 0 ? 0 : Math.round((c[k] * a + rgba[i + k] * below * (1 - a)) / out);
    }
    rgba[i + 3] = Math.round(out * 255);
  };
  for (let i = 0; i < S; i++) {
    put(i, 0, BORDER);
    put(0, i, BORDER);
  }
  const text = `z${z} x${x} y${y}`;
  const scale = 2;
  // Each character takes five columns and a gap, doubled to 12 pixels: "z6 x50 y23" is 120 wide
  // and starts at 68.
  const width = text.length * 6 * scale;
  const left = Math.max(2, Math.floor((S - width) / 2));
  const top = Math.floor(S / 2 - 7);
  [...text].forEach((ch, k) => {
    const glyph = GLYPHS[ch] ?? GLYPHS[' '];
    glyph.forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        if (cell !== '#') return;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            const px = left + (k * 6 + gx) * scale + dx;
            const py = top + gy * scale + dy;
            // A text over 21 characters runs past the right edge; without this test its pixels
            // would wrap into the next row.
            if (px < S && py < S) put(px, py, colour);
          }
      });
    });
  });
}

/**
 * The CRC-32 remainder of each byte value, computed once on loading so that crc32 takes one lookup
 * per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed results; the shift makes this unsigned, as writeUInt32BE rejects
  // negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** An 8-bit RGBA PNG, every row unfiltered. */
export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  // Each row is preceded by a filter byte, here 0 for none: a 256-pixel row takes 1025 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6, RGBA. The last three header bytes stay 0: standard compression
  // and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
