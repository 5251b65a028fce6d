// The browser test rig: a stand-in on a free loopback port serving the built app, and Chromium at the
// design size with the Chinese locale and time zone.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { buildStandin, type Standin, type StandinOptions } from '../server/app';

export const VIEWPORT = { width: 375, height: 667 };
const RESULTS = new URL('../test-results/', import.meta.url).pathname;

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * Builds a test-only page of `e2e/<folder>` from the app's sources and configuration, outside dist/;
 * answers its output folder.
 */
export async function buildProbePage(folder: string): Promise<string> {
  const root = new URL('..', import.meta.url).pathname;
  const outDir = `${RESULTS}${folder}`;
  const { build } = await import('vite');
  await build({
    configFile: `${root}vite.config.ts`,
    root: `${root}e2e/${folder}`,
    envDir: root,
    // The app's own assets (weather icons …) are served to probe pages too.
    publicDir: `${root}public`,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return outDir;
}

export async function startStandin(options: StandinOptions = {}): Promise<{ standin: Standin; url: string }> {
  const dist = new URL('../dist', import.meta.url).pathname;
  if (!existsSync(`${dist}/index.html`)) throw new Error('dist/ missing: run `vite build` first');
  const standin = await buildStandin({ testMode: true, distDir: dist, ...options });
  const url = await standin.listen(0);
  return { standin, url };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function newContext(
  browser: Browser,
  options: { colorScheme?: 'light' | 'dark'; geolocation?: { latitude: number; longitude: number } } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    colorScheme: options.colorScheme ?? 'light',
    geolocation: options.geolocation,
  });
}

/** Saves a screenshot under test-results/ and answers its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS, { recursive: true });
  const path = `${RESULTS}${name}.png`;
  await page.screenshot({ path });
  return path;
}

/** Sets a preference the way the app stores it, before the app reads it (call before `goto`). */
export async function presetPreferences(
  context: BrowserContext,
  values: Record<string, number | string | boolean>,
) {
  const entries = Object.entries(values).map(([k, v]) => {
    const t = typeof v === 'boolean' ? 'b' : typeof v === 'string' ? 's' : Number.isInteger(v) ? 'i' : 'd';
    return [`tide:${k}`, JSON.stringify({ t, v })];
  });
  await context.addInitScript((pairs: string[][]) => {
    if (sessionStorage.getItem('__preset')) return;
    sessionStorage.setItem('__preset', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
}

export interface BrowserSuite {
  browser: Browser;
  standin: Standin;
  url: string;
}

/** One stand-in and one browser for the tests of a file, started before them and closed after. */
export function browserSuite(options: StandinOptions = {}): BrowserSuite {
  const suite = {} as BrowserSuite;
  beforeAll(async () => {
    Object.assign(suite, await startStandin(options));
    suite.browser = await launchBrowser();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.standin?.close();
  });
  return suite;
}

/**
 * A new context on the harness page at a fixed time (the stand-in's clock too), agreement given and the
 * theme chosen; answers once the harness is ready.
 */
export async function openHarnessAt(
  suite: BrowserSuite,
  now: Date,
  scheme: 'light' | 'dark' = 'light',
): Promise<{ context: BrowserContext; page: Page }> {
  suite.standin.ctx.clock.set(now.getTime());
  const context = await newContext(suite.browser, { colorScheme: scheme });
  await presetPreferences(context, { AGREEMENT_001: 2, APP_THEME: scheme === 'dark' ? 2 : 1 });
  const page = await context.newPage();
  await page.clock.install({ time: now });
  await page.goto(`${suite.url}/e2e/harness/index.html`);
  await page.waitForFunction(() => window.harness?.ready === true);
  return { context, page };
}

/** Opens the harness page of the app and on it the station page of a place, as the station browser does. */
export async function openStationPage(page: Page, url: string, name: string, geoHash: string): Promise<void> {
  await page.goto(`${url}/e2e/harness/index.html`);
  await page.waitForFunction(() => window.harness?.ready === true);
  await page.evaluate(
    ([n, g]) => (window.harness.openSite as (name: string, geoHash: string) => void)(n, g),
    [name, geoHash],
  );
}
