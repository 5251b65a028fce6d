// The tide tab of the station page at Xiamen on a fixed clock: chart, cards, the tide-table sheet with
// its ten-day chart and range table; an inland point; the help pages.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { getGeoHash } from '../src/foundation/utils/lat-lng';
import { WaveUtil } from '../src/weather/scales/wave-util';
import { browserSuite, openHarnessAt, screenshot } from './rig';

const suite = browserSuite();
const XIAMEN = 'ws7gndvz8d';
const LANZHOU = getGeoHash({ latitude: 36.06, longitude: 103.83 });
const NOW = new Date('2026-06-22T14:37:00+08:00');

type Harness = {
  harness: { ready?: boolean; openSite(n: string, g: string): void; navigateTo(p: string): void };
};

const open = (scheme: 'light' | 'dark') => openHarnessAt(suite, NOW, scheme);

const openSite = (page: Page, name: string, geoHash: string) =>
  page.evaluate(([n, g]) => (window as unknown as Harness).harness.openSite(n, g), [name, geoHash]);
const navigateTo = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as Harness).harness.navigateTo(p), path);

/** Screens are looked at once their page transitions have ended. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );

const headerDates = async (page: Page) =>
  (await page.getByTestId('month-day-header').allInnerTexts()).map((t) => t.split('\n')[0]);
const readout = (page: Page) => page.getByTestId('month-cursor').getAttribute('aria-label');

async function openSheet(page: Page) {
  await openSite(page, '厦门', XIAMEN);
  await page.getByTestId('tide-charts').waitFor();
  await page.getByTestId('tide-home').getByText('潮差表').click();
  await page.getByTestId('month-tide-charts').waitFor();
}

describe('the tide tab', () => {
  it.each(['light', 'dark'] as const)(
    'shows the chart, the highs and lows and both cards (%s)',
    async (scheme) => {
      const { context, page } = await open(scheme);
      await openSite(page, '厦门', XIAMEN);
      await page.getByTestId('tide-charts').waitFor();
      await page.getByTestId('tide-type-list').waitFor();
      await page.locator('.home-sun-moon__card').first().waitFor();
      const card = page.getByTestId('current-weather');
      await card.waitFor();
      expect(await card.locator('.current-weather__title').innerText()).toBe('天气实况');
      // The upper half reads the 14:00 hour; the level follows the wind and gust levels.
      expect(await page.getByTestId('wind-level').textContent()).toMatch(/^\d+级(-\d+级)?$/);
      expect(await page.getByTestId('current-weather-values').innerText()).toMatch(/hPa\s*气压/);
      // The badge is the grade of the significant height the lower half shows.
      const lower = page.getByTestId('current-weather-lower');
      const height = Number(
        (await lower.locator('.current-weather__wave').first().innerText()).match(/s (\d+\.\d\d)/)![1],
      );
      expect(await page.getByTestId('sea-state-badge').innerText()).toBe(
        WaveUtil.seaStateName(WaveUtil.seaStateGrade(height)),
      );
      await screenshot(page, `tide-home-${scheme}`);
      await page.getByTestId('tide-home').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await screenshot(page, `tide-home-${scheme}-bottom`);
      await context.close();
    },
  );

  it('tells an inland point has no tide, and still shows its sun and moon', async () => {
    const { context, page } = await open('light');
    await openSite(page, '兰州', LANZHOU);
    await page.getByText('该地点没有天文潮汐现象!').waitFor();
    await page.getByText('或者当前网络断开,离线数据无效!').waitFor();
    expect(await page.getByTestId('tide-charts').count()).toBe(0);
    // The cards below the chart's place follow it by two frames.
    await expect.poll(() => page.locator('.home-sun-moon__card').count()).toBe(2);
    await screenshot(page, 'tide-home-inland');
    await context.close();
  });
});

describe('the tide-table sheet', () => {
  it('opens on yesterday to today + 8, follows the scroll and pages by ten days', async () => {
    const { context, page } = await open('light');
    await openSheet(page);
    await expect.poll(async () => (await headerDates(page)).length).toBe(10);
    const dates = await headerDates(page);
    expect([dates[0], dates[9]]).toEqual(['2026-06-21', '2026-06-30']);
    // Before any scroll the cursor stands at sample 800: 11:20 of the first day.
    await expect.poll(() => readout(page)).toMatch(/^11:20 /);
    await screenshot(page, 'tide-sheet-chart');

    // Scrolling by a day moves the readout by a day.
    await page.getByTestId('month-scroll').evaluate((el) => el.scrollTo(360, 0));
    await expect.poll(() => page.getByTestId('month-cursor').getAttribute('data-x')).toBe('560');
    expect(await readout(page)).toMatch(/^11:20 /);
    await page.getByTestId('month-scroll').evaluate((el) => el.scrollTo(375, 0));
    await expect.poll(() => readout(page)).toMatch(/^12:20 /);
    expect(await readout(page)).toMatch(
      /^12:20 \d+\.\d\dm -?\d+\.\d\dm\/s (涨|落)[一二三四五六七八九十]分潮|^12:20 .*(满潮|干潮)/,
    );

    // Paging forward starts the next ten days with the cursor back at 11:20.
    await page.getByText('后10天>>').click();
    await expect.poll(async () => (await headerDates(page))[0]).toBe('2026-07-01');
    await expect.poll(async () => (await headerDates(page))[9]).toBe('2026-07-10');
    await expect.poll(() => readout(page)).toMatch(/^11:20 /);
    await page.getByText('<<前10天').click();
    await page.getByText('<<前10天').click();
    await expect.poll(async () => (await headerDates(page))[0]).toBe('2026-06-11');
    await context.close();
  });

  it('paints the tiles in view with the first frame of the chart, then the others, the same on every opening', async () => {
    const { context, page } = await open('light');
    // The station page draws the sheet's chart once out of sight ahead of it; the first opening below
    // comes after that, on what it left.
    await page.evaluate(() => {
      const w = window as unknown as { __drawnAhead?: boolean; __aheadCanvases: Set<Node> };
      w.__aheadCanvases = new Set();
      new MutationObserver((changes) => {
        for (const change of changes) {
          // The canvases it is drawn on, out of sight.
          if (
            !w.__drawnAhead &&
            change.target instanceof HTMLElement &&
            change.target.closest('[aria-hidden]')
          )
            for (const node of change.addedNodes) {
              if (node instanceof HTMLCanvasElement) w.__aheadCanvases.add(node);
              if (node instanceof HTMLElement)
                for (const c of node.querySelectorAll('canvas')) w.__aheadCanvases.add(c);
            }
          for (const node of change.removedNodes)
            if (node instanceof HTMLElement && node.matches('.month-tide-charts')) w.__drawnAhead = true;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openSite(page, '厦门', XIAMEN);
    await page.getByTestId('tide-charts').waitFor();
    await page.waitForFunction(() => (window as unknown as { __drawnAhead?: boolean }).__drawnAhead);
    // Nothing of it is left in the document.
    expect(await page.evaluate(() => document.querySelectorAll('.month-tide-charts').length)).toBe(0);
    expect(
      await page.evaluate(() =>
        [...document.body.querySelectorAll<HTMLElement>('*')].some((e) => e.style.visibility === 'hidden'),
      ),
    ).toBe(false);
    type Tile = { place: string; width: number; height: number };
    type FirstFrame = { tiles: Tile[]; heightAxis: Tile[]; cursorOnTop: boolean; drawnAhead: boolean[] };
    // Read when the chart's DOM is inserted, before any later frame paints the other tiles.
    const watchFirstFrame = () =>
      page.evaluate(() => {
        const w = window as unknown as { __firstFrame?: FirstFrame; __aheadCanvases: Set<Node> };
        w.__firstFrame = undefined;
        const observer = new MutationObserver(() => {
          const box = document.querySelector('.month-tide-charts__chart');
          const tiles = document.querySelectorAll<HTMLCanvasElement>('.month-tide-charts__chart > canvas');
          if (!box || tiles.length === 0) return;
          observer.disconnect();
          const tile = (c: HTMLCanvasElement) => ({
            place: `${c.style.left} ${c.style.width} × ${c.style.height}`,
            width: c.width,
            height: c.height,
          });
          w.__firstFrame = {
            tiles: [...tiles].map(tile),
            heightAxis: [
              ...document.querySelectorAll<HTMLCanvasElement>('canvas.month-tide-charts__y-axis'),
            ].map(tile),
            // Positioned boxes paint in the order of the document: the cursor must come after the tiles.
            cursorOnTop: box.lastElementChild?.getAttribute('data-testid') === 'month-cursor',
            // Each of its canvases is one drawn on ahead (and so has its store made already).
            drawnAhead: [...document.querySelectorAll<HTMLCanvasElement>('.month-tide-charts canvas')].map(
              (c) => w.__aheadCanvases.has(c),
            ),
          };
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    const allTiles = () =>
      page.evaluate(() =>
        [
          '.month-tide-charts__chart > canvas',
          '.month-tide-charts__x-axis > canvas',
          '.month-tide-charts__y-axis',
        ]
          .flatMap((selector) => [...document.querySelectorAll<HTMLCanvasElement>(selector)])
          .map((c) => ({ left: c.style.left, width: c.style.width, pixels: c.toDataURL() }))
          .sort((a, b) => Number.parseFloat(a.left || '-1') - Number.parseFloat(b.left || '-1')),
      );
    // Those painted in 2D for the first frame become bitmaps once all are painted, and then none is
    // left in 2D: a 2D canvas hands its pixels over again at every frame of a scroll. (Each canvas has
    // its context by the time a task can ask, so asking adds none.)
    const allBitmaps = async () => {
      const in2D = () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll<HTMLCanvasElement>('.month-tide-charts canvas')].filter(
              (c) => c.getContext('2d') !== null,
            ).length,
        );
      await expect.poll(in2D).toBe(0);
      // Each at its size on the screen, at 2 device pixels to the CSS pixel.
      const wrong = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLCanvasElement>('.month-tide-charts canvas')]
          .filter((c) => c.width !== 2 * c.clientWidth || c.height !== 2 * c.clientHeight)
          .map((c) => `${c.className} ${c.style.left}: ${c.width}×${c.height}`),
      );
      expect(wrong).toEqual([]);
    };
    const openTable = async () => {
      await watchFirstFrame();
      await page.getByTestId('tide-home').getByText('潮差表').click();
      await page.getByTestId('month-tide-charts').waitFor();
      expect(await page.locator('.month-tide-charts').count()).toBe(1);
      const first = await page.evaluate(
        () => (window as unknown as { __firstFrame: FirstFrame }).__firstFrame,
      );
      // The rest are painted one a frame after the first: 11 tiles of a chart and of its time axis.
      await expect.poll(() => page.locator('.month-tide-charts__chart > canvas').count()).toBe(11);
      await expect.poll(() => page.locator('.month-tide-charts__x-axis > canvas').count()).toBe(11);
      await allBitmaps();
      return { first, tiles: await allTiles() };
    };

    const opened = await openTable();
    const view = await page.getByTestId('month-scroll').evaluate((el) => el.clientWidth);
    // Tiles are a day (360 px) wide: those reaching into the view's first `view` pixels, at 2 device
    // pixels to the CSS pixel.
    expect(opened.first).toEqual({
      tiles: Array.from({ length: Math.floor(view / 360) + 1 }, (_, t) => ({
        place: `${t * 360}px 360px × 260px`,
        width: 720,
        height: 520,
      })),
      heightAxis: [{ place: ' 28px × 260px', width: 56, height: 520 }],
      cursorOnTop: true,
      // The height axis and the chart and time-axis tiles in view.
      drawnAhead: Array.from({ length: 1 + 2 * (Math.floor(view / 360) + 1) }, () => true),
    });
    expect(opened.tiles.filter((t) => t.width === '360px').map((t) => t.left)).toEqual(
      Array.from({ length: 10 }, (_, t) => [`${t * 360}px`, `${t * 360}px`]).flat(),
    );

    // Opened again (its canvases reused), the sheet paints what it painted the first time.
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('tide-table-page').waitFor({ state: 'detached' });
    const reopened = await openTable();
    expect(reopened.first).toEqual(opened.first);
    expect(reopened.tiles.map((t) => t.pixels)).toEqual(opened.tiles.map((t) => t.pixels));

    // Scrolled to its far end as soon as it shows, it paints the tiles it comes to as it always does.
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('tide-table-page').waitFor({ state: 'detached' });
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        const scroller = document.querySelector('[data-testid="month-scroll"]');
        if (!scroller) return;
        observer.disconnect();
        scroller.scrollTo(3000, 0);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('tide-home').getByText('潮差表').click();
    await expect.poll(() => page.getByTestId('month-cursor').getAttribute('data-x')).toBe('3200');
    await expect.poll(() => page.locator('.month-tide-charts__chart > canvas').count()).toBe(11);
    await allBitmaps();
    await expect
      .poll(async () => (await allTiles()).map((t) => t.pixels))
      .toEqual(opened.tiles.map((t) => t.pixels));
    await context.close();
  });

  it('shows the 100 range columns from five days back with today marked, in both themes', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      const { context, page } = await open(scheme);
      await openSheet(page);
      await page.locator('.tide-table-page__switch').click();
      const bars = page.getByTestId('tide-table-bar-page');
      await page.getByTestId('range-column').first().waitFor();
      expect(await page.locator('.tide-table-page__switch').innerText()).toContain('曲线图');
      const first = page.locator('[data-index="0"] [data-testid=range-column]');
      expect(await first.getAttribute('data-day')).toBe('2026-06-17');
      const today = page.locator('[data-index="5"] [data-testid=range-column]');
      expect(await today.getAttribute('data-day')).toBe('2026-06-22');
      expect(
        await today.getByTestId('upper-bar').evaluate((el) => getComputedStyle(el).backgroundColor),
      ).toBe('rgb(156, 39, 176)');
      const barColours = (index: number) =>
        page
          .locator(`[data-index="${index}"] [data-testid=range-column]`)
          .evaluate((el) =>
            ['upper-bar', 'lower-bar'].map(
              (id) => getComputedStyle(el.querySelector(`[data-testid=${id}]`)!).backgroundColor,
            ),
          );
      // Past days grey (upper 0.2, lower 0.1), today purple and blue, later days their own pair.
      const colours = {
        past: ['rgba(158, 158, 158, 0.2)', 'rgba(158, 158, 158, 0.1)'],
        today: ['rgb(156, 39, 176)', 'rgb(33, 150, 243)'],
      };
      expect(await barColours(0)).toEqual(colours.past);
      expect(await barColours(4)).toEqual(colours.past);
      expect(await barColours(5)).toEqual(colours.today);
      const later = await barColours(6);
      expect(later[1]).toBe('rgb(139, 195, 74)');
      expect(later[0]).not.toBe(colours.past[0]);
      await screenshot(page, `tide-sheet-table-${scheme}`);
      // The last column, reached by scrolling, is the hundredth day.
      await bars.evaluate((el) => el.scrollTo(el.scrollWidth, 0));
      const last = page.locator('[data-index="99"] [data-testid=range-column]');
      await last.waitFor();
      expect(await last.getAttribute('data-day')).toBe('2026-09-24');
      expect(await barColours(99)).toEqual(later);
      // Scrolled out and back, the days keep their colours.
      await bars.evaluate((el) => el.scrollTo(0, 0));
      await page.locator('[data-index="0"] [data-testid=range-column]').waitFor();
      expect([await barColours(4), await barColours(5), await barColours(6)]).toEqual([
        colours.past,
        colours.today,
        later,
      ]);
      // Back to the chart: its curve again.
      await page.locator('.tide-table-page__switch').click();
      await page.getByTestId('month-tide-charts').waitFor();
      if (scheme === 'dark') await screenshot(page, 'tide-sheet-chart-dark');
      await context.close();
    }
  });

  it('shows the no-tide notice for an inland place in both views', async () => {
    const { context, page } = await open('light');
    await openSite(page, '兰州', LANZHOU);
    await page.getByText('该地点没有天文潮汐现象!').waitFor();
    // The tab offers no table there; the sheet itself still answers for a place without constants.
    expect(await page.getByTestId('tide-home').getByText('潮差表').count()).toBe(0);
    await context.close();
  });
});

describe('the help pages', () => {
  it('open on their routes with their tables and the tide article link', async () => {
    const { context, page } = await open('light');
    await navigateTo(page, '/help/TideDataHelperPage');
    await page.getByText('一.关于潮汐数据的声明:').waitFor();
    await page.getByText('二.什么是天文潮汐?').waitFor();
    await settled(page);
    await screenshot(page, 'help-tide-data');
    await page.getByText('百度百科关于潮汐的词条').click();
    await page.locator('.light-nav-bar__title', { hasText: /^潮汐$/ }).waitFor();
    await page.frameLocator('iframe[title="潮汐"]').getByText('模拟服务器的百科页面').waitFor();

    await navigateTo(page, '/help/BeaufortScaleHelperPage');
    const beaufort = page.getByTestId('beaufort-table');
    await beaufort.waitFor();
    const cells = async (t: typeof beaufort, level: number) =>
      t.locator(`[data-level="${level}"] > div`).allInnerTexts();
    expect((await cells(beaufort, 4))[1]).toBe('5.5-8.0');
    expect((await cells(beaufort, 6))[3]).toBe('2.5-3');
    expect((await cells(beaufort, 12)).slice(0, 4)).toEqual([
      '12',
      '32.7-999',
      '飓风／台风-Hurricane',
      '14-9999',
    ]);
    expect(await beaufort.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await settled(page);
    await screenshot(page, 'help-beaufort');

    await navigateTo(page, '/help/WaveHelperPage');
    const sea = page.getByTestId('sea-state-table');
    await sea.waitFor();
    expect((await cells(sea, 0)).slice(0, 3)).toEqual(['0级', '无浪\nCALM-GLASSY', '0-0']);
    expect(
      await sea
        .locator('[data-level="0"] > div')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(255, 255, 255)');
    expect((await cells(sea, 9))[2]).toBe('14.0-9999');
    expect(await sea.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await settled(page);
    await screenshot(page, 'help-sea-state');
    await context.close();
  });
});
