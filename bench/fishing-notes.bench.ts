// Fishing notes in Chromium with the CPU slowed 4×: the downscale of a 12-megapixel photo before its
// upload, and the scroll through a long list of notes with photos.
import { CPU_SLOWDOWN, FRAME_BUDGET_MS, frameStats, reportFrames, withBenchPage } from './browser';

const NOTES = 200;
/**
 * Only paces the progress log: with 4, a line is printed when the loaded count is a multiple of
 * 40.
 */
const PAGE = 4;

/**
 * Two measurements share one page: the downscale runs first, at both CPU rates, then the notes are
 * seeded and loaded at full speed, and the slowdown returns only for the scroll.
 */
export default async function () {
  await withBenchPage(async ({ page, context, url, standin, throttle }) => {
    // A session of its own for the touch events, since `throttle` keeps the one it uses to itself.
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/e2e/harness/index.html?view=app`);
    await page.waitForFunction(() => (window as { harness?: { ready?: boolean } }).harness?.ready === true);
    await page.getByText('当前以游客身份登录.').waitFor();

    console.log('\nphoto downscale, 4000 × 3000 → 1600 px JPEG');
    for (const rate of [1, CPU_SLOWDOWN]) {
      await throttle(rate);
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        times.push((await page.evaluate(`window.harness.downscaleMs(4000, 3000)`)) as number);
      }
      // With exactly three runs, the sorted indexes 0, 1 and 2 are the minimum, median and
      // maximum; another run count needs other indexes.
      times.sort((a, b) => a - b);
      console.log(
        `  CPU ×${rate}: median ${times[1].toFixed(0)} ms  (min ${times[0].toFixed(0)}, max ${times[2].toFixed(0)})`,
      );
    }
    // The rate stays in force until it is set again, so without this the seeding and loading below
    // would run slowed.
    await throttle(1);

    // A favourite the server knows, then the notes under it.
    await page.evaluate(`window.harness.saveFavorite('厦门码头', 'ws7gp2yb3m')`);
    // The stored entry is JSON within JSON: `v` is itself a string to parse. A missing entry or
    // field gives 0.
    const memberId = await page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('tide:sp_auth_member') ?? '{}') as { v?: string };
      return (JSON.parse(stored.v ?? '{}') as { member?: { memberId?: number } }).member?.memberId ?? 0;
    });
    let favourite: { favorites_id: number } | undefined;
    for (let i = 0; i < 100 && !favourite; i++) {
      favourite = standin.ctx.db
        .prepare('SELECT favorites_id FROM favorites WHERE member_id = ?')
        .get(memberId) as { favorites_id: number } | undefined;
      if (!favourite) await page.waitForTimeout(100);
    }
    await fetch(`${url}/__test/fishing-notes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ memberId, favoritesId: favourite?.favorites_id, count: NOTES }),
    });

    await page.locator('.application-home').getByText('我的', { exact: true }).click();
    await page.getByText('钓鱼笔记', { exact: true }).click();
    const cards = page.locator('.note-card');
    await cards.first().waitFor();
    // Load every page by pulling up at the end, as a user would.
    const list = page.locator('.nav-layer:not(.is-exiting) .pull-list').last();
    for (let loaded = await cards.count(); loaded < NOTES; ) {
      // At the very end of the list the drag below has nothing left to scroll, so it acts as a
      // pull.
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      const y0 = box.y + box.height - 20;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
      // Ten moves of 20 px take the finger from `y0` to 200 px above it.
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y0 - i * 20 }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Waits for more cards than before this pull, so pulls never overlap; if none come within 20
      // s, the benchmark fails.
      await page.waitForFunction((n) => document.querySelectorAll('.note-card').length > n, loaded, {
        timeout: 20_000,
      });
      loaded = await cards.count();
      if (loaded % (PAGE * 10) === 0) console.log(`  ${loaded} notes loaded`);
    }
    // `complete` is also true for an image that failed to load, so a broken photo does not hold
    // this up.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.note-card img')]
        .slice(0, 60)
        .every((i) => i.complete),
    );

    // Each frame moves the list on and forces its style and layout: the main-thread work of one frame.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await throttle(CPU_SLOWDOWN);
    // A text script, so that the runner's transpiler adds no helpers the page lacks.
    const frames = (await page.evaluate(`new Promise((resolve) => {
      const lists = document.querySelectorAll('.nav-layer:not(.is-exiting) .pull-list');
      const el = lists[lists.length - 1];
      const out = [];
      const step = () => {
        const start = performance.now();
        el.scrollTop += 24;
        el.getBoundingClientRect();
        void el.lastElementChild?.offsetHeight;
        out.push(performance.now() - start);
        if (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && out.length < 2000) requestAnimationFrame(step);
        else resolve(out);
      };
      requestAnimationFrame(step);
    })`)) as number[];
    // Each sample times one 24 px step with its forced layout, without paint. Sampling stops at
    // the list's end or after 2,000 steps, which is 48,000 px at most.
    reportFrames(`${NOTES} notes with photos, scrolled top to bottom`, [
      frameStats('scroll frame (script + layout)', frames, FRAME_BUDGET_MS),
    ]);
  });
}
