// The calendar tab as found in use: an extreme at midnight, a first run's nearby chips, the dark
// theme's day colours, and a pager that a day scrolled into view cannot shift.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureDayView } from '../src/tide/api/test-constants';
import { contrastRatio } from './contrast';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();
const XIAMEN = { latitude: 24.45, longitude: 118.08 };

/**
 * Opens the harness in its app view at the moment `now`, with theme, position and preferences in
 * place before the page loads. With `knownPlace` false the stored coordinates are left out, as on
 * a first run, but the browser still reports Xiamen when asked for its position.
 */
async function openApp(
  now: string,
  { theme = 'light', knownPlace = true }: { theme?: 'light' | 'dark'; knownPlace?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(suite.browser, { colorScheme: theme, geolocation: XIAMEN });
  await context.grantPermissions(['geolocation'], { origin: suite.url });
  await presetPreferences(context, {
    AGREEMENT_001: 2,
    APP_THEME: theme === 'dark' ? 2 : 1,
    ...(knownPlace ? { SP_CURRENT_LAT: XIAMEN.latitude, SP_CURRENT_LNG: XIAMEN.longitude } : {}),
  });
  const page = await context.newPage();
  // The clock starts at `now` and runs on; it is not paused. Installing it before `goto` lets the
  // app's first reading of the date see it.
  await page.clock.install({ time: new Date(now) });
  await page.goto(`${suite.url}/e2e/harness/index.html?view=app`);
  await page.waitForFunction(() => window.harness?.ready === true);
  return { context, page };
}

const openCalendar = async (page: Page) => {
  await page.getByText('潮历', { exact: true }).click();
  await page.locator('.calendar-header__title').waitFor();
};

/** WCAG contrast of two computed `rgb(…)` colours. */
function contrast(a: string, b: string): number {
  // Keeps the first three numbers and drops any alpha, so `rgba(0, 0, 0, 0.5)` counts as solid
  // black. The ratio is right only for opaque colours.
  const rgb = (c: string) =>
    (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number) as [number, number, number];
  return contrastRatio(rgb(a), rgb(b));
}

describe('the calendar tab, mended', () => {
  it('leaves an extreme at 00:00 out of the day, as the tide tab does (Xiamen, 21 February 2027)', async () => {
    // The day's curve has a high at exactly midnight: the case this test is about.
    const midnight = new Date(2027, 1, 21).getTime();
    const model = fixtureDayView('XM', new Date(midnight));
    expect(model.extremeList.some((e) => e.time === midnight)).toBe(true);

    const { context, page } = await openApp('2027-02-21T10:00:00+08:00');
    await openCalendar(page);
    await page.getByRole('button', { name: /厦门/ }).first().click();
    const calendarLines = page.locator('.day-panel__extreme');
    await calendarLines.first().waitFor();
    // Sorted, as is the other tab's list, so that the comparison is of the lines and not of their
    // order.
    const inCalendar = (await calendarLines.allTextContents()).sort();
    expect(inCalendar.length).toBeGreaterThanOrEqual(3);
    expect(inCalendar.filter((l) => l.endsWith('@00:00'))).toEqual([]);

    await page.getByRole('button', { name: '详情' }).click();
    // Pages of other tabs can stay in the document marked `is-hidden`; without the filter their
    // cells could be counted as well.
    const tabLines = page.locator('.tab-pages__page:not(.is-hidden) .tide-type__cell');
    await tabLines.first().waitFor();
    // Compares whole texts, so both tabs must also write an extreme in the same form.
    expect((await tabLines.allTextContents()).sort()).toEqual(inCalendar);
    await context.close();
  });

  it('lists the stations near the phone in the strip on a first run', async () => {
    const { context, page } = await openApp('2026-06-22T10:00:00+08:00', { knownPlace: false });
    await openCalendar(page);
    const nearby = page.locator('.places-strip__chip', { hasText: '附近' });
    await nearby.first().waitFor();
    expect(await nearby.first().locator('.places-strip__name').innerText()).toBe('厦门');
    await context.close();
  });

  it('shows the nearby tab loading on a first run until the phone’s position is in, never the default place', async () => {
    const { context, page } = await openApp('2026-06-22T10:00:00+08:00', { knownPlace: false });
    // Every first station name the nearby tab shows, in order.
    await page.evaluate(() => {
      // The observer has to be in place before the tab is tapped; a default place shown for an
      // instant would otherwise go unseen.
      const seen: string[] = [];
      (window as unknown as { __nearby: string[] }).__nearby = seen;
      new MutationObserver(() => {
        const first = document.querySelector('.site-cell__name')?.textContent;
        // Adds a name only when it differs from the last one, so A, A, B is kept as A, B.
        // Unrelated changes to the page do not lengthen the list.
        if (first && seen[seen.length - 1] !== first) seen.push(first);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.getByRole('tab', { name: '附近' }).click();
    // The loading state must be met first; a list that appeared straight away would fail here.
    await page.getByTestId('near-site-loading').waitFor();
    await page.locator('.site-cell__name').first().waitFor();
    expect(await page.locator('.site-cell__name').first().innerText()).toBe('厦门');
    // The final name alone would not show what came before it. A single entry proves that no other
    // station was first in the list at any observed change.
    expect(await page.evaluate(() => (window as unknown as { __nearby: string[] }).__nearby)).toEqual([
      '厦门',
    ]);
    await context.close();
  });

  it('keeps the dark theme’s weekday and day colours legible and in their order of emphasis', async () => {
    const { context, page } = await openApp('2024-03-12T09:00:00+08:00', { theme: 'dark' });
    await openCalendar(page);
    // The pager keeps neighbouring months in the document, so each selector is narrowed to the
    // page in view.
    const shown = '.calendar-grid__page[aria-hidden=false]';
    const colour = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((e) => getComputedStyle(e).color);
    const card = await page
      .locator('.calendar-home__calendar')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    // Read while March is shown; the disabled colour needs February and is added afterwards.
    const tones = {
      weekday: await colour(`${shown} .calendar-page__weekday`),
      weekendName: await colour(`${shown} .calendar-page__weekday .is-weekend`),
      inMonth: await colour(`${shown} .cell-text.is-default`),
      weekend: await colour(`${shown} .cell-text.is-weekend`),
      outside: await colour(`${shown} .cell-text.is-outside`),
    };
    // Back to February, where the days before the first allowed one are disallowed.
    await page.getByLabel('上个月').click();
    await expect.poll(() => page.locator('.calendar-header__title').innerText()).toBe('2024年2月');
    // The title can change before the slide has ended. A left edge of 0 means February's page has
    // come to rest, so the colour is not taken from a page still moving.
    await expect.poll(() => page.locator(shown).evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
    const disabled = await colour(`${shown} .cell-text.is-disabled`);
    for (const [name, c] of Object.entries({ ...tones, disabled })) {
      // The name is part of the compared object so that a failure says which colour fell short.
      // 4.5 is the WCAG AA minimum for normal text.
      expect({ name, ok: contrast(c, card) >= 4.5 }).toEqual({ name, ok: true });
    }
    const strength = (c: string) => contrast(c, card);
    // Contrast with the card stands for emphasis, in falling order: days of the month, weekends,
    // days outside it, disallowed days. The comparisons are strict, so two equal tones fail.
    expect(strength(tones.inMonth)).toBeGreaterThan(strength(tones.weekend));
    expect(strength(tones.weekend)).toBeGreaterThan(strength(tones.outside));
    expect(strength(tones.outside)).toBeGreaterThan(strength(disabled));
    await screenshot(page, 'calendar-dark-february');
    await context.close();
  });

  it('keeps the month in place when a day of another page is scrolled into view', async () => {
    const { context, page } = await openApp('2024-03-12T09:00:00+08:00');
    await openCalendar(page);
    // A day of April's page, off to the right, brought into view (as focus or a click would).
    await page
      .locator('.calendar-grid__page[aria-hidden=true] [data-day="2024-04-20"]')
      .first()
      .evaluate((e) => e.scrollIntoView());
    // `scrollIntoView` also scrolls ancestors that merely hide their overflow. That would push the
    // pager sideways without the app changing month, which is why both the position and the title
    // are checked.
    const left = await page
      .locator('.calendar-grid__page[aria-hidden=false]')
      .evaluate((e) => e.getBoundingClientRect().left);
    expect(left).toBe(0);
    expect(await page.locator('.calendar-header__title').innerText()).toBe('2024年3月');
    await context.close();
  });
});
