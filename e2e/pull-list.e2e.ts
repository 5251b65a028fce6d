/*
 * Tests a list that refreshes when pulled down at the top and loads more when pulled up at the
 * end. The probe page records what the list asks for in `calls` and keeps that work running until
 * `finish` is called, so a test can look at the states in between. Gestures are sent either as raw
 * touch events over a DevTools session or as mouse moves, and both can be left held down.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server/app';
import { buildProbePage, launchBrowser, newContext, screenshot, startStandin } from './rig';

let browser: Browser;
let standin: Standin;
let url: string;

beforeAll(async () => {
  const outDir = await buildProbePage('pull-probe');
  ({ standin, url } = await startStandin({ distDir: outDir }));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

/**
 * `params` is appended after the theme, so it must start with an ampersand, as in `&rows=3`. The
 * caller closes the context through the page.
 */
async function open(
  params = '',
  theme: 'light' | 'dark' = 'light',
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await newContext(browser, { colorScheme: theme });
  const page = await context.newPage();
  await page.goto(`${url}/index.html?theme=${theme}${params}`);
  await page.waitForFunction(() => typeof (window as { probe?: unknown }).probe === 'object');
  return { page, cdp: await context.newCDPSession(page) };
}

type Probe = { calls(): string[]; finish(): void };
const probe = () => (window as unknown as { probe: Probe }).probe;
/**
 * The function's own source is pasted into the expression, giving `(() => window.probe)().calls()`
 * in the page. It therefore must not use any variable of this file.
 */
const calls = (page: Page) => page.evaluate(`(${probe})().calls()`) as Promise<string[]>;
const finish = (page: Page) => page.evaluate(`(${probe})().finish()`);
const header = (page: Page) => page.locator('.pull-list__header').getAttribute('data-state');
const footer = (page: Page) => page.locator('.pull-list__footer');

/** A finger drag from (x, y0) to (x, y1) in steps, lifted only when `lift`. */
async function touchDrag(cdp: CDPSession, x: number, y0: number, y1: number, lift = true) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Even steps that end exactly on y1: from 100 to 400 the finger moves 25 pixels at a time,
    // 125, 150 and so on.
    const y = y0 + ((y1 - y0) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // Without the lift the finger stays on the screen, and the caller has to send the `touchEnd`
  // itself.
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouseDrag(page: Page, x: number, y0: number, y1: number, lift = true) {
  await page.mouse.move(x, y0);
  await page.mouse.down();
  await page.mouse.move(x, y1, { steps: 12 });
  if (lift) await page.mouse.up();
}

const scrollToEnd = (page: Page) =>
  page.locator('.pull-list').evaluate((el) => {
    // The browser limits this to the largest possible offset, so the full height always lands at
    // the end.
    el.scrollTop = el.scrollHeight;
  });

describe('the pull list', () => {
  it('refreshes on a finger pulled down past the threshold and released', async () => {
    const { page, cdp } = await open();
    // A short pull springs back and asks for nothing.
    await touchDrag(cdp, 180, 100, 160);
    // The 60 pixel pull stays below the threshold; the 300 pixel one that follows goes past it.
    await expect.poll(() => header(page)).toBe('idle');
    expect(await calls(page)).toEqual([]);

    await touchDrag(cdp, 180, 100, 400, false);
    await expect.poll(() => header(page)).toBe('ready');
    // Passing the threshold only arms the header. The request must wait for the release.
    expect(await calls(page)).toEqual([]);
    await screenshot(page, 'pull-list-drop');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => header(page)).toBe('refreshing');
    expect(await calls(page)).toEqual(['refresh']);
    await screenshot(page, 'pull-list-refreshing');
    // No second refresh while one runs.
    await touchDrag(cdp, 180, 100, 400);
    // The first refresh is still open, as `finish` has not been called, so the second pull must
    // add nothing.
    expect(await calls(page)).toEqual(['refresh']);
    await finish(page);
    await expect.poll(() => header(page)).toBe('idle');
    await page.context().close();
  });

  it('loads on a mouse pulled up at the end and released, and not on reaching the end', async () => {
    const { page } = await open();
    await scrollToEnd(page);
    await expect.poll(() => footer(page).textContent()).toBe('上拉加载');
    // Arriving at the end by scrolling must not load anything; that takes a pull and a release.
    expect(await calls(page)).toEqual([]);

    await mouseDrag(page, 180, 500, 200, false);
    await expect.poll(() => footer(page).textContent()).toBe('松手,加载更多!');
    await screenshot(page, 'pull-list-release');
    await page.mouse.up();
    await expect.poll(() => footer(page).locator('.activity-indicator').count()).toBe(1);
    // The release over a row is not a tap on it.
    expect(await calls(page)).toEqual(['loading']);
    await finish(page);
    await expect.poll(() => footer(page).textContent()).toBe('上拉加载');
    await page.context().close();
  });

  it('loads by finger at the end of a list shorter than the screen, and ignores a pull down in the middle', async () => {
    const { page, cdp } = await open('&rows=3');
    await touchDrag(cdp, 180, 300, 40);
    await expect.poll(() => calls(page)).toEqual(['loading']);
    await finish(page);

    // A second page in its own context, with enough rows to have a middle to scroll in.
    const long = await open('&rows=30');
    await long.page.locator('.pull-list').evaluate((el) => {
      el.scrollTop = 400;
    });
    await touchDrag(long.cdp, 180, 200, 260);
    // The drag down has to scroll the list back from 400, and being away from the top it must not
    // count as a pull to refresh.
    await expect.poll(() => long.page.locator('.pull-list').evaluate((el) => el.scrollTop)).toBeLessThan(400);
    expect(await calls(long.page)).toEqual([]);
    await page.context().close();
    await long.page.context().close();
  });

  it.each(['light', 'dark'] as const)(
    'reads the end text while a load runs without a next page (%s)',
    async (theme) => {
      const { page } = await open('&rows=3&hasNext=false', theme);
      await expect.poll(() => footer(page).textContent()).toBe('没有更多数据了!');
      await mouseDrag(page, 180, 300, 40);
      await expect.poll(() => calls(page)).toEqual(['loading']);
      // Read while the load is still open. Without a next page the end text stays and no spinner
      // takes its place, even though the pull did ask for a load.
      expect(await footer(page).textContent()).toBe('没有更多数据了!');
      await screenshot(page, `pull-list-end-${theme}`);
      await finish(page);
      await page.context().close();
    },
  );
});
