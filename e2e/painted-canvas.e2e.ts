import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server/app';
import { buildProbePage, launchBrowser, startStandin } from './rig';

let browser: Browser;
let standin: Standin;
let url: string;

interface Still {
  painted: boolean;
  size: number[];
  wanted: number[];
  differing: number;
  inked: number;
}

beforeAll(async () => {
  const outDir = await buildProbePage('canvas-probe');
  ({ standin, url } = await startStandin({ distDir: outDir }));
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when the set-up failed halfway: whatever did start is closed, and
  // the first error is not hidden by a second one.
  await browser?.close();
  await standin?.close();
});

async function openProbe(deviceScaleFactor: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor });
  const page = await context.newPage();
  await page.goto(url);
  // The page sets this title when its script is ready to be called.
  await expect.poll(() => page.title()).toBe('canvas probe ready');
  return page;
}

const still = (page: Page, id: string, scene: string, width: number, height: number) =>
  page.evaluate(
    ([i, s, w, h]) =>
      (window as unknown as { probe: { still(...a: unknown[]): Still } }).probe.still(i, s, w, h),
    [id, scene, width, height] as const,
  );

describe('a still picture on a canvas', () => {
  // The store size is the CSS size times the ratio, brought to whole pixels: 80.5 × 1.5 = 120.75
  // gives 121, and at ratio 4 the cap makes it 80.5 × 3 = 241.5, so 242.
  it.each([
    [2, [161, 61]],
    [1.5, [121, 46]],
    // The ratio stops at 3.
    [4, [242, 92]],
  ])(
    'shows at ratio %d what the same drawing shows on a 2D canvas, at the store size %j',
    async (dpr, size) => {
      const page = await openProbe(dpr);
      const got = await still(page, 'a', 'chart', 80.5, 30.5);
      expect(got).toMatchObject({ painted: true, size, wanted: size, differing: 0 });
      // Two blank canvases would also show no difference, so enough pixels must have been drawn.
      expect(got.inked).toBeGreaterThan(500);
      await page.context().close();
    },
  );

  it('starts every picture from a blank, default context, whatever the picture before it left', async () => {
    const page = await openProbe(2);
    // The same size as the one before, then one differing in height only, in width only, and the
    // first canvas painted over with another picture.
    const steps: [string, string, number, number][] = [
      ['a', 'messy', 60, 40],
      ['b', 'plain', 60, 40],
      ['c', 'messy', 60, 40],
      ['c', 'plain', 60, 25],
      ['d', 'messy', 45, 25],
      ['d', 'plain', 60, 25],
      ['a', 'plain', 60, 40],
    ];
    // The order matters, as each picture is tested against what the one before it left behind.
    for (const [id, scene, w, h] of steps) {
      const got = await still(page, id, scene, w, h);
      // The inputs are spread into the result so that a failure shows which step it was.
      expect({ id, scene, w, h, ...got }).toMatchObject({
        painted: true,
        differing: 0,
        size: [2 * w, 2 * h],
      });
    }
    await page.context().close();
  });

  it('keeps as the ten-day chart’s spares only canvases painted in 2D, never one showing a bitmap', async () => {
    const page = await openProbe(2);
    expect(
      await page.evaluate(() =>
        (window as unknown as { probe: { spareAfterStill(): string } }).probe.spareAfterStill(),
      ),
    ).toBe('the 2D one');
    await page.context().close();
  });
});
