// The browser test rig: a stand-in on a free loopback port serving the built app, and Chromium at the
// design size with the Chinese locale and time zone.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, type TestContext } from 'vitest';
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

// Content-Security-Policy violations any page reported since the last test ended: a test fails on any.
const violations: string[] = [];

/** Takes the violations reported so far (tests of the check itself). */
export function takePolicyViolations(): string[] {
  return violations.splice(0);
}

async function reportPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__policyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyViolation?: (text: string) => void }).__policyViolation;
      report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} on ${location.pathname}`);
    });
  });
  context.on('console', (m) => {
    // What the page's listener cannot see: workers, and reports of the browser alone.
    if (/Content Security Policy/i.test(m.text())) violations.push(`console: ${m.text()}`);
  });
}

// What the pages of the open contexts printed, kept so that a failed test can leave it behind.
const openContexts = new Map<BrowserContext, { byTest: boolean }>();
const consoleOf = new WeakMap<Page, string[]>();
let inTest = false;

function watch(context: BrowserContext): BrowserContext {
  openContexts.set(context, { byTest: inTest });
  context.on('close', () => openContexts.delete(context));
  context.on('page', (page) => {
    const lines: string[] = [];
    consoleOf.set(page, lines);
    const at = () => new Date().toISOString().slice(11, 23);
    page.on('console', (m) => lines.push(`${at()} [${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => lines.push(`${at()} [pageerror] ${e.stack ?? e.message}`));
    page.on('requestfailed', (r) =>
      lines.push(`${at()} [requestfailed] ${r.url()} ${r.failure()?.errorText}`),
    );
  });
  return context;
}

/**
 * After a failed test: a screenshot, the console and the DOM of every open page under
 * test-results/failures/, so that the failure names its cause; then the test's own contexts are
 * closed, so that a page left polling does not slow the tests after it.
 */
async function keepFailure(context: TestContext): Promise<void> {
  const dir = `${RESULTS}failures/`;
  mkdirSync(dir, { recursive: true });
  const name = `${context.task.file.name.replace(/^.*\//, '')}-${context.task.name}`
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .slice(0, 120);
  let n = 0;
  for (const browserContext of openContexts.keys()) {
    for (const page of browserContext.pages()) {
      const base = `${dir}${name}-${n++}`;
      const lines = consoleOf.get(page) ?? [];
      writeFileSync(`${base}.log`, `${page.url()}\n${lines.join('\n')}\n`);
      await page
        .screenshot({ path: `${base}.png`, timeout: 5000 })
        .catch((e: Error) => writeFileSync(`${base}.png.txt`, String(e)));
      await page
        .content()
        .then((html) => writeFileSync(`${base}.html`, html))
        .catch(() => {});
    }
  }
  console.error(`failure artefacts: ${dir}${name}-*`);
  for (const [browserContext, { byTest }] of openContexts)
    if (byTest) await browserContext.close().catch(() => {});
}

/** Keeps the artefacts of every failed test of a file (the e2e setup file calls it for all files). */
export function keepFailureArtefacts(): void {
  beforeEach(() => {
    inTest = true;
  });
  afterEach(async (context) => {
    inTest = false;
    if (context.task.result?.state === 'fail') await keepFailure(context);
    const found = takePolicyViolations();
    if (found.length > 0) throw new Error(`Content-Security-Policy violations:\n${found.join('\n')}`);
  });
}

export async function newContext(
  browser: Browser,
  options: { colorScheme?: 'light' | 'dark'; geolocation?: { latitude: number; longitude: number } } = {},
): Promise<BrowserContext> {
  const context = watch(
    await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      colorScheme: options.colorScheme ?? 'light',
      geolocation: options.geolocation,
    }),
  );
  await reportPolicyViolations(context);
  return context;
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

/**
 * Opens the harness page of the app and on it the station page of a place, as the station browser does;
 * `beforeOpen` runs once the harness is ready, before the station page is asked for.
 */
export async function openStationPage(
  page: Page,
  url: string,
  name: string,
  geoHash: string,
  beforeOpen?: () => Promise<unknown>,
): Promise<void> {
  await page.goto(`${url}/e2e/harness/index.html`);
  await page.waitForFunction(() => window.harness?.ready === true);
  await beforeOpen?.();
  await page.evaluate(
    ([n, g]) => (window.harness.openSite as (name: string, geoHash: string) => void)(n, g),
    [name, geoHash],
  );
}
