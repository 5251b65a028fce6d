// What a reader sees of a text: its colour against what lies under it, from the page's own pixels.
import type { Locator, Page } from 'playwright-core';

type Rgb = [number, number, number];

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** The WCAG contrast ratio of two colours. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The pixels of a part of the page as [r, g, b] triples. */
async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = new OffscreenCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height).data;
    const out: [number, number, number][] = [];
    for (let i = 0; i < data.length; i += 4) out.push([data[i], data[i + 1], data[i + 2]]);
    return out;
  }, png.toString('base64'));
}

/**
 * The contrast of a text element against what lies under it: the mean colour of its box with the
 * element hidden, against the pixel the element paints that stands out most from that mean (the
 * core of a glyph).
 */
export async function textContrast(page: Page, text: Locator): Promise<number> {
  const box = await text.boundingBox();
  if (!box) throw new Error('the text has no box');
  const shown = await pixels(page, box);
  await text.evaluate((el) => {
    (el as HTMLElement).style.visibility = 'hidden';
  });
  const under = await pixels(page, box);
  await text.evaluate((el) => {
    (el as HTMLElement).style.visibility = '';
  });
  const mean = [0, 1, 2].map((i) => under.reduce((s, p) => s + p[i], 0) / under.length) as Rgb;
  // Only the pixels the element itself paints: the map's own texts under it must not count for it.
  const own = shown.filter(
    (p, i) => Math.abs(p[0] - under[i][0]) + Math.abs(p[1] - under[i][1]) + Math.abs(p[2] - under[i][2]) > 24,
  );
  if (own.length === 0) throw new Error('the text paints nothing');
  return Math.max(...own.map((p) => contrastRatio(p, mean)));
}
