// The tide-table sheet under a finger: its ten-day chart and range table are turned a quarter turn, and
// a swipe along the phone's long side must move them 1:1, fling on, and carry the chart's cursor along.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, openHarnessAt, screenshot } from './rig';

const suite = browserSuite();
const XIAMEN = 'ws7gndvz8d';
const NOW = new Date('2026-06-22T14:37:00+08:00');
/** A line along the long side, over the chart area (the right part of the portrait screen). */
const LANE_X = 250;

type Harness = { harness: { openSite(n: string, g: string): void } };

async function openSheet(page: Page) {
  await page.evaluate(([n, g]) => (window as unknown as Harness).harness.openSite(n, g), ['厦门', XIAMEN]);
  await page.getByTestId('tide-charts').waitFor();
  await page.getByTestId('tide-home').getByText('潮差表').click();
  await page.getByTestId('month-tide-charts').waitFor();
}

const scrollLeft = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => el.scrollLeft);

type Finger = { cdp: CDPSession; page: Page; y: number };

/** A finger put down on the lane at `y` (screen pixels along the long side). */
async function fingerDown(page: Page, y: number): Promise<Finger> {
  // The page notes when the finger last moved, so a test can wait for it to have rested.
  await page.evaluate(() => {
    const w = window as unknown as { __lastMove?: number };
    if (w.__lastMove === undefined)
      document.addEventListener('touchmove', (e) => {
        w.__lastMove = e.timeStamp;
      });
    w.__lastMove = performance.now();
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: LANE_X, y }] });
  return { cdp, page, y };
}

/** Moves the finger along the lane by `by` (negative is up the screen). */
async function fingerMove(f: Finger, by: number) {
  f.y += by;
  await f.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: LANE_X, y: f.y }] });
}

/** Lifts the finger; with `rest`, only once it has lain still for a while (a stop, not a fling). */
async function fingerUp(f: Finger, rest = false) {
  if (rest)
    await f.page.waitForFunction(
      () => performance.now() - ((window as unknown as { __lastMove: number }).__lastMove ?? 0) > 200,
    );
  await f.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await f.cdp.detach();
}

/** A quick flick up the lane: 300 px in five moves, lifted at once. */
async function flick(page: Page) {
  const f = await fingerDown(page, 560);
  for (let i = 0; i < 5; i++) await fingerMove(f, -60);
  await fingerUp(f);
}

/** Waits until a scroller has come to rest (the same offset over several frames); answers it. */
async function restingScroll(page: Page, testId: string): Promise<number> {
  await page.getByTestId(testId).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = Number.NaN;
        let still = 0;
        const check = () => {
          still = el.scrollLeft === last ? still + 1 : 0;
          last = el.scrollLeft;
          if (still >= 10) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  return scrollLeft(page, testId);
}

describe('the tide-table sheet under a finger', () => {
  it('moves the ten-day chart 1:1 with the cursor, flings on, and reaches the paging buttons', async () => {
    const { context, page } = await openHarnessAt(suite, NOW, 'light');
    await openSheet(page);
    const cursor = page.getByTestId('month-cursor');
    await expect.poll(() => cursor.getAttribute('aria-label')).toMatch(/^11:20 /);

    // 300 px up the screen while the finger stays down: 300 px along the chart, 20 hours on.
    const f = await fingerDown(page, 560);
    for (let i = 0; i < 10; i++) await fingerMove(f, -30);
    await expect.poll(() => scrollLeft(page, 'month-scroll')).toBe(300);
    await expect.poll(() => cursor.getAttribute('data-x')).toBe('500');
    await expect.poll(() => cursor.getAttribute('aria-label')).toMatch(/^07:20 /);
    // Back down by 60 px, then a rest before lifting: no fling.
    await fingerMove(f, 30);
    await fingerMove(f, 30);
    await expect.poll(() => scrollLeft(page, 'month-scroll')).toBe(240);
    await fingerUp(f, true);
    expect(await restingScroll(page, 'month-scroll')).toBe(240);
    await expect.poll(() => cursor.getAttribute('aria-label')).toMatch(/^03:20 /);

    // A flick carries the chart on past the finger's 300 px, and the cursor with it.
    await flick(page);
    const flung = await restingScroll(page, 'month-scroll');
    expect(flung - 240).toBeGreaterThan(400);
    await expect.poll(() => cursor.getAttribute('data-x')).toBe(String(flung + 200));
    await screenshot(page, 'tide-sheet-touch-chart');

    // Flicks reach the end of the scroll, where the paging buttons are; a tap there pages.
    const forward = page.getByText('后10天>>');
    for (let i = 0; i < 12 && !((await forward.isVisible()) && (await forward.boundingBox())!.y < 600); i++) {
      await flick(page);
      await restingScroll(page, 'month-scroll');
    }
    const box = (await forward.boundingBox())!;
    expect(box.y + box.height).toBeLessThan(667);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => (await page.getByTestId('month-day-header').first().innerText()).split('\n')[0])
      .toBe('2026-07-01');
    expect(await scrollLeft(page, 'month-scroll')).toBe(0);
    await context.close();
  });

  it('moves the range table 1:1, flings on, and reaches the hundredth column (dark theme)', async () => {
    const { context, page } = await openHarnessAt(suite, NOW, 'dark');
    await openSheet(page);
    await page.locator('.tide-table-page__switch').click();
    await page.getByTestId('range-column').first().waitFor();

    const f = await fingerDown(page, 560);
    for (let i = 0; i < 8; i++) await fingerMove(f, -20);
    // Four columns of 40 on: the slot in view at the top of the screen is the fifth day's.
    await expect.poll(() => scrollLeft(page, 'tide-table-bar-page')).toBe(160);
    await fingerUp(f, true);
    expect(await restingScroll(page, 'tide-table-bar-page')).toBe(160);

    await flick(page);
    expect((await restingScroll(page, 'tide-table-bar-page')) - 160).toBeGreaterThan(400);
    // Every column in view after the flick is laid out with its day's values; none stays an empty slot.
    await expect.poll(() => page.locator('.range-column.is-pending').count()).toBe(0);
    const inView = await page.getByTestId('tide-table-bar-page').evaluate((el) => {
      const out: number[] = [];
      for (
        let i = Math.floor(el.scrollLeft / 40);
        i < Math.min(100, (el.scrollLeft + el.clientWidth) / 40);
        i++
      )
        out.push(i);
      return out;
    });
    for (const i of inView)
      expect(
        await page.locator(`[data-index="${i}"] [data-testid=range-column]`).count(),
        `column ${i}`,
      ).toBe(1);
    const last = page.locator('[data-index="99"] [data-testid=range-column]');
    for (let i = 0; i < 12 && (await last.count()) === 0; i++) {
      await flick(page);
      await restingScroll(page, 'tide-table-bar-page');
    }
    await last.waitFor();
    expect(await last.getAttribute('data-day')).toBe('2026-09-24');
    await screenshot(page, 'tide-sheet-touch-table-dark');
    await context.close();
  });
});
