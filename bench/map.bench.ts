// The map page in Chromium: the first screen's JavaScript, 1,800 stations and 200 favourites painted
// after their lists arrive (against every station as a marker of its own), and the frames of a pan and a pinch.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { CPU_SLOWDOWN, frameStats, reportFrames, withBenchPage } from './browser';
import { slowestByKind, slowFrames, type TracedFrame, tracedFrames } from './traced-frames';

const STATIONS = 1800;
const FAVOURITES = 200;

/** Stations spread along the coast of East Asia, a few dozen metres to kilometres apart. */
function stations() {
  return Array.from({ length: STATIONS }, (_, i) => ({
    siteId: 10_000 + i,
    state: 1,
    code: `G${i}`,
    name: `站${i}`,
    latitude: 18 + (i % 60) * 0.35 + (i % 7) * 0.01,
    longitude: 108 + Math.floor(i / 60) * 0.6 + (i % 5) * 0.01,
    dataType: 1,
    areaId: '1',
  }));
}

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';
function geohash(lat: number, lng: number): string {
  let [latLo, latHi, lngLo, lngHi] = [-90, 90, -180, 180];
  let bits = 0;
  let ch = 0;
  let even = true;
  let out = '';
  while (out.length < 10) {
    if (even) {
      const mid = (lngLo + lngHi) / 2;
      ch = ch * 2 + (lng >= mid ? 1 : 0);
      if (lng >= mid) lngLo = mid;
      else lngHi = mid;
    } else {
      const mid = (latLo + latHi) / 2;
      ch = ch * 2 + (lat >= mid ? 1 : 0);
      if (lat >= mid) latLo = mid;
      else latHi = mid;
    }
    even = !even;
    if (++bits === 5) {
      out += BASE32[ch];
      bits = 0;
      ch = 0;
    }
  }
  return out;
}

/** The gzip size of the scripts the first screen loads (index.html's module and its static imports). */
function firstScreenGzip(dist: string): number {
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, s) => sum + gzipSync(readFileSync(`${dist}/${s}`)).length, 0);
}

/** Starts a new record of the work per animation frame (the page's scheduler is wrapped at start). */
async function recordFrames(page: Page) {
  await page.evaluate(() => (window as unknown as { __rafWork: Map<number, number> }).__rafWork.clear());
}

const framesRecorded = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __rafWork: Map<number, number> }).__rafWork.values()]);

export default async function () {
  const dist = new URL('../test-results/bench-dist', import.meta.url).pathname;
  await withBenchPage(
    async ({ page, url, standin, throttle, clearFrames, frames }) => {
      const gz = firstScreenGzip(dist);
      console.log(
        `\nfirst screen JavaScript: ${(gz / 1024).toFixed(1)} KB gzip (budget 250 KB) ${gz <= 250 * 1024 ? 'within budget' : 'OVER BUDGET'}`,
      );
      const total = readdirSync(`${dist}/assets`)
        .filter((f) => f.endsWith('.js'))
        .reduce((s, f) => s + statSync(`${dist}/assets/${f}`).size, 0);
      console.log(`  (all scripts together: ${(total / 1024).toFixed(0)} KB before compression)`);

      // Leaflet takes the frame scheduler when it loads: wrap it before anything runs.
      await page.addInitScript(() => {
        const w = window as unknown as { __rafWork: Map<number, number> };
        w.__rafWork = new Map();
        const raf = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (cb) =>
          raf((t) => {
            const start = performance.now();
            cb(t);
            void document.body.offsetWidth;
            w.__rafWork.set(t, (w.__rafWork.get(t) ?? 0) + performance.now() - start);
          });
      });
      standin.faults.set('/member/tideSites/v1/find', {
        body: { code: '200', message: 'success', data: stations() },
      });
      await page.goto(`${url}/e2e/harness/index.html`);
      await page.waitForFunction(
        () => (window as unknown as { harness?: { ready?: boolean } }).harness?.ready === true,
      );
      await page.getByText('当前以游客身份登录.').waitFor({ timeout: 20_000 });
      for (let i = 0; i < FAVOURITES; i++) {
        const ok = await page.evaluate(
          ([name, gh]) =>
            (
              window as unknown as { harness: { saveFavorite(n: string, g: string): Promise<boolean> } }
            ).harness.saveFavorite(name, gh),
          [`收藏${i}`, geohash(20 + (i % 20) * 0.9, 110 + Math.floor(i / 20) * 1.3)],
        );
        if (!ok) throw new Error(`favourite ${i} not saved`);
      }

      // The station list is let through once the location notice is answered and gone: the tap's
      // click restyles the whole map page as it leaves inert, which a race would count as the markers'.
      let answered = () => {};
      const noticeGone = new Promise<void>((resolve) => {
        answered = resolve;
      });
      await page.route(/\/member\/tideSites\/v1\/find/, async (route) => {
        await noticeGone;
        await route.fallback();
      });
      await throttle();
      await page.getByRole('button', { name: '地图', exact: true }).click();
      const notice = page.getByText('不同意，暂不使用此功能');
      await notice.click({ timeout: 20_000 });
      await notice.waitFor({ state: 'detached' });
      answered();
      // The same stations as one marker each are measured after the clusters.
      await expect(async () => (await frames('gmap-markers-peer')).length > 0);
      const paint = await frames('gmap-markers-paint');
      const peer = await frames('gmap-markers-peer');
      const [clustering] = await frames('gmap-markers-clustering');
      const [presented] = await frames('gmap-markers-presented');
      // The times come from the browser's paint timing: a time before the lists came, or a frame on
      // the screen before it was painted (beyond the screen time's rounding), is a fault of the measure.
      if (!(paint[0] > 0 && peer[0] > 0) || (presented !== undefined && presented < paint[0] - 5)) {
        throw new Error(
          `the markers' paint measured wrong: ${paint[0]}, ${peer[0]}, on the screen ${presented}`,
        );
      }
      console.log(
        `\n${STATIONS} stations + ${FAVOURITES} favourites painted after their lists arrive (CPU ×${CPU_SLOWDOWN} slower, budget 100 ms): ${paint[0].toFixed(1)} ms ${paint[0] <= 100 ? 'within budget' : 'OVER BUDGET'}` +
          (peer.length
            ? `; every station a marker of its own: ${peer[0].toFixed(1)} ms (×${(peer[0] / paint[0]).toFixed(1)})`
            : ''),
      );
      console.log(
        '  (the station list let through once the location notice is answered and gone; the favourites, read on the device, are on the map before it)',
      );
      // Painted is where the main thread's frame that shows them ends, as the browser reports it; the
      // screen shows that frame once the compositor and the GPU have drawn it.
      console.log(
        presented === undefined
          ? '  (no paint timing from this browser: taken in the task after the frame, which may wait)'
          : `  that frame on the screen: ${presented.toFixed(1)} ms`,
      );
      // One index of every station at every zoom level of the map (2…18), built once, in a worker while
      // the page draws the favourites. The CPU slowdown reaches only the page's main thread, not its
      // workers: this is the build at the machine's own speed.
      console.log(
        `  the clusters' index, built in a worker beside it (not slowed): ${clustering.toFixed(1)} ms`,
      );

      const box = (await page.locator('[data-testid="gmap"] .leaflet-container').boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const cdp = await page.context().newCDPSession(page);
      // Every move names the finger that touched down: a move of an unnamed point is a second finger
      // joining the first, which turns the pan into a pinch around the still first finger. The moves
      // go one after the other, each acknowledged by the page, which hands them to the frame that
      // follows: about one move a frame, as a finger at 60 Hz gives.
      const drag = async (dx: number, dy: number) => {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x: cx, y: cy, id: 1 }],
        });
        for (let i = 1; i <= 60; i++) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x: cx + i * dx, y: cy + i * dy, id: 1 }],
          });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      const pinch = async (from: number, step: number) => {
        const two = (d: number) => [
          { x: cx - d, y: cy, id: 1 },
          { x: cx + d, y: cy, id: 2 },
        ];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: two(from) });
        for (let i = 1; i <= 40; i++)
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: two(from + i * step),
          });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      // Each gesture starts on a still map, as a user's would, not during the last one's final frames.
      await clearFrames();
      await recordFrames(page);
      let rest = await restingView(page);
      await drag(-3, -1);
      const pan = frameStats('one-finger pan over the markers', await framesRecorded(page), 16);
      rest = await nextRest(page, rest);
      await quiet(page, true);
      // The callbacks above leave out the input handlers (a drag moves the map in them), paint and
      // the compositor's layers: the same gesture back, traced, gives the main thread's whole frame.
      const panBack = await tracedFrames(page, () => drag(3, 1));
      const panBackBy = slowestByKind(panBack);
      rest = await nextRest(page, rest);
      await quiet(page, true);

      await recordFrames(page);
      await pinch(30, 3);
      const zoom = frameStats('pinch zoom over the markers', await framesRecorded(page), 16);
      rest = await nextRest(page, rest);
      await quiet(page, false);
      const pinchBack = await tracedFrames(page, () => pinch(100, -2));
      const pinchBackBy = slowestByKind(pinchBack);
      await nextRest(page, rest);
      const whole = '  whole frames (traced), back';
      const ms = (f: TracedFrame[]) => f.map((x) => x.ms);
      reportFrames('map page', [
        pan,
        frameStats(whole, ms(panBack), 16),
        zoom,
        frameStats(whole, ms(pinchBack), 16),
      ]);
      console.log(`  the traced frames over 16 ms, the main thread's own time in each by kind (mean, ms):`);
      console.log(`    pan back    ${panBackBy}`);
      console.log(`    pinch back  ${pinchBackBy}`);
      console.log(`  each of them: its place among the gesture's frames, its start after the first's, ms`);
      console.log(`    pan back    ${slowFrames(panBack)}`);
      console.log(`    pinch back  ${slowFrames(pinchBack)}`);
    },
    { AGREEMENT_001: 2, SHOW_GLOBAL_TIDE: true, SHOW_MY_TIDE: true },
  );
}

/** Where the map rests (its container carries the view of its last move end). */
const restingView = (page: Page) =>
  page
    .locator('[data-testid="gmap"] .leaflet-container')
    .evaluate((el: HTMLElement) => `${el.dataset.center}@${el.dataset.zoom}`);

/**
 * Waits until the page is still: no transition or animation runs, the tide panel is not loading and,
 * after a drag, shows the point where the map rests.
 */
async function quiet(page: Page, tidePointFollows: boolean): Promise<void> {
  await page.waitForFunction(
    (follows) => {
      const map = document.querySelector<HTMLElement>('[data-testid="gmap"] .leaflet-container');
      const panel = document.querySelector<HTMLElement>('[data-point]');
      return (
        document.getAnimations().length === 0 &&
        !document.querySelector('[data-testid="tide-loading"]') &&
        (!follows || panel?.dataset.point === map?.dataset.center)
      );
    },
    tidePointFollows,
    { timeout: 30_000 },
  );
}

/** Waits until the map rests somewhere other than `before` and answers that view. */
async function nextRest(page: Page, before: string): Promise<string> {
  const end = Date.now() + 30_000;
  for (;;) {
    const now = await restingView(page);
    if (now !== before) return now;
    if (Date.now() > end) throw new Error('the map did not come to rest');
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function expect(condition: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}
