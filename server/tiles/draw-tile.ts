// Map tiles drawn on the spot for the stand-in: sea and land (land is the half-degree China mask of the
// coordinate utilities), a tile border, and the tile's own coordinates, as a PNG. Deterministic.
import { deflateSync } from 'node:zlib';
import { GpsTransform } from '../../src/foundation/utils/gps-transform';

export const TILE_SIZE = 256;

type Rgba = readonly [number, number, number, number];

export interface TileStyle {
  sea: Rgba | null;
  land: Rgba | null;
  /** Colour of the coordinate text; none draws no text. */
  text: Rgba | null;
  border: Rgba | null;
}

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

/** Latitude and longitude of a pixel of a tile (spherical Mercator). */
function pixelToLatLon(x: number, y: number, z: number, px: number, py: number) {
  const n = 2 ** z;
  const gx = (x + px / TILE_SIZE) / n;
  const gy = (y + py / TILE_SIZE) / n;
  const lon = gx * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * gy))) * 180) / Math.PI;
  return { lat, lon };
}

export function drawTile(x: number, y: number, z: number, style: TileStyle): Buffer {
  const S = TILE_SIZE;
  const rgba = new Uint8Array(S * S * 4);
  // Source-over blending, so a faint border darkens the sea instead of punching a hole in it.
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
  if (style.sea || style.land) {
    // Land is decided per 4 × 4 block: the mask's cells are far coarser than that at every zoom.
    for (let by = 0; by < S; by += 4) {
      for (let bx = 0; bx < S; bx += 4) {
        const { lat, lon } = pixelToLatLon(x, y, z, bx + 2, by + 2);
        const c = GpsTransform.inChina(lat, lon) ? style.land : style.sea;
        if (!c) continue;
        for (let py = by; py < by + 4; py++) for (let px = bx; px < bx + 4; px++) put(px, py, c);
      }
    }
  }
  if (style.border) {
    for (let i = 0; i < S; i++) {
      put(i, 0, style.border);
      put(0, i, style.border);
    }
  }
  if (style.text) {
    const text = `z${z} x${x} y${y}`;
    const scale = 2;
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
              if (px < S && py < S) put(px, py, style.text as Rgba);
            }
        });
      });
    });
  }
  return encodePng(rgba, S, S);
}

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
  return (c ^ 0xffffffff) >>> 0;
}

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
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
