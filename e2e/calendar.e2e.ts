/*
 * Drives the calendar tab in a real browser: the month grid, paging, the strip of places with a
 * station's day, and a failed station list. The tests start from openCalendar, which fixes place,
 * theme, clock and favourites and returns once the calendar's title is visible; they then act on
 * the page and read the result back from the DOM. Several month pages exist in the DOM at once, so
 * most helpers narrow to the one whose aria-hidden is false. Changes that take time are polled,
 * and a test closes its own context when it is done, while the browser and server belong to the
 * shared suite.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dayExtremes } from '../src/calendar/day-extremes';
import { GeoHasher } from '../src/foundation/utils';
import { fixtureDayView, fixtureStation } from '../src/tide/api/test-constants';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();
/**
 * Serves both as the browser's geolocation and as the stored current position, so the two agree.
 * The favourites test relies on it: 厦门 must come out as the nearest station.
 */
const XIAMEN = { latitude: 24.45, longitude: 118.08 };

/**
 * Order matters here: position, permission and preferences are set on the context before a page
 * exists, and the clock before the page loads. The caller owns the returned context and has to
 * close it.
 */
async function openCalendar(
  now: string,
  { theme = 'light', favorites = [] }: { theme?: 'light' | 'dark'; favorites?: [string, string][] } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(suite.browser, { colorScheme: theme, geolocation: XIAMEN });
  await context.grantPermissions(['geolocation'], { origin: suite.url });
  await presetPreferences(context, {
    AGREEMENT_001: 2,
    APP_THEME: theme === 'dark' ? 2 : 1,
    SP_CURRENT_LAT: XIAMEN.latitude,
    SP_CURRENT_LNG: XIAMEN.longitude,
  });
  const page = await context.newPage();
  // Installed before goto, so that the page's first script already sees `now` and not the
  // machine's date. The clock runs on from there.
  await page.clock.install({ time: new Date(now) });
  await page.goto(`${suite.url}/e2e/harness/index.html?view=app`);
  await page.waitForFunction(() => window.harness?.ready === true);
  // Saved once the harness is ready, since the call goes through it, and before the tab is opened.
  // They are awaited one at a time, which keeps the order that the chips are later checked in.
  for (const [name, geoHash] of favorites) {
    // The callback runs inside the page and cannot see this function's variables, so name and hash
    // travel as an argument.
    const saved = await page.evaluate(
      ([n, g]) => (window.harness.saveFavorite as (n: string, g: string) => Promise<boolean>)(n, g),
      [name, geoHash],
    );
    expect(saved).toBe(true);
  }
  await page.getByText('潮历', { exact: true }).click();
  await page.locator('.calendar-header__title').waitFor();
  return { context, page };
}

const title = (page: Page) => page.locator('.calendar-header__title').innerText();
const gridHeight = (page: Page) =>
  page.locator('.calendar-grid').evaluate((e) => Math.round(e.getBoundingClientRect().height));
/** The day cell of the page shown. */
const day = (page: Page, iso: string) =>
  page.locator(`.calendar-grid__page[aria-hidden=false] [data-day="${iso}"]`);
/**
 * getAttribute refuses a locator that matches more than one element, so this also fails if the
 * shown page marks two days as selected.
 */
const selectedDay = (page: Page) =>
  page.locator('.calendar-grid__page[aria-hidden=false] [data-decoration=selected]').getAttribute('data-day');

/** The selected days on all pages (a day can show on two neighbouring pages). */
const chosenDays = async (page: Page) => [
  ...new Set(
    await page
      .locator('[data-decoration=selected]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-day'))),
  ),
];

/** The shown page has come to rest in the viewport (a busy machine may run the slide slowly). */
const settled = (page: Page) =>
  expect
    .poll(() =>
      page.locator('.calendar-grid__page[aria-hidden=false]').evaluate((e) => e.getBoundingClientRect().left),
    )
    .toBe(0);

/** A finger drag through the browser's own touch input, one move a frame, so scrolling and touch-action apply. */
async function touchDrag(page: Page, from: { x: number; y: number }, by: { x?: number; y?: number }) {
  // A DevTools session works in Chromium only. The points run in a straight line: from x 300 by
  // -240 gives twelve moves of 20 px, ending at x 60.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((by.x ?? 0) * i) / steps, y: from.y + ((by.y ?? 0) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // Waits for a frame in the page after each move, so the drag is spread over time as a finger's
    // would be and does not arrive in one burst.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  // A touchEnd carries no points: the empty list says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the calendar tab', () => {
  // Weeks start on Monday. February 2021 begins on one and has 28 days, so it fills exactly four
  // rows. 1 March 2020 is a Sunday: six leading days and 31 of its own make 37, which needs six
  // rows. The heights differ by 136 px for two rows, or 68 px a row.
  it.each([
    ['February 2021, four rows', '2021-02-15T10:00:00+08:00', '2021年2月', 288],
    ['March 2020, six rows', '2020-03-15T10:00:00+08:00', '2020年3月', 424],
  ])('draws %s', async (_, now, month, height) => {
    const { context, page } = await openCalendar(now);
    expect(await title(page)).toBe(month);
    await expect.poll(() => gridHeight(page)).toBe(height);
    await context.close();
  });

  it('pages by swipe, chevron and a tap on a neighbouring month, and leaves vertical drags to the page', async () => {
    const { context, page } = await openCalendar('2024-03-12T09:00:00+08:00');
    expect(await title(page)).toBe('2024年3月');
    expect(
      await page.locator('.calendar-grid__page[aria-hidden=false] .calendar-page__weekday').allInnerTexts(),
    ).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    // With nothing tapped yet, the chosen day is the installed clock's today.
    expect(await selectedDay(page)).toBe('2024-03-12');
    // Lunar texts and grades: the 1st of the second lunar month, a neap and a spring day.
    const cell = async (iso: string) => ({
      text: (await day(page, iso).innerText()).split('\n'),
      dot: await day(page, iso)
        .locator('.cell-text__dot')
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    });
    // The first day of a lunar month shows the month's name in place of 初一, which is why 13 March,
    // three days later, reads 初四. The dot's colour follows the grade: red for 大潮, green for 小潮,
    // blue for 中潮.
    expect(await cell('2024-03-10')).toEqual({ text: ['10', '二月', '大潮'], dot: 'rgb(244, 67, 54)' });
    expect(await cell('2024-03-18')).toEqual({ text: ['18', '初九', '小潮'], dot: 'rgb(76, 175, 80)' });
    expect(await cell('2024-03-13')).toEqual({ text: ['13', '初四', '中潮'], dot: 'rgb(33, 150, 243)' });

    // With a place chosen the tab is taller than the screen: a vertical drag over the calendar
    // scrolls it and keeps the month.
    await page.getByRole('button', { name: /厦门/ }).click();
    // The extremes belong to what makes the tab taller than the screen; a drag before they are
    // there might find nothing to scroll.
    await page.locator('.day-panel__extremes').waitFor();
    const scrollTop = () => page.locator('.calendar-home').evaluate((e) => e.scrollTop);
    await touchDrag(page, { x: 180, y: 450 }, { y: -200 });
    await expect.poll(scrollTop).toBeGreaterThan(50);
    expect(await title(page)).toBe('2024年3月');
    // Back to the top, so that the swipe below, at y 300, starts over the grid again.
    await page.locator('.calendar-home').evaluate((e) => e.scrollTo(0, 0));

    // A swipe to the left shows April; the chosen day stays.
    await touchDrag(page, { x: 300, y: 300 }, { x: -240 });
    await expect.poll(() => title(page)).toBe('2024年4月');
    // Pages are numbered from the first month allowed: February is 0, March 1 and April 2.
    await expect.poll(() => page.locator('.calendar-grid').getAttribute('data-page')).toBe('2');
    // Looks at all pages, because 12 March has no cell on April's page and selectedDay would wait
    // there until it timed out.
    expect(await chosenDays(page)).toEqual(['2024-03-12']);

    // A tap on 2 May at the end of April's page chooses it and pages on.
    await day(page, '2024-05-02').click();
    await expect.poll(() => title(page)).toBe('2024年5月');
    await expect.poll(() => selectedDay(page)).toBe('2024-05-02');

    // Back to February with the chevrons: days before the first allowed one are grey and inert.
    await page.getByLabel('上个月').click();
    await page.getByLabel('上个月').click();
    // Today, no longer the chosen day, keeps the primary fill.
    await expect.poll(() => title(page)).toBe('2024年3月');
    const today = day(page, '2024-03-12');
    expect(await today.getAttribute('data-decoration')).toBe('today');
    await expect
      .poll(() => today.locator('.calendar-day__box').evaluate((e) => getComputedStyle(e).backgroundColor))
      .toBe('rgb(102, 136, 255)');
    await page.getByLabel('上个月').click();
    await expect.poll(() => title(page)).toBe('2024年2月');
    // The title can change before the slide has ended. The forced click below skips Playwright's
    // own wait for a steady position, so the page must be at rest first.
    await settled(page);
    // One day too early: 30 days back from 12 March 2024 is 11 February, as that February has 29
    // days.
    const early = day(page, '2024-02-10');
    expect(await early.getAttribute('aria-disabled')).toBe('true');
    expect(await early.locator('.cell-text').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(191, 191, 191)',
    );
    // An ordinary click would wait for the cell to become enabled, which it never does. Forced,
    // the tap is really sent, and neither the month nor the chosen day may react to it.
    await early.click({ force: true });
    expect(await title(page)).toBe('2024年2月');
    expect(await chosenDays(page)).toEqual(['2024-05-02']);
    // The first allowed day (12 February 09:00 less 30 days) is not.
    expect(await day(page, '2024-02-11').getAttribute('aria-disabled')).toBeNull();
    // Before the first page, the chevron leaves the page where it is.
    await page.getByLabel('上个月').click();
    expect(await title(page)).toBe('2024年2月');
    await screenshot(page, 'calendar-february');
    await context.close();
  });

  it('keeps the shown month in place when a day of another page is focused or scrolled to', async () => {
    const { context, page } = await openCalendar('2024-03-12T09:00:00+08:00');
    const other = page.locator('.calendar-grid__page[data-page="2"] [data-day="2024-04-20"]');
    // Browsers scroll a focused or revealed element into view, which could slide the neighbouring
    // page in while the title still names the old month. So the hidden cell must refuse the focus,
    // and the shown page's left edge must stay at 0.
    const focused = await other.evaluate((e) => {
      (e as HTMLElement).focus();
      e.scrollIntoView();
      return document.activeElement === e;
    });
    expect(focused).toBe(false);
    await settled(page);
    expect(await title(page)).toBe('2024年3月');
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'lists favourites and nearby stations and shows a station’s day (%s theme)',
    async (theme) => {
      // The hasher is given longitude first and latitude second.
      const geo = new GeoHasher();
      const { context, page } = await openCalendar('2024-03-12T09:00:00+08:00', {
        theme,
        favorites: [
          ['维港钓点', geo.encode(114.17, 22.28, 10)],
          ['鼓浪屿', geo.encode(118.065, 24.447, 10)],
          ['兰州', geo.encode(103.83, 36.06, 10)],
        ],
      });
      const chips = page.locator('.places-strip__chip');
      // Nearby stations arrive after the favourites may already be showing, so the count is polled
      // until it passes ten. The three favourites take places 0 to 2 and the stations follow from
      // 3.
      await expect.poll(() => chips.count()).toBeGreaterThan(10);
      expect(await chips.count()).toBeLessThanOrEqual(20);
      expect(await chips.nth(0).innerText()).toContain('维港钓点');
      expect(await chips.nth(1).innerText()).toContain('鼓浪屿');
      expect(await chips.nth(2).innerText()).toContain('兰州');
      expect(await chips.nth(0).locator('.places-strip__tag').innerText()).toBe('收藏');
      // Nearest first: Xiamen itself.
      expect(await chips.nth(3).locator('.places-strip__name').innerText()).toBe('厦门');
      expect(await chips.nth(3).locator('.places-strip__tag').innerText()).toBe('附近');
      // Degrees and minutes: 0.08 × 60 = 4.8 gives 118°4′, and 0.45 × 60 = 27 gives 24°27′.
      // textContent keeps the two spaces between the halves, which innerText could collapse into
      // one.
      expect(await chips.nth(3).locator('.places-strip__dms').textContent()).toMatch(
        /^118°4′.*E {2}24°27′.*N$/,
      );

      // Inland there is no tide, but there is a sun and a moon.
      await chips.nth(2).click();
      expect(await chips.nth(2).getAttribute('aria-pressed')).toBe('true');
      await page.getByText('该地点没有天文潮汐现象!').waitFor();
      expect(await page.locator('.home-sun-moon__card').count()).toBe(2);

      await chips.nth(3).click();
      await expect.poll(() => chips.nth(2).getAttribute('aria-pressed')).toBe('false');
      const station = fixtureStation('XM');
      // Months count from 0 in this constructor, so 2 is March, the same day as the page's clock.
      const node = fixtureDayView('XM', new Date(2024, 2, 12));
      const want = dayExtremes(node.startTime, node.extremeList);
      // A height of 5.5 at five past ten becomes "5.50m@10:05". The time is written in the test
      // process's zone, which has to match the page's for the lists to agree.
      const line = (e: { height: number; time: number }) =>
        `${e.height.toFixed(2)}m@${new Date(e.time).toTimeString().slice(0, 5)}`;
      const list = (name: string) =>
        page.getByRole('list', { name }).locator('.day-panel__extreme').allTextContents();
      await expect.poll(() => list('满潮')).toEqual(want.highs.map(line));
      expect(await list('干潮')).toEqual(want.lows.map(line));
      // Guards the two comparisons above, which would also hold if both sides were empty.
      expect(want.highs.length + want.lows.length).toBeGreaterThanOrEqual(3);
      // 12 March is the third day of the lunar month that began on the 10th, hence a spring tide
      // and a thin waxing moon.
      expect(await page.locator('.day-panel__grade-label').innerText()).toBe('大潮');
      expect(await page.locator('.home-sun-moon__name').innerText()).toBe('娥眉新月');
      await page.locator('.calendar-home').evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await screenshot(page, `calendar-day-${theme}`);

      await page.getByRole('button', { name: '详情' }).click();
      // The station page's shown tab names the station (its other tabs are hidden).
      await page
        .locator('.tab-pages__page:not(.is-hidden) .site-header__title')
        .getByText(station.name, { exact: true })
        .waitFor();
      // isVisible answers at once without waiting, so it is polled until the station page has
      // taken over.
      await expect.poll(() => page.locator('.calendar-home').isVisible()).toBe(false);
      await context.close();
    },
  );

  it('shows the empty row and one toast when the station list cannot be loaded', async () => {
    suite.standin.faults.set('/member/tideSites/v1/find', { status: 500 });
    try {
      const { context, page } = await openCalendar('2024-03-12T09:00:00+08:00');
      await page.getByText('您还没有添加收藏点').waitFor();
      await page.getByText('网络请求失败,请稍后再试!').waitFor();
      expect(await page.getByText('网络请求失败,请稍后再试!').count()).toBe(1);
      expect(await page.locator('.day-panel').count()).toBe(0);
      await context.close();
    } finally {
      suite.standin.faults.clear();
    }
  });
});
