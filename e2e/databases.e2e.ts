import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server/app';
import { buildProbePage, launchBrowser, newContext, presetPreferences, startStandin } from './rig';

let browser: Browser;
let standin: Standin;
let url: string;

type Probe = {
  launch(): Promise<void>;
  storage(): string;
  identity(): string;
  addFavorite(content: string): Promise<number>;
  favorites(): Promise<Record<string, unknown>[]>;
  cachedGet(path: string): Promise<{ data: unknown; fromCache: string | null }>;
};

/**
 * Sends the function's source text to the page, so `run` may use only its parameter and page
 * globals, never variables of the test.
 */
const probe = <T>(page: Page, run: (p: Probe) => Promise<T> | T) =>
  page.evaluate(`(${run.toString()})(window.probe)`) as Promise<T>;

beforeAll(async () => {
  const outDir = await buildProbePage('db-probe');
  ({ standin, url } = await startStandin({ distDir: outDir }));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

/** The probe page ready and its launch sequence run. */
async function launched(page: Page) {
  // The page sets its title last, after `window.probe` is in place.
  await expect.poll(() => page.title()).toBe('db probe ready');
  await probe(page, (p) => p.launch());
}

async function openProbe(agreement: 1 | 2) {
  standin.requests.length = 0;
  const context = await newContext(browser);
  await presetPreferences(context, { AGREEMENT_001: agreement });
  const page = await context.newPage();
  await page.goto(url);
  await launched(page);
  return { context, page };
}

describe('databases in Chromium', () => {
  it('keeps the rows of both databases across a reload', async () => {
    // With agreement 1 the launch sends no /gip/inc request of its own, so the single one counted
    // below comes from the first cachedGet.
    const { context, page } = await openProbe(1);
    expect(await probe(page, (p) => p.storage())).toBe('opfs');
    await probe(page, (p) => p.addFavorite('{"name":"吴淞"}'));
    expect((await probe(page, (p) => p.cachedGet('/gip/inc'))).fromCache).toBeNull();

    await page.reload();
    await launched(page);
    expect(await probe(page, (p) => p.favorites())).toEqual([
      { id: 1, content: '{"name":"吴淞"}', local_type: 1 },
    ]);
    const again = await probe(page, (p) => p.cachedGet('/gip/inc'));
    expect(again).toEqual({ data: { code: '200', message: 'success', data: 0 }, fromCache: 'from_cache' });
    expect(standin.requests.filter((r) => r.path === '/gip/inc')).toHaveLength(1);
    await context.close();
  });

  it('keeps the device identity in the keychain when the preferences are lost', async () => {
    const { context, page } = await openProbe(2);
    const identity = await probe(page, (p) => p.identity());
    expect(identity).toMatch(/^[0-9a-f]{32}$/);
    const [inc] = standin.requests.filter((r) => r.path === '/gip/inc' && r.headers.guid === identity);
    expect(inc.headers['if-none-match']).toMatch(/^[0-9a-f]+-[0-9a-f]{32}$/);
    expect(inc.headers['user-agent']).not.toContain('vivo');

    // Wipes the preferences but puts the agreement back, so the second launch starts from the same
    // consent. The identity can then only match if it was also kept outside localStorage.
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('tide:AGREEMENT_001', JSON.stringify({ t: 'i', v: 2 }));
    });
    await page.reload();
    await launched(page);
    expect(await probe(page, (p) => p.identity())).toBe(identity);
    await context.close();
  });
});
