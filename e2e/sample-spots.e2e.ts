// Every fishing spot of the stand-in's catalogue opens a station page with a tide chart, and its lows
// read at or above the chart datum.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_SPOTS } from '../server/fixtures/fishing-spots';
import { getGeoHash } from '../src/foundation/utils/lat-lng';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();
const NOW = new Date('2026-03-18T09:00:00+08:00');
const WORKERS = 2;

/** Highs and lows of the shown day as the list writes them, in metres. */
async function extremes(page: Page): Promise<{ highs: number[]; lows: number[] }> {
  // A cell text starts with the height, so "3.2m" and whatever follows gives 3.2. The first column
  // holds the highs and the second the lows. Reading texts does not wait for them, so the first
  // cell is awaited beforehand.
  const list = page.getByTestId('tide-type-list');
  await list.locator('.tide-type__cell').first().waitFor();
  const column = async (i: number) =>
    (await list.locator('.tide-type__column').nth(i).locator('.tide-type__cell').allInnerTexts()).map((t) =>
      Number(t.split('m')[0]),
    );
  return { highs: await column(0), lows: await column(1) };
}

describe('the sample fishing spots', () => {
  it('each opens a station page that draws a tide chart, no low below the datum', async () => {
    // A spot without both coordinates has no geohash to open; the casts further down rely on this
    // filter.
    const spots = SAMPLE_SPOTS.filter((s) => s.latitude !== null && s.longitude !== null);
    suite.standin.ctx.clock.set(NOW.getTime());
    const results: { name: string; highs: number[]; lows: number[] }[] = [];
    // A copy, because the workers empty the queue while `spots` is still needed for the comparison
    // at the end.
    const queue = [...spots];
    await Promise.all(
      Array.from({ length: WORKERS }, async () => {
        const context = await newContext(suite.browser);
        await presetPreferences(context, { AGREEMENT_001: 2, APP_THEME: 1 });
        const page = await context.newPage();
        await page.clock.install({ time: NOW });
        await page.goto(`${suite.url}/e2e/harness/index.html`);
        await page.waitForFunction(() => window.harness?.ready === true);
        // `shift` runs without a pause between reading and removing, so two workers cannot take
        // the same spot. An empty queue gives undefined and ends the loop.
        for (let spot = queue.shift(); spot; spot = queue.shift()) {
          const geoHash = getGeoHash({
            latitude: spot.latitude as number,
            longitude: spot.longitude as number,
          });
          await page.evaluate(
            ([n, g]) => (window.harness.openSite as (name: string, geoHash: string) => void)(n, g),
            [spot.name, geoHash],
          );
          await page.getByTestId('tide-charts').waitFor();
          results.push({ name: spot.name, ...(await extremes(page)) });
          if (spot.slug === 'gulangyu' || spot.slug === 'dongji')
            await screenshot(page, `sample-spot-${spot.slug}`);
          // Back to the harness page, so the next station page is the only one open.
          await page.getByRole('button', { name: '返回' }).last().click();
          // Without this wait the next round could find the chart of the page being closed and
          // record its heights under the wrong name.
          await page.getByTestId('tide-charts').waitFor({ state: 'detached' });
        }
        await context.close();
      }),
    );
    // Workers finish in no fixed order, so both lists are sorted; a spot skipped or visited twice
    // shows up here.
    expect(results.map((r) => r.name).sort()).toEqual(spots.map((s) => s.name).sort());
    for (const r of results) {
      expect(r.highs.length + r.lows.length, r.name).toBeGreaterThan(0);
      // A small tolerance below zero: -0.05 passes, -0.06 fails. A text that gave NaN fails too.
      for (const low of r.lows) expect(low, r.name).toBeGreaterThanOrEqual(-0.05);
    }
  }, 600_000);
});
