import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server/app';
import { fixtureDayView } from '../src/tide/api/test-constants';
import { buildProbePage, launchBrowser, newContext, presetPreferences, startStandin } from './rig';

let browser: Browser;
let standin: Standin;
let url: string;

type Probe = {
  launch(): Promise<void>;
  dayView(
    lat: number,
    lon: number,
    y: number,
    m: number,
    d: number,
  ): Promise<{
    count: number;
    start: number;
    firstHeight: number;
    extremes: number[][];
    maxSpeed: number;
  } | null>;
};

/**
 * `run` is source text evaluated inside the page, with `p` bound to its probe, so it cannot use
 * variables of this test. The cast to `T` is unchecked.
 */
const probe = <T>(page: Page, run: string) => page.evaluate(`((p) => ${run})(window.probe)`) as Promise<T>;

beforeAll(async () => {
  const outDir = await buildProbePage('tide-probe');
  ({ standin, url } = await startStandin({ distDir: outDir }));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

describe('tide curves in Chromium', () => {
  it('computes the day view in the curve worker, as in Node, and keeps the constants across a reload', async () => {
    const context = await newContext(browser);
    await presetPreferences(context, { AGREEMENT_001: 1 });
    const page = await context.newPage();
    await page.goto(url);
    await expect.poll(() => page.title()).toBe('tide probe ready');
    await probe(page, 'p.launch()');
    const got = await probe<Awaited<ReturnType<Probe['dayView']>>>(
      page,
      'p.dayView(32.756, -79.87, 2026, 6, 15)',
    );
    expect(page.workers().some((w) => w.url().includes('tide-curve'))).toBe(true);

    // `Date` counts months from 0, so 5 is June here, while the probe is given 6 for the same day.
    const node = fixtureDayView('CES', new Date(2026, 5, 15));
    expect(got).toMatchObject({ count: 1680, start: node.startTime.getTime(), maxSpeed: node.maxSpeed });
    expect(got!.firstHeight).toBeCloseTo(node.tideList[0].height, 9);
    expect(got!.extremes).toEqual(node.extremeList.map((e) => [e.time, e.kind]));

    // A reload drops the page's memory but keeps the storage of its context. The next day is asked
    // for afterwards, and the log must still hold a single tide request for both loads.
    await page.reload();
    await expect.poll(() => page.title()).toBe('tide probe ready');
    await probe(page, 'p.launch()');
    await probe(page, 'p.dayView(32.756, -79.87, 2026, 6, 16)');
    expect(standin.requests.filter((r) => r.path.startsWith('/data_proxy/tide/'))).toHaveLength(1);
    await context.close();
  });
});
