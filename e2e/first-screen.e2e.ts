/*
 * Launches the app once for each theme with that choice already stored, checks the computed
 * background of the root element and saves a picture.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();

describe('first screen', () => {
  it.each([
    ['light', 1, 'rgb(254, 254, 254)'],
    ['dark', 2, 'rgb(24, 24, 24)'],
  ] as const)('shows the tab shell in the %s theme', async (name, choice, background) => {
    const context = await newContext(suite.browser);
    // The preferences go in before the page exists, so the first launch already finds the theme
    // choice.
    await presetPreferences(context, { APP_THEME: choice, AGREEMENT_001: 2 });
    const page = await context.newPage();
    await page.goto(suite.url);
    // The launch opens the database in its worker before the first screen: allow it a few seconds.
    await page.locator('.application-home .custom-navigation-bar').waitFor();
    // Computed colours come back as `rgb(r, g, b)` with spaces, the form the table uses.
    const bg = await page.evaluate(() => getComputedStyle(document.querySelector('#root')!).backgroundColor);
    expect(bg).toBe(background);
    await screenshot(page, `first-screen-${name}`);
    await context.close();
  });
});
