// The browser benchmark: the built app (with the test harness page) on the stand-in, in Chromium at
// the design size with the CPU slowed 4× over CDP. Frame times come from the page's own performance
// measures (src/widgets/frame-marks.ts), so each screen reports the same kind of number.
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newContext, presetPreferences } from '../e2e/rig';
import { buildStandin, type Standin } from '../server/app';

export const CPU_SLOWDOWN = 4;

/** One event of a Chromium trace (the fields the benchmarks read). */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** Thread time, where the trace gives it. */
  tdur?: number;
  args?: { name?: string; data?: { url?: string } };
}

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  /** The app's origin on the stand-in. */
  url: string;
  standin: Standin;
  /** Slows the page's CPU by `CPU_SLOWDOWN` (or by `rate`). */
  throttle(rate?: number): Promise<void>;
  /** Drops the measures taken so far. */
  clearFrames(): Promise<void>;
  /** Durations in milliseconds of the page's measures named `name`. */
  frames(name: string): Promise<number[]>;
}

export interface FrameStats {
  name: string;
  /** The most a frame may take. */
  budgetMs: number;
  frames: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
}

let built: Promise<string> | null = null;

/** Builds the app with its harness page once per process, outside dist/. */
function buildApp(): Promise<string> {
  built ??= (async () => {
    const root = new URL('..', import.meta.url).pathname;
    const outDir = `${root}test-results/bench-dist`;
    process.env.TIDE_E2E_HARNESS = '1';
    const { build } = await import('vite');
    await build({
      configFile: `${root}vite.config.ts`,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    return outDir;
  })();
  return built;
}

/** Runs `scenario` on a fresh page of the app (agreement given, light theme) and closes everything after. */
export async function withBenchPage(
  scenario: (bench: BenchPage) => Promise<void>,
  prefs: Record<string, number | string | boolean> = { AGREEMENT_001: 2 },
): Promise<void> {
  const distDir = await buildApp();
  const standin = await buildStandin({ testMode: true, distDir });
  const url = await standin.listen(0);
  const browser = await launchBrowser();
  try {
    const context = await newContext(browser);
    await presetPreferences(context, prefs);
    await context.addInitScript(() => {
      (globalThis as { __frameMarks?: boolean }).__frameMarks = true;
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await scenario({
      page,
      context,
      url,
      standin,
      throttle: async (rate = CPU_SLOWDOWN) => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      },
      clearFrames: () => page.evaluate(() => performance.clearMeasures()),
      frames: (name) =>
        page.evaluate((n) => performance.getEntriesByName(n, 'measure').map((e) => e.duration), name),
    });
  } finally {
    await browser.close();
    await standin.close();
  }
}

/** Frames under a finger get 8 ms, every other frame 16 ms (both at the 4× slowdown). */
export const FINGER_BUDGET_MS = 8;
export const FRAME_BUDGET_MS = 16;

export function frameStats(name: string, durations: number[], budgetMs: number): FrameStats {
  const sorted = [...durations].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return {
    name,
    budgetMs,
    frames: sorted.length,
    medianMs: at(0.5),
    p95Ms: at(0.95),
    maxMs: sorted.at(-1) ?? Number.NaN,
  };
}

/** Prints frame statistics, each against its budget. */
export function reportFrames(title: string, rows: FrameStats[]): void {
  console.log(`\n${title} (CPU ×${CPU_SLOWDOWN} slower)`);
  for (const r of rows) {
    const verdict = r.frames === 0 ? 'no frames' : r.maxMs <= r.budgetMs ? 'every frame within' : 'some over';
    console.log(
      `  ${r.name.padEnd(32)} ${String(r.frames).padStart(4)} frames  median ${r.medianMs.toFixed(2)}  p95 ${r.p95Ms.toFixed(2)}  max ${r.maxMs.toFixed(2)} ms  (${verdict} ${r.budgetMs} ms)`,
    );
  }
}
