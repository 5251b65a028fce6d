// From the tap on a nearby station to its station page with the day chart drawn, warm (the page's
// code and the station's constants already loaded), in Chromium with the CPU slowed 4×; then where
// the time of one such open goes, from a trace: the main thread's tasks by kind and the workers' time.

import { CPU_SLOWDOWN, type TraceEvent, withBenchPage } from './browser';

const XIAMEN = { latitude: 24.46, longitude: 118.09 };
const RUNS = 12;

export default async function () {
  await withBenchPage(async ({ page, context, url, throttle }) => {
    await context.grantPermissions(['geolocation'], { origin: url });
    await context.setGeolocation(XIAMEN);
    await page.goto(url);
    await page.getByRole('tab', { name: '附近' }).click();
    await page.locator('.site-cell__main').first().waitFor();

    // Tap, then wait inside the page for the newest station page's chart and one more frame. A text
    // script, so that the runner's transpiler adds no helpers the page lacks.
    const openOnce = () =>
      page.evaluate(`new Promise((resolve) => {
        const start = performance.now();
        performance.mark('station-tap');
        document.querySelector('.site-cell__main').click();
        const check = () => {
          const layers = document.querySelectorAll('.nav-layer[data-route="tideSiteInfoHome"]');
          const plot = layers[layers.length - 1]?.querySelector('[data-testid="tide-plot"]');
          if (plot) requestAnimationFrame(() => {
            performance.mark('station-drawn');
            resolve(performance.now() - start);
          });
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`) as Promise<number>;
    const close = async () => {
      await page.locator('.tab-pages__page:not(.is-hidden)').getByRole('button', { name: '返回' }).click();
      await page.locator('.nav-layer[data-route="tideSiteInfoHome"]').waitFor({ state: 'detached' });
    };

    const measure = async (rate: number) => {
      await throttle(rate);
      await openOnce();
      await close();
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        times.push(await openOnce());
        await close();
      }
      times.sort((a, b) => a - b);
      const median = times[Math.floor(times.length / 2)];
      console.log(
        `  CPU ×${rate}: tap → day chart drawn: median ${median.toFixed(1)} ms  min ${times[0].toFixed(1)} ms  max ${times.at(-1)!.toFixed(1)} ms`,
      );
    };
    console.log(`\nstation page from a tap on a nearby station (warm, ${RUNS} runs)`);
    await measure(1);
    await measure(CPU_SLOWDOWN);

    // Where the time of one open goes (CPU slowed as above), from a trace.
    const browser = page.context().browser()!;
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'blink.user_timing'] });
    const total = await openOnce();
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    await close();
    printBreakdown(trace.traceEvents, total, url);
  });
}

/** What a task of the page's main thread mostly did. */
function kindOf(inner: readonly TraceEvent[]): string {
  const has = (name: string) => inner.some((e) => e.name === name);
  if (has('station-tap')) return 'the tap: its handler, the reads it starts and the page it pushes';
  if (has('Paint')) return 'frame (style, layout, paint)';
  if (has('HandlePostMessage')) return 'reply of a worker (SQLite or curve) and the React work it starts';
  if (has('TimerFire')) return 'timer (navigator transition end, deferred work)';
  if (has('EventDispatch')) return 'input';
  return 'other script';
}

/** Prints the main thread's tasks from the tap to the measured frame, by kind, and the workers' time. */
function printBreakdown(events: TraceEvent[], total: number, origin: string): void {
  const threadOf = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const names = new Map(
    events.filter((e) => e.name === 'thread_name').map((e) => [threadOf(e), String(e.args?.name)]),
  );
  const tap = events.find((e) => e.name === 'station-tap');
  const drawn = events.find((e) => e.name === 'station-drawn');
  if (!tap || !drawn) return;
  // Tasks running at any time between the two (the tap's own task began before its mark).
  const within = (e: TraceEvent) => e.ts + (e.dur ?? 0) >= tap.ts && e.ts <= drawn.ts;
  const tasksOf = (thread: string) =>
    events.filter(
      (e) =>
        e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && threadOf(e) === thread && within(e),
    );
  const main = threadOf(tap);
  const ms = (us: number) => (us / 1000).toFixed(1);
  const byKind = new Map<string, number>();
  const lines: string[] = [];
  for (const task of tasksOf(main)) {
    const end = task.ts + (task.dur ?? 0);
    const inner = events.filter((e) => threadOf(e) === main && e.ts >= task.ts && e.ts <= end && e !== task);
    const kind = kindOf(inner);
    byKind.set(kind, (byKind.get(kind) ?? 0) + (task.dur ?? 0));
    if ((task.dur ?? 0) >= 10_000)
      lines.push(`    +${ms(Math.max(0, task.ts - tap.ts))} ms: ${ms(task.dur ?? 0)} ms ${kind}`);
  }
  console.log(
    `  trace of one open at ×${CPU_SLOWDOWN} (${total.toFixed(0)} ms): main thread tasks of 10 ms or more`,
  );
  for (const l of lines) console.log(l);
  const busy = [...byKind.values()].reduce((a, b) => a + b, 0);
  for (const [kind, us] of byKind) console.log(`    ${kind}: ${ms(us)} ms in all`);
  console.log(`    main thread idle: ${ms(drawn.ts - tap.ts - busy)} ms`);
  for (const [thread, name] of names) {
    if (thread === main || !/Worker/.test(name)) continue;
    const tasks = tasksOf(thread);
    if (!tasks.length) continue;
    const busyW = tasks.reduce((a, t) => a + (t.dur ?? 0), 0);
    console.log(`    ${name}: ${ms(busyW)} ms, from +${ms(tasks[0].ts - tap.ts)} ms`);
  }
  for (const e of events.filter((x) => x.name === 'ResourceSendRequest' && within(x)))
    console.log(
      `    request at +${ms(e.ts - tap.ts)} ms: ${String(e.args?.data?.url).replace(origin, '').split('?')[0]}`,
    );
}
