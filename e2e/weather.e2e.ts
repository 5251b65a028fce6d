import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server/app';
import { getGeoHash } from '../src/foundation/utils';
import {
  buildProbePage,
  launchBrowser,
  newContext,
  presetPreferences,
  screenshot,
  startStandin,
} from './rig';

let browser: Browser;
let standin: Standin;
let url: string;

const probe = <T>(page: Page, run: string) => page.evaluate(`((p) => ${run})(window.probe)`) as Promise<T>;

beforeAll(async () => {
  const outDir = await buildProbePage('weather-probe');
  // The server needs the built page's directory, so the build has to finish first.
  ({ standin, url } = await startStandin({ distDir: outDir }));
  // 2026-07-15 12:00 in China.
  standin.ctx.clock.set(Date.UTC(2026, 6, 15, 4));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

/**
 * The probe page sets its title as its last step, so once the title matches, `window.probe` exists
 * and can be launched. The caller closes the returned context.
 */
async function openProbe() {
  const context = await newContext(browser);
  await presetPreferences(context, { AGREEMENT_001: 1 });
  const page = await context.newPage();
  await page.goto(url);
  await expect.poll(() => page.title()).toBe('weather probe ready');
  await probe(page, 'p.launch()');
  return { context, page };
}

/**
 * Only `failed` is present when the holder ends without a bundle, hence the optional fields.
 */
type Summary = {
  failed: boolean;
  hours?: number;
  withSurface?: number;
  withTide?: number;
  firstHour?: number;
  spfhText?: string;
  icons?: string[];
};

describe('ocean weather in Chromium', () => {
  it('loads the bundle of a coastal place with the tide of every hour, and caches the deep layers', async () => {
    const { context, page } = await openProbe();
    const got = await probe<Summary>(page, 'p.holder(24.4, 118.1)');
    expect(got).toMatchObject({ failed: false, hours: 168, withSurface: 168, withTide: 168 });
    // The first hour is local midnight in China: 16:00 UTC on 14 July is 00:00 on 15 July at
    // UTC+8.
    expect(got.firstHour).toBe(Date.UTC(2026, 6, 14, 16) / 1000);
    // The humidity keeps its written decimal through fetch and the byte reply.
    expect(got.spfhText).toMatch(/^\d+\.\d$/);

    const gh = getGeoHash({ latitude: 24.4, longitude: 118.1 });
    // A function rather than a value, so that the log is filtered afresh when it is called, after
    // both reads.
    const deep = () => standin.requests.filter((r) => r.path === `/data_proxy/weather/v1/getCmems3d/${gh}`);
    const keys = await probe<number[]>(page, 'p.depths(24.4, 118.1)');
    expect(keys[0]).toBe(0.5);
    expect(await probe<number[]>(page, 'p.depths(24.4, 118.1)')).toEqual(keys);
    expect(deep()).toHaveLength(1);
    await context.close();
  });

  it('reports a failed fetch as failed, not as a place without weather', async () => {
    const gh = getGeoHash({ latitude: 22.2, longitude: 114.2 });
    // The fault is keyed by the path of one geohash, so the second place below is not affected by
    // it.
    standin.faults.set(`/data_proxy/weather/v1/getWeather/${gh}`, { status: 500, body: {}, times: 1 });
    const { context, page } = await openProbe();
    expect(await probe<Summary>(page, 'p.holder(22.2, 114.2)')).toEqual({ failed: true });
    // An empty hour list also settles the holder, which gives `hours: 0` with `failed` false.
    const land = await probe<Summary>(page, 'p.holder(39.9, 116.4)');
    expect(land).toMatchObject({ failed: false, hours: 0 });
    await context.close();
  });

  it('shows every icon image in both themes', async () => {
    const { context, page } = await openProbe();
    const names = await probe<string[]>(page, 'p.names()');
    const widths = await probe<number[]>(page, `p.showIcons(${JSON.stringify(names)})`);
    // Each name is drawn once per theme, so 210 images stand for 105 names.
    expect(widths).toHaveLength(210);
    // An image that fails to load has a natural width of 0, so this also catches a missing file.
    expect(widths.every((w) => w === 120)).toBe(true);
    // `showIcons` empties the page first, so the screenshot holds just every fourth name: 27 of
    // the 105, in both themes.
    await probe(page, `p.showIcons(${JSON.stringify(names.filter((_, i) => i % 4 === 0))})`);
    await screenshot(page, 'weather-icons-375');
    await context.close();
  });
});
