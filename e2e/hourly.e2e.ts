// The weather, trend, ocean-current and chemistry tabs of the station page at Xiamen, on the
// stand-in's synthetic forecast with a fixed clock, driven by touch.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GpsUtil, getGeoHash } from '../src/foundation/utils';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();
const XIAMEN = 'ws7gndvz8d';
/**
 * The offset fixes the day whatever zone the test machine uses: a Wednesday, 10:30 in the morning.
 * The dates, weekdays and hour labels expected below follow from it.
 */
const NOW = new Date('2026-07-15T10:30:00+08:00');

type Scheme = 'light' | 'dark';

/**
 * An earlier station page stays in the DOM when another is opened over it, as in the offline test,
 * so the last one is the one on top.
 */
const stationPage = (page: Page) => page.locator('.nav-layer[data-route="tideSiteInfoHome"]').last();
/**
 * Pages of other tabs stay in the DOM with is-hidden. Going through this locator keeps a test id
 * or role that several tabs share from matching more than one element.
 */
const shownTab = (page: Page) => stationPage(page).locator('.tab-pages__page:not(.is-hidden)');
const tab = (page: Page, label: string) => stationPage(page).getByRole('tab', { name: label, exact: true });

async function openXiamen(
  scheme: Scheme = 'light',
  prefs: Record<string, number> = {},
  before?: (page: Page) => Promise<void>,
) {
  // The server and the page get the same time, so the days in the forecast and the page's idea of
  // today agree. The server's clock is set on each opening because it outlives the test.
  suite.standin.ctx.clock.set(NOW.getTime());
  const context = await newContext(suite.browser, { colorScheme: scheme });
  // The test's own preferences are spread last, so they win over the defaults here. They are
  // written before the page exists, so the app finds them on its first start.
  await presetPreferences(context, { AGREEMENT_001: 2, APP_THEME: scheme === 'dark' ? 2 : 1, ...prefs });
  const page = await context.newPage();
  // Installed before the navigation so that the page's scripts never see the real date. Time still
  // runs on from NOW until a test pauses it.
  await page.clock.install({ time: NOW });
  await before?.(page);
  await page.goto(`${suite.url}/e2e/harness/index.html`);
  await page.waitForFunction(() => (window as unknown as { harness?: { ready?: boolean } }).harness?.ready);
  await page.evaluate(
    (g) =>
      (window as unknown as { harness: { openSite(n: string, g: string): void } }).harness.openSite(
        '厦门',
        g,
      ),
    XIAMEN,
  );
  // Returning means that the tabs are there, not that a forecast has arrived. Tests wait for their
  // own rows, cells or chart.
  await stationPage(page).getByRole('tab').first().waitFor();
  return { context, page };
}

/** Shows a tab and waits for its slide to end: boxes measured during the slide are off by its offset. */
async function showTab(page: Page, label: string, index: number) {
  await tab(page, label).click();
  // The index has to be the one belonging to the label. The attribute can change while the page is
  // still moving, which is why the position is polled separately after it.
  await expect.poll(() => shownTab(page).getAttribute('data-tab')).toBe(String(index));
  await expect.poll(async () => (await shownTab(page).boundingBox())?.x).toBe(0);
}

/** Runs `fn` with a CDP session for touch input. */
async function withTouch<T>(page: Page, fn: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await fn(cdp);
  } finally {
    // Runs also when an expectation inside `fn` throws, so a failed test leaves no session
    // attached.
    await cdp.detach();
  }
}

/**
 * The page's callback resolves the promise, so the test goes on after the page has had a frame to
 * react to the last input.
 */
const frame = (page: Page) => page.evaluate(() => new Promise(requestAnimationFrame));

/** One finger from `from` by `by`, one move a frame. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  by: { x?: number; y?: number },
  steps = 12,
) {
  await withTouch(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      // Points are reckoned from the start and not added up, so the last one lands exactly on the
      // full distance: -120 in 12 steps gives -10, -20 and so on to -120.
      const point = { x: from.x + ((by.x ?? 0) * i) / steps, y: from.y + ((by.y ?? 0) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await frame(page);
    }
    // CDP wants an empty list of points for the end of a touch. The finger lifts where the last
    // move left it.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/** The contrast ratio of a CSS colour (its alpha over the background) against an opaque background. */
function contrast(fg: string, bg: string): number {
  // Reads the numbers out of a computed rgb() or rgba() string, with alpha 1 when there is none. A
  // string without numbers, such as the "none" for an absent element, ends in a ratio of NaN,
  // which fails the comparisons made with it.
  const parse = (c: string) => {
    const [r, g, b, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
    return { rgb: [r, g, b], a };
  };
  const back = parse(bg).rgb;
  const front = parse(fg);
  // Blends channel by channel: white at alpha 0.5 over black gives 255 * 0.5 + 0 * 0.5 = 127.5.
  const over = front.rgb.map((v, i) => v * front.a + back[i] * (1 - front.a));
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const x = v / 255;
      // Undoes the sRGB gamma, because luminance is a weighted sum of linear light. The 127.5
      // above becomes about 0.214 and not 0.5.
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter of the two goes first, so the ratio is the same for light on dark and dark on
  // light. Equal colours give 1, black on white gives 1.05 / 0.05 = 21, and the grey above on
  // black about 5.3.
  const [hi, lo] = [luminance(over), luminance(back)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Coordinates are relative to the viewport, which is what the touch events take. A missing box
 * throws with the test id, so the failure names the element and not some arithmetic on null.
 */
const boxOf = async (page: Page, testId: string) => {
  const box = await shownTab(page).getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not shown`);
  return box;
};

describe('the hourly list and table', () => {
  it('keep the shown tab in place when a control of another tab is brought into view', async () => {
    const { context, page } = await openXiamen();
    // The trend tab is visited first so that its chart has been built and shown by the time the
    // weather tab stands in front of it.
    await showTab(page, '趋势', 2);
    await showTab(page, '天气', 1);
    // As a tap or a focus on a page still sliding would: the trend tab's chart, off screen to the right.
    await stationPage(page)
      .locator('.tab-pages__page[data-tab="2"] [data-testid="hourly-chart"]')
      .evaluate((chart) => chart.scrollIntoView());
    // scrollIntoView scrolls the boxes around its target too, even ones a user cannot scroll. Both
    // the strip's own offset and the place of the shown page are checked, as either could have
    // shifted.
    const pages = stationPage(page).locator('.tab-pages');
    expect(await pages.evaluate((e) => e.scrollLeft)).toBe(0);
    expect((await shownTab(page).boundingBox())?.x).toBe(0);
    await context.close();
  });

  it('names the day of the first row in view with a detail line open, and converts currents to knots', async () => {
    // This preference turns the speed units to kt. Without it the labels read m/s, as the test of
    // the last rows finds.
    const { context, page } = await openXiamen('light', { SP_SPEED_UNIT: 2 });
    await showTab(page, '天气', 1);
    const list = shownTab(page).getByTestId('hourly-list');
    const rows = list.locator('.hour-vertical__row');
    await rows.first().waitFor();
    await rows.first().locator('[role=button]').click();
    const detail = list.getByTestId('hour-detail');
    await detail.waitFor();
    expect(await detail.locator('[data-cell="tidal"] .hour-detail-group__title').innerText()).toBe(
      '海表潮流\n(kt)',
    );
    await screenshot(page, 'hourly-list-detail');
    // Row 24 is midnight of the second day; the open line above it moves it down.
    const second = await list.evaluate((e) => {
      const first = e.querySelector('.hour-vertical__row') as HTMLElement;
      // A closed row is 67 px high, so 24 of them take 1608 px, and the open first row adds what
      // it has above 67. Were it 167 px high, row 24 would start at 1708.
      return 24 * 67 + first.offsetHeight - 67;
    });
    const dateLine = shownTab(page).getByTestId('hourly-date-line');
    // Two pixels short of row 24 the last hour of the 15th is still the first in view; one pixel
    // past its start it is midnight of the 16th. The pair pins the change of day to that one row.
    await list.evaluate((e, top) => e.scrollTo(0, top), second - 2);
    await expect.poll(() => dateLine.textContent()).toContain('2026年07月15日');
    await list.evaluate((e, top) => e.scrollTo(0, top), second + 1);
    await expect.poll(() => dateLine.textContent()).toBe('2026年07月16日   星期四');
    // Going back up checks that the date line also follows the scroll towards earlier days.
    await list.evaluate((e) => e.scrollTo(0, 0));
    await expect.poll(() => dateLine.textContent()).toContain('2026年07月15日');

    await shownTab(page).getByRole('button', { name: '横屏表格' }).click();
    const labels = shownTab(page).locator('.hour-table__label');
    // On an array toContain asks for one label with exactly this text, while on the date line
    // above it looked for a part of a string.
    await expect.poll(() => labels.allInnerTexts()).toContain('海表潮流kt');
    expect(await labels.allInnerTexts()).toContain('风kt');
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'opens as a list, rotates to the table and back (%s)',
    async (scheme) => {
      const { context, page } = await openXiamen(scheme);
      await showTab(page, '天气', 1);
      const list = shownTab(page).getByTestId('hourly-list');
      await list.locator('.hour-vertical__row').first().waitFor();
      expect(await shownTab(page).getByTestId('hourly-date-line').textContent()).toBe(
        '2026年07月15日   星期三',
      );
      // The first row is midnight of the first day: its day as a badge.
      expect(await list.locator('.hour-vertical__row').first().locator('.hour-badge').innerText()).toBe(
        '15日',
      );
      await screenshot(page, `hourly-list-${scheme}`);

      await shownTab(page).getByRole('button', { name: '横屏表格' }).click();
      const table = shownTab(page).getByTestId('hourly-table');
      await table.locator('.hour-table__column').first().waitFor();
      expect(await table.locator('.hour-table__time').first().innerText()).toBe('15日00点');
      // The tide row of the first column has filled in from the holder's tide notification.
      await expect
        .poll(() => table.locator('.hour-table__column').first().locator('[data-tide-kind]').count())
        .toBe(1);
      await screenshot(page, `hourly-table-${scheme}`);

      await shownTab(page).getByRole('button', { name: '竖屏列表' }).click();
      // A locator looks its element up anew on each use, so this holds whether the list was kept
      // or built again while the table was showing.
      await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
      await context.close();
    },
  );
});

interface ChartState {
  scaleX: number;
  /**
   * Goes below zero as later hours come into view, and minScroll is its lower limit.
   */
  scrollX: number;
  minScroll: number;
  isLongPress: boolean;
  /**
   * The chart test waits for this to turn false before it trusts scrollX, since the chart may
   * still be gliding after the finger has lifted.
   */
  isDrag: boolean;
}

/**
 * Copies the fields into a plain object, because the result has to be serialised on its way out of
 * the page. Each call is a snapshot that later gestures do not change, so two of them can be
 * compared.
 */
const chartState = (page: Page) =>
  shownTab(page)
    .getByTestId('hourly-chart')
    .evaluate((e) => ({ ...(e as HTMLElement & { chartState: ChartState }).chartState }));

describe('the hourly chart', () => {
  it.each(['light', 'dark'] as const)(
    'drags, pinches and shows the info window under a long press (%s)',
    async (scheme) => {
      const { context, page } = await openXiamen(scheme);
      await showTab(page, '趋势', 2);
      const box = await boxOf(page, 'hourly-chart');
      // A limit below zero means that the hours are loaded and wider than the view. Before that a
      // drag would have nowhere to go.
      await expect.poll(async () => (await chartState(page)).minScroll).toBeLessThan(0);
      await screenshot(page, `hourly-chart-${scheme}`);

      // A drag to the left shows later hours; the fling after it stops within the limits.
      await touchDrag(page, { x: box.x + 300, y: box.y + 200 }, { x: -120 });
      await expect.poll(async () => (await chartState(page)).isDrag).toBe(false);
      const dragged = await chartState(page);
      // The finger itself travels 120 px, so an offset beyond -120 shows that the fling carried on
      // after it.
      expect(dragged.scrollX).toBeLessThan(-120);
      expect(dragged.scrollX).toBeGreaterThanOrEqual(dragged.minScroll);

      // Two fingers apart zoom in, within 2.2.
      await withTouch(page, async (cdp) => {
        const cx = box.x + box.width / 2;
        const cy = box.y + 200;
        // The fingers stand `d` to each side of the centre, so they are 2 * d apart. The ids keep
        // each finger the same one from event to event.
        const points = (d: number) => [
          { x: cx - d, y: cy, id: 1 },
          { x: cx + d, y: cy, id: 2 },
        ];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(40) });
        for (let i = 1; i <= 10; i++) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(40 + 3 * i) });
          await frame(page);
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      });
      const zoomed = await chartState(page);
      // The distance grows from 2 * 40 = 80 to 2 * (40 + 30) = 140, so a scale that began at 1
      // should be 1.75, within 0.05 and still below the limit.
      expect(zoomed.scaleX).toBeCloseTo(140 / 80, 1);

      // A long press on the left half opens the window at the right edge; moving to the right half
      // sends it to the left edge.
      const info = shownTab(page).getByTestId('chart-info-window');
      await withTouch(page, async (cdp) => {
        const y = box.y + 150;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x: box.x + 60, y }],
        });
        // The finger is down and still while this waits, which lets the long press come about. The
        // checks of the window stay inside this session because lifting the finger closes it.
        await info.waitFor();
        expect(await info.getAttribute('data-side')).toBe('right');
        // Arrows and the temperature box's text stay readable on their backgrounds.
        const colours = await info.evaluate((e) => {
          const colour = (el: Element | null, what: 'color' | 'backgroundColor') =>
            el ? getComputedStyle(el)[what] : 'none';
          const box = e.querySelector('.info-window__temp');
          return {
            card: colour(e, 'backgroundColor'),
            arrows: [...e.querySelectorAll('svg')].map((svg) => colour(svg, 'color')),
            box: colour(box, 'backgroundColor'),
            boxText: colour(box?.firstElementChild ?? null, 'color'),
          };
        });
        // Without a lower bound on the count, the loop below would pass on a window with no arrows
        // in it.
        expect(colours.arrows.length).toBeGreaterThanOrEqual(5);
        // 3 to 1 is the WCAG minimum for graphics and 4.5 to 1 the one for text of normal size,
        // hence the two limits.
        for (const arrow of colours.arrows) expect(contrast(arrow, colours.card)).toBeGreaterThanOrEqual(3);
        expect(contrast(colours.boxText, colours.box)).toBeGreaterThanOrEqual(4.5);
        await screenshot(page, `hourly-chart-info-${scheme}`);
        // Moves in steps of 20 px from the starting point across the middle of the chart, with the
        // finger down throughout, so the same long press sees both halves.
        for (let x = 60; x <= 320; x += 20) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x: box.x + x, y }],
          });
          await frame(page);
        }
        await expect.poll(() => info.getAttribute('data-side')).toBe('left');
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      });
      await expect.poll(() => info.count()).toBe(0);
      // The long press moved nothing.
      expect((await chartState(page)).scrollX).toBe(zoomed.scrollX);
      await context.close();
    },
  );
});

/**
 * The fault paths below carry this geohash, made by decoding the site's to coordinates and
 * encoding those again. It has to equal the one in the page's requests, or the faults would hit
 * nothing.
 */
const depthGeohash = getGeoHash(GpsUtil.geohashToLonlat(XIAMEN));
const depthTable = (page: Page) => shownTab(page).getByTestId('depth-table');

/** Pulls the depth table sideways by `dx` from its middle, starting at its current scroll. */
async function pull(page: Page, dx: number) {
  const box = (await depthTable(page).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts near the side the finger moves away from, so that the whole pull fits on the table: 80
  // px in from the left edge going right, 20 px in from the right edge going left.
  const x = dx > 0 ? box.x + 80 : box.x + box.width - 20;
  await touchDrag(page, { x, y }, { x: dx });
}

describe('the ocean-current and chemistry tabs', () => {
  it.each(['light', 'dark'] as const)(
    'show depths across and times down, and pull to the neighbouring tabs (%s)',
    async (scheme) => {
      const { context, page } = await openXiamen(scheme, { SP_SPEED_UNIT: 2 });
      await showTab(page, '洋流', 3);
      await depthTable(page).locator('.depth-table__cell').first().waitFor();
      expect(await depthTable(page).locator('.depth-table__depth').first().innerText()).toBe('0.5m (kt)');
      // The first line is a day, either a word for yesterday, today or tomorrow or a month and
      // day, and the second is the time.
      expect(await depthTable(page).locator('.depth-table__time').first().innerText()).toMatch(
        /^(今日|明天|昨天|\d\d-\d\d)\n\d\d:\d\d$/,
      );
      await screenshot(page, `deep-current-${scheme}`);

      // 40 px past the start stays, 41 px goes to the trend tab.
      await pull(page, 40);
      expect(await shownTab(page).getAttribute('data-tab')).toBe('3');
      await pull(page, 41);
      await expect.poll(() => shownTab(page).getAttribute('data-tab')).toBe('2');

      await showTab(page, '洋流', 3);
      await depthTable(page).evaluate((e) => {
        // The browser clamps this to the largest possible offset, so the table stands at its right
        // end and a pull to the left goes past it from the first pixel.
        e.scrollLeft = e.scrollWidth;
        // Serves as a mark: the same 150 is looked for after the trip to the chemistry tab and
        // back.
        e.scrollTop = 150;
      });
      await pull(page, -40);
      expect(await shownTab(page).getAttribute('data-tab')).toBe('3');
      await pull(page, -41);
      await expect.poll(() => shownTab(page).getAttribute('data-tab')).toBe('4');

      // The chemistry tab: the chooser, then a pull past the start back to the currents.
      const chooser = shownTab(page).getByRole('button', { name: /浮游植物/ });
      await chooser.waitFor();
      await depthTable(page).locator('.bio-cell').first().waitFor();
      await screenshot(page, `bio-${scheme}`);
      await chooser.click();
      const options = shownTab(page).getByRole('option');
      expect(await options.count()).toBe(9);
      expect(await shownTab(page).getByRole('option', { selected: true }).innerText()).toBe(
        '浮游植物 (mmol/m³)',
      );
      // A second tap on the chooser leaves the nine options open. It is picking one that closes
      // them.
      await chooser.click();
      expect(await options.count()).toBe(9);
      await screenshot(page, `bio-chooser-${scheme}`);
      await shownTab(page).getByRole('option', { name: 'CO₂ (Pa)' }).click();
      expect(await options.count()).toBe(0);
      await shownTab(page).getByRole('button', { name: 'CO₂ (Pa)' }).waitFor();
      // The chemistry table has not been scrolled sideways, so a pull to the right is past its
      // start at once.
      await pull(page, 41);
      await expect.poll(() => shownTab(page).getAttribute('data-tab')).toBe('3');
      // Hidden tabs stay as they were.
      expect(await depthTable(page).evaluate((e) => e.scrollTop)).toBe(150);
      await showTab(page, '微生物', 4);
      // The substance chosen before leaving the tab is still the one on the button.
      await shownTab(page).getByRole('button', { name: 'CO₂ (Pa)' }).waitFor();
      await context.close();
    },
  );

  it('offers a retry when the server fails, and recovers', async () => {
    // Set before the page opens, so it is in place for the first request. It is good for one
    // answer, which is why the retry gets real data.
    suite.standin.faults.set(`/data_proxy/weather/v1/getCmems3d/${depthGeohash}`, {
      status: 500,
      body: {},
      times: 1,
    });
    const { context, page } = await openXiamen();
    await showTab(page, '洋流', 3);
    const failed = shownTab(page).getByRole('alert');
    await expect.poll(() => failed.innerText()).toContain('网络请求失败,请稍后再试!');
    await screenshot(page, 'deep-current-failed');
    await failed.getByRole('button', { name: '重试' }).click();
    await depthTable(page).locator('.depth-table__cell').first().waitFor();
    await context.close();
  });
});

describe('the weather tabs without a network', () => {
  it.each(['light', 'dark'] as const)(
    'show the no-network picture with a retry, then the weather (%s)',
    async (scheme) => {
      const { context, page } = await openXiamen(scheme, {}, async (p) => {
        await p.context().setOffline(false);
      });
      // Only now, because the app itself had to load over the network. The second opening then
      // meets the failure from its start.
      await context.setOffline(true);
      // The place again, opened while offline.
      await page.evaluate(
        (g) =>
          (window as unknown as { harness: { openSite(n: string, g: string): void } }).harness.openSite(
            '厦门',
            g,
          ),
        XIAMEN,
      );
      // With two station pages in the DOM, the shared locators point to the new one. Asking before
      // it is there would find the old page, whose weather may already be loaded.
      await expect.poll(() => page.locator('.nav-layer[data-route="tideSiteInfoHome"]').count()).toBe(2);
      // Waits for the page transition too, since showTab needs the page to stand at x = 0.
      await expect.poll(() => page.locator('.nav-layer.is-entering, .nav-layer.is-exiting').count()).toBe(0);
      await showTab(page, '天气', 1);
      const alert = shownTab(page).getByRole('alert');
      await expect.poll(() => alert.innerText()).toContain('网络断开了');
      await screenshot(page, `hourly-offline-${scheme}`);
      await context.setOffline(false);
      await alert.getByRole('button', { name: '重试' }).click();
      await shownTab(page).getByTestId('hourly-list').locator('.hour-vertical__row').first().waitFor();
      await context.close();
    },
  );
});

describe('the weather tabs when the sea surface fails', () => {
  it('list the hours with "--" water temperatures, and keep the present-hour card', async () => {
    const surface = `/data_proxy/weather/v1/getCmems/${depthGeohash}`;
    // With no `times`, the fault answers each request for this path until it is deleted. The
    // `finally` does that even after a failed expectation, because the tests that follow use the
    // same server.
    suite.standin.faults.set(surface, { status: 500, body: {} });
    try {
      const { context, page } = await openXiamen();
      // Looked up before any tab is changed, so this is the tab the station page opens on.
      await shownTab(page).getByTestId('current-weather').getByTestId('current-weather-wind').waitFor();
      await showTab(page, '天气', 1);
      const rows = shownTab(page).getByTestId('hourly-list').locator('.hour-vertical__row');
      await rows.first().waitFor();
      const water = await rows.locator('[data-cell="water"]').allInnerTexts();
      // Makes sure that there are enough cells for the next check to mean something. The set then
      // folds equal texts into one, so a single number among them would fail it.
      expect(water.length).toBeGreaterThan(5);
      expect(new Set(water)).toEqual(new Set(['--']));
      // Waves do not depend on the failed request and keep their two decimals. The same split is
      // checked in the detail line and in the chart's window.
      expect(await rows.first().locator('[data-cell="wave"]').innerText()).toMatch(/\d+\.\d\d/);
      await rows.first().locator('[role=button]').click();
      const detail = rows.first().getByTestId('hour-detail');
      expect(await detail.locator('[data-cell="tidal"]').innerText()).toContain('--');
      expect(await detail.locator('[data-cell="sw1"]').innerText()).toMatch(/\d+\.\d\d/);
      await screenshot(page, 'hourly-list-no-surface');

      // The chart's info window under a long press: the water and currents as "--".
      await showTab(page, '趋势', 2);
      const box = await boxOf(page, 'hourly-chart');
      const info = shownTab(page).getByTestId('chart-info-window');
      await withTouch(page, async (cdp) => {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x: box.x + 60, y: box.y + 150 }],
        });
        await info.waitFor();
        const text = await info.innerText();
        // The gap between a label and its value may be a line break in innerText, so the pattern
        // takes white space of whatever kind.
        expect(text).toMatch(/水温\s+--/);
        expect(text).toMatch(/海表洋流\s+--/);
        expect(text).toMatch(/主涌浪\s+\d+\.\d\dm/);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      });
      await context.close();
    } finally {
      suite.standin.faults.delete(surface);
    }
  });
});

/**
 * The ghost is left out because boundingBox accepts a locator with just one match. The result is
 * the capsule's top edge in the viewport, which the last rows must not reach below.
 */
const capsuleTop = async (page: Page) => {
  const box = await stationPage(page)
    .locator('.floating-tabs__capsule:not(.floating-tabs__ghost)')
    .boundingBox();
  if (!box) throw new Error('tab capsule not shown');
  return box.y;
};

/** The lowest bottom edge, in the viewport, of the elements `rows` finds. */
const lowestBottom = (rows: Locator) =>
  rows.evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().bottom)));

/** Swipes `scroller` up with one finger until it stands at its end. */
async function swipeToEnd(page: Page, scroller: Locator) {
  // One pixel of slack, because scrollTop can be fractional while the two heights are rounded.
  const atEnd = () => scroller.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop <= 1);
  const box = await scroller.boundingBox();
  if (!box) throw new Error('scroller not shown');
  // Each swipe goes from three quarters of the height to one quarter: in a 600 px box from 450 to
  // 150. The end is checked before each one, and ten is the most it tries.
  for (let i = 0; i < 10 && !(await atEnd()); i++) {
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.75 }, { y: -box.height / 2 });
  }
  // The last swipe may still be gliding, so the end gets some time to be reached.
  await expect.poll(atEnd, { timeout: 10_000 }).toBe(true);
}

describe('the hourly table under a finger', () => {
  it('has every hour in view built, in its place and under its time, after sweeps on and back', async () => {
    const { context, page } = await openXiamen();
    await showTab(page, '天气', 1);
    // Columns taken away or given another hour, from the first build on.
    await page.evaluate(() => {
      // The same object is kept on window and in the observer, so a later evaluate reads the
      // running count. It is set up before the table opens, so the first build is watched too.
      // Added columns do not count.
      const changed = { count: 0 };
      (window as unknown as { __rebuilt: typeof changed }).__rebuilt = changed;
      new MutationObserver((records) => {
        for (const r of records) {
          const gone = [...r.removedNodes].some(
            (n) => n instanceof HTMLElement && n.matches('.hour-table__column'),
          );
          if (gone || r.attributeName === 'data-index') changed.count++;
        }
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-index'],
      });
    });
    await shownTab(page).getByRole('button', { name: '横屏表格' }).click();
    const table = shownTab(page).getByTestId('hourly-table');
    await table.locator('.hour-table__column').first().waitFor();
    // Left alone, the table goes on to build the hours beyond the view and keeps every column it had.
    await expect.poll(() => table.locator('.hour-table__column').count()).toBe(24);
    expect(
      await page.evaluate(() => (window as unknown as { __rebuilt: { count: number } }).__rebuilt.count),
    ).toBe(0);
    const box = (await table.boundingBox())!;
    // What the view shows right of the row labels: each column's hour and how far it stands from
    // where that hour belongs, and the time labels over them; and the hours that should be there.
    const view = () =>
      table.evaluate((t) => {
        const area = t.getBoundingClientRect();
        // The row labels cover the first 53 px, so the hours begin to the right of them.
        const left = area.left + 53;
        const inView = (selector: string) =>
          [...t.querySelectorAll<HTMLElement>(selector)].filter((e) => {
            const r = e.getBoundingClientRect();
            // Half a pixel of tolerance leaves out columns that merely touch an edge of the view.
            return r.right > left + 0.5 && r.left < area.right - 0.5;
          });
        const stride = t.querySelector<HTMLElement>('.hour-table__column')!.offsetWidth;
        const columns = inView('.hour-table__column')
          .map((c) => ({ hour: Number(c.dataset.index), left: c.getBoundingClientRect().left }))
          .sort((a, b) => a.hour - b.hour);
        const first = Math.floor(t.scrollLeft / stride);
        // With columns of 50 px, a scroll of 120 and a width of 353, the first hour is floor(120 /
        // 50) = 2 and the last ceil((120 + 300) / 50) - 1 = 8.
        const last = Math.ceil((t.scrollLeft + t.clientWidth - 53) / stride) - 1;
        // Hour h belongs at `left + h * stride - scrollLeft`: with the numbers above, hour 2
        // should stand 20 px left of the area's edge. Offset, columns and times come from one
        // evaluation, so they belong to the same moment.
        return {
          scrollLeft: t.scrollLeft,
          hours: columns.map((c) => c.hour),
          expected: Array.from({ length: last - first + 1 }, (_, k) => first + k),
          misplaced: columns.filter((c) => Math.abs(c.left - (left + c.hour * stride - t.scrollLeft)) > 0.5),
          times: inView('.hour-table__time')
            .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
            .map((e) => e.textContent),
        };
      });
    // The first hour is midnight of the 15th.
    const timeOf = (hour: number) => `${15 + Math.floor(hour / 24)}日${String(hour % 24).padStart(2, '0')}点`;
    let scrolled = 0;
    // Sweeps to the left bring later hours and those to the right go back. Each starts 120 px from
    // the middle on the side it leaves, so its 250 px end 130 px beyond the middle on the other.
    for (const [sweeps, dx] of [
      [3, -250],
      [2, 250],
      [5, -250],
    ] as const) {
      for (let i = 0; i < sweeps; i++)
        await touchDrag(
          page,
          { x: box.x + box.width / 2 + (dx < 0 ? 120 : -120), y: box.y + 300 },
          { x: dx },
        );
      await expect
        .poll(async () => {
          // Gives -1 until the built columns match the hours that the offset calls for. An offset
          // is never below 0, so any other value means that the table has caught up.
          const v = await view();
          return v.hours.join() === v.expected.join() ? v.scrollLeft : -1;
        })
        .toBeGreaterThan(-1);
      const v = await view();
      // The finger moved the table each time.
      expect(v.scrollLeft === scrolled).toBe(false);
      scrolled = v.scrollLeft;
      expect(v.misplaced).toEqual([]);
      expect(v.times).toEqual(v.expected.map(timeOf));
    }

    // At rest, the hours ahead the way the finger went are made, so the next sweep that way finds
    // them: it changes nothing in the table.
    const built = () =>
      table.evaluate((t) =>
        [...t.querySelectorAll<HTMLElement>('.hour-table__column')].map((c) => Number(c.dataset.index)),
      );
    // Where the window stands against the first hour in view: from one before it on.
    const ahead = async () => {
      // The built hours are taken relative to the first in view. The expected -1 to 22 is the full
      // window of 24 columns, most of it lying ahead in the direction of the last sweeps.
      const hours = await built();
      const first = (await view()).expected[0];
      return [Math.min(...hours) - first, Math.max(...hours) - first];
    };
    await expect.poll(ahead).toEqual([-1, 22]);
    const first = (await view()).expected[0];
    // The changes to the table until the finger lifts (the window may move at rest after that).
    await table.evaluate((t) => {
      const changes = { count: 0 };
      (window as unknown as { __changes: typeof changes }).__changes = changes;
      const observer = new MutationObserver((records) => {
        changes.count += records.length;
      });
      observer.observe(t, { subtree: true, childList: true, characterData: true, attributes: true });
      t.addEventListener(
        'touchend',
        () => {
          // Observers get their records a little after the change. takeRecords collects those not
          // yet delivered, so that none is lost when the observer is disconnected.
          changes.count += observer.takeRecords().length;
          observer.disconnect();
        },
        { once: true },
      );
    });
    await touchDrag(page, { x: box.x + box.width / 2 + 80, y: box.y + 300 }, { x: -150 });
    // Proves that the sweep did move the table. Scrolling by itself changes no nodes or
    // attributes, so a count of 0 means that the hours it reached were already built.
    await expect.poll(async () => (await view()).expected[0]).toBeGreaterThan(first);
    const v = await view();
    expect(v.hours).toEqual(v.expected);
    expect(
      await page.evaluate(() => (window as unknown as { __changes: { count: number } }).__changes.count),
    ).toBe(0);

    // A finger that stops on the table holds the window where it is, whatever time passes; once it
    // lifts, the window moves to stand behind the view, the way it went.
    await withTouch(page, async (cdp) => {
      // This finger goes right, towards earlier hours, by 12 times 10 px, and then stays down.
      const from = { x: box.x + box.width / 2 - 80, y: box.y + 300 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let i = 1; i <= 12; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: from.x + 10 * i, y: from.y }],
        });
        await frame(page);
      }
      // Sorted because the order of the columns in the DOM need not be that of the hours.
      const held = (await built()).sort((a, b) => a - b);
      // Fires the page timers due within two seconds without waiting for them, so a timer that
      // would move the window has had its chance.
      await page.clock.runFor(2_000);
      await frame(page);
      expect((await built()).sort((a, b) => a - b)).toEqual(held);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    });
    // (The view's end as the table reckons it takes in the width of the row labels.)
    await expect
      .poll(async () => Math.max(...(await built())) - (await view()).expected.at(-1)!)
      .toBeLessThanOrEqual(2);
    // The window has turned round: more than four built hours now lie before the view, and at most
    // two after it.
    expect(Math.min(...(await built()))).toBeLessThan((await view()).expected[0] - 4);
    await context.close();
  });
});

describe('the hourly table once on screen', () => {
  it('builds the hours beyond the view, but not while a finger is down', async () => {
    const { context, page } = await openXiamen();
    await showTab(page, '天气', 1);
    // With time stopped, the table stays as first built.
    await page.clock.pauseAt(NOW.getTime() + 60_000);
    await shownTab(page).getByRole('button', { name: '横屏表格' }).click();
    const table = shownTab(page).getByTestId('hourly-table');
    await table.locator('.hour-table__column').first().waitFor();
    const columns = () => table.locator('.hour-table__column').count();
    expect(await columns()).toBe(12);
    const box = (await table.boundingBox())!;
    await withTouch(page, async (cdp) => {
      const at = { x: box.x + box.width / 2, y: box.y + 300 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      // Timers run for two seconds with the finger down, and the count must still be the 12 of the
      // first build.
      await page.clock.runFor(2_000);
      expect(await columns()).toBe(12);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    });
    await expect
      .poll(async () => {
        // The clock is paused, so each try has to push it on by 300 ms; polling alone would wait
        // for timers that never fire.
        await page.clock.runFor(300);
        return columns();
      })
      .toBe(24);
    await context.close();
  });
});

describe('the last rows at full scroll', () => {
  it('stand above the tab capsule in the hourly table and list', async () => {
    const { context, page } = await openXiamen('dark');
    await showTab(page, '天气', 1);
    const list = shownTab(page).getByTestId('hourly-list');
    await list.locator('.hour-vertical__row').first().waitFor();
    // A week of hours is long for a finger: jump close to the end, swipe the rest.
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight - 2 * e.clientHeight));
    await swipeToEnd(page, list);
    const last = list.locator('.hour-vertical__row').last();
    // Seven days of 24 hours are 168 rows, numbered from 0. The last one being 167 shows that the
    // true end was reached and not just the end of the rows built so far.
    expect(await last.getAttribute('data-index')).toBe('167');
    expect(await lowestBottom(last)).toBeLessThanOrEqual(await capsuleTop(page));
    await screenshot(page, 'hourly-list-end-dark');

    await shownTab(page).getByRole('button', { name: '横屏表格' }).click();
    const table = shownTab(page).getByTestId('hourly-table');
    await table.locator('.hour-table__column').first().waitFor();
    const labels = table.locator('.hour-table__label');
    expect(await labels.allInnerTexts()).toHaveLength(13);
    // The thirteenth label is empty, so the last row with something to read is the one at index
    // 11, and that is the one measured against the capsule.
    expect(await labels.last().innerText()).toBe('');
    await swipeToEnd(page, table);
    expect(await labels.nth(11).innerText()).toBe('海表洋流m/s');
    const top = await capsuleTop(page);
    expect(await lowestBottom(labels.nth(11))).toBeLessThanOrEqual(top);
    // The cells of that row are measured as well as its label, since the two are separate
    // elements.
    expect(await lowestBottom(table.locator('[data-row="ocean"]'))).toBeLessThanOrEqual(top);
    await screenshot(page, 'hourly-table-end-dark');
    await context.close();
  });

  it.each([
    ['洋流', 3],
    ['微生物', 4],
  ])('stand above the tab capsule in the %s table', async (label, index) => {
    const { context, page } = await openXiamen();
    await showTab(page, label, index);
    const table = depthTable(page);
    await table.locator('.depth-table__cell').first().waitFor();
    await table.evaluate((e) => e.scrollTo(0, e.scrollHeight - 2 * e.clientHeight));
    await swipeToEnd(page, table);
    const top = await capsuleTop(page);
    // Times and values are separate elements too, so the lowest of each kind is compared with the
    // capsule's top.
    expect(await lowestBottom(table.locator('.depth-table__time'))).toBeLessThanOrEqual(top);
    expect(await lowestBottom(table.locator('.depth-table__cell'))).toBeLessThanOrEqual(top);
    await screenshot(page, `depth-table-end-${index}`);
    await context.close();
  });
});
