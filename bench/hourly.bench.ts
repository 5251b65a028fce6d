// The hourly chart and table under the finger in Chromium at 4× CPU slowdown: the whole week drawn
// at once with the cross line on, a long-press sweep with its info window, and a touch sweep across
// the horizontal table.
import type { CDPSession, Page } from 'playwright-core';
import {
  CPU_SLOWDOWN,
  FINGER_BUDGET_MS,
  FRAME_BUDGET_MS,
  frameStats,
  reportFrames,
  type TraceEvent,
  withBenchPage,
} from './browser';

const XIAMEN = 'ws7gndvz8d';

const tabOf = (page: Page) =>
  page.locator('.nav-layer[data-route="tideSiteInfoHome"] .tab-pages__page:not(.is-hidden)');

async function openTab(page: Page, url: string, label: string) {
  await page.goto(`${url}/e2e/harness/index.html`);
  await page.waitForFunction(() => (window as unknown as { harness?: { ready?: boolean } }).harness?.ready);
  await page.evaluate(
    (g) =>
      (window as unknown as { harness: { openSite(n: string, g: string): void } }).harness.openSite(
        '厦门',
        g,
      ),
    XIAMEN,
  );
  await page.getByRole('tab', { name: label, exact: true }).click();
}

/** Waits for the shown tab to end its slide: a box measured during it is off by the slide's offset. */
async function tabInPlace(page: Page) {
  const shown = '.nav-layer[data-route="tideSiteInfoHome"] .tab-pages__page:not(.is-hidden)';
  try {
    await page.waitForFunction((selector) => {
      const x = document.querySelector(selector)?.getBoundingClientRect().x;
      return x !== undefined && Math.abs(x) < 0.5;
    }, shown);
  } catch (error) {
    const x = await page.evaluate(
      (selector) => document.querySelector(selector)?.getBoundingClientRect().x,
      shown,
    );
    throw new Error(`the shown tab did not come to rest (x ${x})`, { cause: error });
  }
}

async function touchSweep(page: Page, cdp: CDPSession, points: { x: number; y: number }[], hold = false) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  if (hold) await page.waitForSelector('[data-testid="chart-info-window"]');
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Touch sampling of a phone's screen: the finger moves on its own clock, whatever the page does. */
const FINGER_HZ = 120;

/**
 * A finger dragged from `from` to `to` at `pxPerSecond`, one touch move every 1/FINGER_HZ s. Moves
 * are sent on time without waiting for the page, so every frame of the sweep sees the finger move
 * and a slow frame cannot slow the finger down.
 */
async function fingerSweep(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  pxPerSecond: number,
) {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const moves = Math.max(1, Math.round((length / pxPerSecond) * FINGER_HZ));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const start = performance.now();
  const sent: Promise<unknown>[] = [];
  for (let i = 1; i <= moves; i++) {
    const due = start + (i * 1000) / FINGER_HZ;
    // Timers wake late by a millisecond or so: sleep to just before the move, then wait it out.
    while (performance.now() < due - 2) await new Promise((r) => setTimeout(r, 1));
    while (performance.now() < due) await Promise.resolve();
    const f = i / moves;
    const point = { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f };
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] }));
  }
  await Promise.all(sent);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing', 'v8', 'blink'].join(',');

/** What a trace event's own time was spent on; null for the time of the tasks themselves. */
function kindOf(name: string): string | null {
  if (/FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|v8\.|EvaluateScript|Microtask/.test(name))
    return 'script';
  if (/UpdateLayoutTree|recalcStyle|updateStyle|Style\./.test(name)) return 'style';
  if (/Layout|Shape/.test(name)) return 'layout';
  if (/Paint|Layerize|Composit|Commit|UpdateLayer|Raster/.test(name)) return 'paint+commit';
  if (/GC|Scavenge|Mark/.test(name)) return 'gc';
  if (/Decode|Image/.test(name)) return 'images';
  if (/HitTest|Input|EventHandler|LatencyInfo/.test(name)) return 'input';
  return null;
}

/**
 * For the frame intervals of a traced sweep that missed a frame: the main thread's working (thread)
 * time in each by kind, and how many of them rebuilt a column (a React commit that set text).
 */
function reportMissedFrames(events: TraceEvent[]) {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const marks = onMain
    .filter((e) => e.name === 'hourly-table-frame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const slices = onMain
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Own thread time of each slice: its time less that of the slices inside it.
  const own = new Map<TraceEvent, number>();
  const stack: TraceEvent[] = [];
  for (const e of slices) {
    while (stack.length && stack.at(-1)!.ts + stack.at(-1)!.dur! <= e.ts) stack.pop();
    own.set(e, e.tdur ?? e.dur!);
    const parent = stack.at(-1);
    if (parent) own.set(parent, own.get(parent)! - (e.tdur ?? e.dur!));
    stack.push(e);
  }
  const rows: { gap: number; kinds: Map<string, number>; column: boolean }[] = [];
  for (let i = 1; i < marks.length; i++) {
    const gap = (marks[i] - marks[i - 1]) / 1000;
    if (gap <= 17) continue;
    const kinds = new Map<string, number>();
    let column = false;
    for (const e of slices) {
      if (e.ts < marks[i - 1] || e.ts >= marks[i]) continue;
      if (e.name === 'InlineNode::SetTextWithOffset') column = true;
      const kind = kindOf(e.name) ?? 'other';
      kinds.set(kind, (kinds.get(kind) ?? 0) + own.get(e)! / 1000);
    }
    rows.push({ gap, kinds, column });
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? 0;
  const summary = (label: string, group: typeof rows) => {
    if (group.length === 0) return;
    const kinds = [...new Set(group.flatMap((r) => [...r.kinds.keys()]))]
      .map((k) => [k, median(group.map((r) => r.kinds.get(k) ?? 0))] as const)
      .filter(([, v]) => v >= 0.5)
      .sort((a, b) => b[1] - a[1]);
    const busy = median(group.map((r) => [...r.kinds.values()].reduce((a, b) => a + b, 0)));
    console.log(
      `    ${label.padEnd(28)} ${String(group.length).padStart(3)}  interval ${median(group.map((r) => r.gap)).toFixed(1)}, busy ${busy.toFixed(1)}: ${kinds.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`,
    );
  };
  console.log(
    `\n  traced sweeps (the trace slows them): ${rows.length} of ${marks.length - 1} intervals over 17 ms; medians in ms of the main thread's time (CPU ×${CPU_SLOWDOWN} slower):`,
  );
  summary(
    'building a column',
    rows.filter((r) => r.column),
  );
  summary(
    'the others',
    rows.filter((r) => !r.column),
  );
}

export default async function () {
  await withBenchPage(async ({ page, context, url, throttle, clearFrames, frames }) => {
    await openTab(page, url, '趋势');
    const chart = tabOf(page).getByTestId('hourly-chart');
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="hourly-chart"]') as
        | (HTMLElement & { chartState?: { minScroll: number } })
        | null;
      return (el?.chartState?.minScroll ?? 0) < 0;
    });
    // Zoomed out so that all 168 hours are in view.
    await chart.evaluate((e) => {
      const s = (e as HTMLElement & { chartState: { scaleX: number; lastScaleX: number; scrollX: number } })
        .chartState;
      s.scaleX = 0.2;
      s.lastScaleX = 0.2;
      s.scrollX = 0;
    });
    await tabInPlace(page);
    const box = (await chart.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await throttle();

    // Full repaints of the whole week, as under a drag or a pinch: the zoom moves by a hair each frame.
    await clearFrames();
    await chart.evaluate(async (el) => {
      const e = el as HTMLElement & {
        chartState: { scaleX: number };
        chartRepaint: () => void;
      };
      const s = e.chartState;
      for (let i = 0; i < 60; i++) {
        s.scaleX = 0.2 + (i % 2) * 1e-6;
        e.chartRepaint();
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
      s.scaleX = 0.2;
      e.chartRepaint();
    });
    const full = frameStats('whole week, every series', await frames('hourly-chart-frame'), FRAME_BUDGET_MS);

    const sweep = [];
    for (let x = 10; x <= box.width - 10; x += 4) sweep.push({ x: box.x + x, y: box.y + 150 });
    await clearFrames();
    await touchSweep(page, cdp, sweep, true);
    const pressed = frameStats(
      'long press, cross line on',
      await frames('hourly-chart-frame'),
      FRAME_BUDGET_MS,
    );
    reportFrames('hourly chart: each paint of the whole week at dpr 2', [full, pressed]);
    const script = frameStats(
      'long-press sweep, script',
      await frames('hourly-chart-script'),
      FINGER_BUDGET_MS,
    );
    reportFrames('hourly chart: the info window following a long press', [script]);

    await page.getByRole('tab', { name: '天气', exact: true }).click();
    await tabOf(page).getByRole('button', { name: '横屏表格' }).click();
    const table = tabOf(page).getByTestId('hourly-table');
    await table.locator('.hour-table__column').first().waitFor();
    await tabInPlace(page);
    const t = (await table.boundingBox())!;
    // A plain script: functions named inside an evaluated function would need the bundler's helpers.
    await page.evaluate(`(() => {
      const w = window;
      w.__gaps = [];
      w.__on = true;
      w.__last = 0;
      function tick(now) {
        if (w.__last) w.__gaps.push(now - w.__last);
        w.__last = now;
        if (w.__on) requestAnimationFrame(tick);
      }
      requestAnimationFrame(tick);
    })()`);
    // Three sweeps from right to left across the hours, 6 px a frame (360 px a second).
    const from = { x: t.x + t.width - 20, y: t.y + 300 };
    const to = { x: t.x + 60, y: t.y + 300 };
    for (let i = 0; i < 3; i++) await fingerSweep(cdp, from, to, 360);
    const gaps = await page.evaluate(() => {
      const w = window as unknown as { __gaps: number[]; __on: boolean };
      w.__on = false;
      return w.__gaps;
    });
    // Intervals between animation frames: 16.7 ms each at 60 frames a second.
    reportFrames('hourly table: a touch sweep across the hours, target 60 fps', [
      frameStats('frame intervals', gaps, 17),
    ]);
    console.log(
      `  ${gaps.filter((g) => g > 17).length} of ${gaps.length} intervals over 17 ms (a frame missed)`,
    );

    // The same sweeps again from the start under a trace (which slows them, so apart from the row
    // above): what the main thread did in each frame interval that missed a frame.
    await table.evaluate((e) => {
      e.scrollLeft = 0;
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
    await page.evaluate(`(() => {
      const w = window;
      w.__on = true;
      function tick() {
        performance.mark('hourly-table-frame');
        if (w.__on) requestAnimationFrame(tick);
      }
      requestAnimationFrame(tick);
    })()`);
    for (let i = 0; i < 3; i++) await fingerSweep(cdp, from, to, 360);
    await page.evaluate(() => {
      (window as unknown as { __on: boolean }).__on = false;
    });
    await cdp.send('Tracing.end');
    await complete;
    reportMissedFrames(events);
    await cdp.detach();
  });
}
