// Writes public/assets/map/*.png: the map's marker icons and the tile-source thumbnails, drawn here as
// SVG and rendered to PNG by Chromium at twice their size on the screen.
// Run: node --import tsx scripts/make-map-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/rig';

/**
 * Resolved from this script's own location, so the working directory does not matter. The trailing
 * slash is needed because file names are appended directly.
 */
const root = new URL('../public/assets/map/', import.meta.url).pathname;

/**
 * Shapes are placed on a 32-unit grid and come out at 64 pixels, so the tip at (16, 31) lands on
 * pixel (32, 62). `inner` is painted after the pin and therefore over it; it uses the same grid,
 * with the round head centred near (16, 12.2).
 */
const pin = (
  fill: string,
  inner: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32">
  <path d="M16 31 C16 31 5 19.5 5 12.2 A11 11 0 0 1 27 12.2 C27 19.5 16 31 16 31Z" fill="${fill}" stroke="#ffffff" stroke-width="1.6"/>
  ${inner}
</svg>`;

// A station: a blue pin with a white wave.
const site = pin(
  '#1e88e5',
  '<path d="M9.5 12.5 q1.6 -2.2 3.2 0 t3.3 0 t3.3 0 t3.2 0" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
);
// A favourite: an orange pin with a white heart.
const favourite = pin(
  '#f4511e',
  '<path d="M16 17.2 l-4.2 -4.1 a2.5 2.5 0 0 1 4.2 -3.1 a2.5 2.5 0 0 1 4.2 3.1z" fill="#fff"/>',
);
// The grid point of the tide constants: a red pin with a white dot.
const tideGrid = pin('#e53935', '<circle cx="16" cy="12.2" r="4" fill="#fff"/>');

/**
 * The same doubling as for the pins: a 160 by 80 grid drawn at 320 by 160 pixels.
 */
const thumb = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 160 80">${body}</svg>`;
/**
 * The closed outline of the land, from the left edge to a winding shore. The thumbnails share it,
 * so they show one place in different styles.
 */
const coast = 'M0 0 H88 C84 14 96 22 86 34 C78 44 92 52 84 62 C80 70 86 76 82 80 H0Z';
/**
 * SVG paints in document order: the sea fills the whole picture, the land covers its left part,
 * and the details go on top. Moving the land path to the end would hide the details.
 */
const normal = thumb(`<rect width="160" height="80" fill="#aad3f5"/>
  <path d="${coast}" fill="#f2efe9"/>
  <path d="M10 20 L70 26 M24 0 L36 80 M0 52 L80 46" stroke="#f7c873" stroke-width="2.4" fill="none"/>
  <path d="M48 10 L60 70" stroke="#ffffff" stroke-width="1.6"/>
  <circle cx="40" cy="36" r="3" fill="#e57373"/>`);
const satellite = thumb(`<rect width="160" height="80" fill="#1d3b5a"/>
  <path d="${coast}" fill="#4e6b3a"/>
  <path d="M0 10 C30 20 40 4 80 14 M6 60 C30 50 50 66 78 56" stroke="#7a8c52" stroke-width="6" fill="none" opacity="0.7"/>
  <path d="M20 30 h14 v10 h-14z M46 44 h10 v8 h-10z" fill="#b9a98a" opacity="0.8"/>
  <path d="M110 20 C120 22 130 18 140 24" stroke="#2c5378" stroke-width="3" fill="none"/>`);
const terrain = thumb(`<rect width="160" height="80" fill="#b5d0e8"/>
  <path d="${coast}" fill="#dfe6c8"/>
  <path d="M8 70 C20 40 40 30 60 50 M14 60 C26 44 40 40 54 54 M22 52 C30 46 38 46 46 56" stroke="#b79c73" stroke-width="1.4" fill="none"/>
  <path d="M10 18 C24 10 44 12 70 22" stroke="#c3ad88" stroke-width="1.4" fill="none"/>
  <path d="M30 24 C36 20 44 22 50 28" stroke="#a48660" stroke-width="1.4" fill="none"/>`);
const osm = thumb(`<rect width="160" height="80" fill="#aad3df"/>
  <path d="${coast}" fill="#f2efe9"/>
  <path d="M12 0 L20 80 M0 30 L84 36 M40 0 L60 80" stroke="#ffffff" stroke-width="3" fill="none"/>
  <path d="M0 56 L80 60" stroke="#f9b29c" stroke-width="3"/>
  <rect x="24" y="40" width="12" height="10" fill="#add19e"/>
  <rect x="48" y="12" width="10" height="12" fill="#d9d0c9"/>`);

/**
 * The keys are the file names written under `root`, so renaming one leaves the old file in place
 * and writes a new one.
 */
const assets: Record<string, string> = {
  'map_site_icon.png': site,
  'my_site_marker.png': favourite,
  'map_tide_data_icon_red.png': tideGrid,
  'tiandi_normal.png': normal,
  'tiandi_satellite.png': satellite,
  'tiandi_terrain.png': terrain,
  'openstreetmap_normal.png': osm,
};

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu'],
});
// The browser is a separate process, so it is closed even when a drawing or a write throws.
try {
  // The viewport has room for the largest drawing, 320 by 160. The page keeps the default scale of
  // one, so the doubling comes from the SVG's own width and height.
  const page = await browser.newPage({ viewport: { width: 400, height: 200 } });
  mkdirSync(root, { recursive: true });
  // Each pass replaces the whole page content, so the `svg` locator finds exactly one element.
  for (const [name, svg] of Object.entries(assets)) {
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    // Without `omitBackground` the browser's white backdrop would fill the area around a pin. An
    // existing file of the same name is overwritten.
    writeFileSync(`${root}${name}`, await page.locator('svg').screenshot({ omitBackground: true }));
  }
} finally {
  await browser.close();
}
