import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server/app';
import { launchBrowser, newContext, presetPreferences, screenshot, startStandin } from './rig';

let browser: Browser;
let standin: Standin;
let url: string;

beforeAll(async () => {
  ({ standin, url } = await startStandin());
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

describe('first screen', () => {
  it.each([
    ['light', 1, 'rgb(254, 254, 254)'],
    ['dark', 2, 'rgb(24, 24, 24)'],
  ] as const)('shows the tab shell in the %s theme', async (name, choice, background) => {
    const context = await newContext(browser);
    await presetPreferences(context, { APP_THEME: choice, AGREEMENT_001: 2 });
    const page = await context.newPage();
    await page.goto(url);
    // The launch opens the database in its worker before the first screen: allow it a few seconds.
    await page.locator('.application-home .custom-navigation-bar').waitFor({ timeout: 10_000 });
    const bg = await page.evaluate(() => getComputedStyle(document.querySelector('#root')!).backgroundColor);
    expect(bg).toBe(background);
    await screenshot(page, `first-screen-${name}`);
    await context.close();
  });
});
