// Writes public/assets/images/qiantang_tide_Brightness.dark.png, the picture of the tidal-bore page:
// our own drawing of a bore rolling up a wide estuary under a dusk sky, rendered by Chromium.
// Run: node --import tsx scripts/make-qiantang-picture.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/rig';

/**
 * The paths below use absolute numbers that reach 686 and 260, so changing these sizes alone would
 * crop the picture or leave gaps, not scale it.
 */
const W = 686;
const H = 260;

/**
 * Painted from back to front: sky, sun, far shore, river, foam, ripples. The river's lower corners
 * repeat the sky's radius of 12 (674 is 686 - 12, 248 is 260 - 12); square ones would stick out of
 * the rounded picture. The pale line along the bore is the lower edge of the foam shape traced the
 * other way, so the two paths must be changed together.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1d3b6e"/><stop offset="0.7" stop-color="#5b7fb8"/><stop offset="1" stop-color="#f2b27a"/>
    </linearGradient>
    <linearGradient id="river" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6f8f9e"/><stop offset="1" stop-color="#34525f"/>
    </linearGradient>
    <linearGradient id="foam" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.2"/><stop offset="0.5" stop-color="#ffffff"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.3"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" rx="12" fill="url(#sky)"/>
  <circle cx="560" cy="92" r="26" fill="#ffd27f" opacity="0.9"/>
  <path d="M0 120 L120 104 L210 112 L300 98 L390 110 L470 100 L560 114 L686 104 L686 130 L0 130 Z" fill="#2b3f52"/>
  <rect x="430" y="84" width="6" height="28" fill="#2b3f52"/><path d="M424 86 h18 l-9 -14 z" fill="#2b3f52"/>
  <path d="M0 128 H686 V248 Q686 260 674 260 H12 Q0 260 0 248 Z" fill="url(#river)"/>
  <path d="M0 176 C90 150 180 168 260 150 C340 134 420 158 500 142 C580 128 640 146 686 136 L686 160 C620 170 560 154 500 166 C420 182 340 160 260 176 C180 192 90 174 0 198 Z" fill="url(#foam)"/>
  <path d="M0 198 C90 174 180 192 260 176 C340 160 420 182 500 166 C560 154 620 170 686 160" fill="none" stroke="#e8f4f8" stroke-width="3"/>
  <path d="M40 222 q30 -8 60 0 M180 232 q30 -8 60 0 M360 224 q30 -8 60 0 M540 234 q30 -8 60 0" fill="none" stroke="#a9c3cf" stroke-width="2" stroke-linecap="round"/>
</svg>`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // The viewport matches the drawing, and with no body margin the picture fills it exactly, one
  // SVG unit to a pixel.
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  // Keeps the area outside the rounded corners transparent; it takes both this option and the
  // transparent body.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const dir = new URL('../public/assets/images/', import.meta.url).pathname;
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}qiantang_tide_Brightness.dark.png`, png);
} finally {
  // Runs after a failure too, so no browser process is left behind.
  await browser.close();
}
