/*
 * Drives the app's harness page in a real browser and checks the common elements, the drawing of
 * the bottom bar, the site icon, and navigation with its back button, agreement page and sign-in
 * sheet. Each test makes its own context on the suite's one browser and closes it at the end, so
 * stored values and clocks do not carry over. `openHarness` picks a view through the query and
 * waits for the ready flag. Tests that steer time load the page themselves, since the clock has to
 * be installed before `goto`; stored preferences must likewise be preset before loading.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();

/**
 * Position and size of the first match in CSS pixels. An element that is not rendered has no box,
 * and the error then names the selector.
 */
const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
};

/**
 * `extra` is appended to the query as it stands, so it must begin with "&".
 */
async function openHarness(context: BrowserContext, view: string, extra = '') {
  const page = await context.newPage();
  await page.goto(`${suite.url}/e2e/harness/index.html?view=${view}${extra}`);
  await page.waitForFunction(() => window.harness?.ready === true);
  return page;
}

describe('common elements', () => {
  it.each(['light', 'dark'] as const)('are drawn in the %s theme', async (theme) => {
    const context = await newContext(suite.browser, { colorScheme: theme });
    const page = await openHarness(context, 'gallery', `&theme=${theme}`);
    // Three numbers that together show the body starting exactly where the navigation bar ends: 0
    // + 56 = 56.
    const layout = async () => {
      const nav = await box(page, '.tide-scaffold__nav');
      const body = await box(page, '.tide-scaffold__body');
      return [nav.y, nav.height, body.y];
    };
    await expect.poll(layout).toEqual([0, 56, 56]);
    await screenshot(page, `elements-${theme}`);
    // Title content stops 16 before the right edge; the action shows only with its callback.
    const bar = await box(page, '.tide-scaffold__nav .light-nav-bar');
    expect(bar.x + bar.width).toBe(375 - 16);
    await expect.poll(() => page.locator('[data-testid=nav-bars] .light-nav-bar__action').count()).toBe(0);
    const radii = await page
      .locator('[data-testid=logos] .logo')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).borderTopLeftRadius));
    expect(radii.slice(0, 2)).toEqual(['8px', '44px']);
    await context.close();
  });

  it('lights the loading logos one a second after the first frame', async () => {
    const context = await newContext(suite.browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
    // Paused before the page loads, so its timers move only through `runFor` and the frame count
    // does not depend on how fast the machine is.
    await page.clock.pauseAt(new Date('2026-06-01T08:00:01+08:00'));
    await page.goto(`${suite.url}/e2e/harness/index.html?view=gallery`);
    await page.waitForFunction(() => window.harness?.ready === true);
    const frame = () => page.locator('.loading-widget__group').getAttribute('data-frame');
    // Enough for the first frame but well short of a second. The readings then fall 50 ms after
    // each whole second, at 50, 1050, 2050, 3050 and 4050 ms, away from the moment of change.
    await page.clock.runFor(50);
    const seen = [await frame()];
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(1000);
      seen.push(await frame());
    }
    // Four frames in a cycle: the one after 3 is 0 again.
    expect(seen).toEqual(['0', '1', '2', '3', '0']);
    await context.close();
  });

  it('shows a web page inside the frame', async () => {
    const context = await newContext(suite.browser);
    const page = await openHarness(context, 'webview');
    const frame = page.frameLocator('iframe.common-web-view__frame');
    await expect.poll(() => frame.locator('h3').innerText()).toBe('示例网页');
    await screenshot(page, 'web-view');
    await context.close();
  });

  it('opens a page that refuses framing in a tab of its own', async () => {
    const context = await newContext(suite.browser);
    // The route is set on the context, not on a page, so it also answers the tab that the app
    // opens by itself.
    await context.route(
      (u) => u.pathname === '/refusing.html',
      (route) =>
        route.fulfill({
          contentType: 'text/html',
          headers: { 'x-frame-options': 'DENY' },
          body: '<h3>拒绝嵌入</h3>',
        }),
    );
    const page = await openHarness(context, 'webview', '&url=/refusing.html');
    // The new tab appears some time after the harness is ready, so the addresses of all pages in
    // the context are polled.
    await expect.poll(() => context.pages().map((p) => p.url())).toContain(`${suite.url}/refusing.html`);
    await expect.poll(() => page.locator('.common-web-view__external').innerText()).toContain('新窗口');
    expect(await page.locator('iframe').count()).toBe(0);
    await context.close();
  });
});

describe('bottom navigation bar', () => {
  // Reads one item's state from what is really drawn: the opacity at the centre of its canvas, the
  // opacity 18 units to the right, and the current scale of its tile.
  const sample = (page: Page, index: number) =>
    page.evaluate((i) => {
      const item = document.querySelector(`.custom-navigation-bar__item[data-index="${i}"]`)!;
      const canvas = item.querySelector('canvas')!;
      const ctx = canvas.getContext('2d')!;
      // Pixels per design unit, taking the canvas as 72 units wide with its centre at 36. With a
      // canvas of 144 pixels k is 2, and the point at 18 is read at x = (36 + 18) * 2 = 108.
      const k = canvas.width / 72;
      // The fourth byte of a pixel is its alpha: 0 is clear, 255 fully opaque.
      const alphaAt = (dx: number) =>
        ctx.getImageData(Math.round((36 + dx) * k), Math.round(36 * k), 1, 1).data[3];
      const tile = item.querySelector<HTMLElement>('.custom-navigation-bar__tile')!;
      // `a` is the horizontal scale of the matrix; a tile without a transform gives the identity,
      // so 1. Rounding to three decimals keeps float noise out of the comparisons.
      const scale = new DOMMatrix(getComputedStyle(tile).transform).a;
      return { centre: alphaAt(0), at18: alphaAt(18), scale: Math.round(scale * 1000) / 1000 };
    }, index);

  /** The gallery with its bar, the page's clock paused once it is ready. */
  const galleryOnPausedClock = async () => {
    // Time runs normally while the page loads and becomes ready, and stops only afterwards. From
    // then on an animation advances just by the amounts the test passes to `runFor`.
    const context = await newContext(suite.browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
    await page.goto(`${suite.url}/e2e/harness/index.html?view=gallery`);
    await page.waitForFunction(() => window.harness?.ready === true);
    await page.clock.pauseAt(new Date('2026-06-01T08:01:00+08:00'));
    return { context, page };
  };

  it('sends a beacon and pops the icon out after a tap, on a fixed clock', async () => {
    const { context, page } = await galleryOnPausedClock();
    expect((await box(page, '.custom-navigation-bar')).height).toBe(56);

    await page.locator('.custom-navigation-bar__item[data-index="1"]').click();
    // 100 ms is a third of a 300 ms beacon and a quarter of a 400 ms pop-out. The scale on its way
    // from 1 to 1.2 has then covered 0.2 / 4 = 0.05.
    await page.clock.runFor(100);
    // A third of the beacon: a disc of radius 8; a quarter of the pop-out: 1.05.
    expect(await sample(page, 1)).toMatchObject({ centre: 255, at18: 0 });
    expect((await sample(page, 1)).scale).toBeCloseTo(1.05, 2);
    // Now 225 ms after the tap, three quarters of the beacon.
    await page.clock.runFor(125);
    // Past half: a ring around radius 18, hollow in the middle.
    expect(await sample(page, 1)).toMatchObject({ centre: 0, at18: 255 });
    await screenshot(page, 'bar-beacon-ring');
    // Now 405 ms after the tap: the beacon is over, so both points are clear, and the pop-out has
    // just reached its peak. The scale is compared to one decimal, as it may already be on its way
    // back.
    await page.clock.runFor(180);
    const peak = await sample(page, 1);
    expect([peak.centre, peak.at18]).toEqual([0, 0]);
    expect(peak.scale).toBeCloseTo(1.2, 1);
    // At 855 ms the tile has returned to its exact size.
    await page.clock.runFor(450);
    expect((await sample(page, 1)).scale).toBe(1);

    // The bar reports every tap, the centre slot and the current item included; it keeps no selection.
    await page.locator('.custom-navigation-bar__item[data-index="2"]').click();
    await page.locator('.custom-navigation-bar__item[data-index="1"]').click();
    expect(await page.locator('[data-testid=taps]').textContent()).toBe('1,2,1');
    await context.close();
  });

  it('leaves no beacon behind when a second tap cuts the first one short', async () => {
    const { context, page } = await galleryOnPausedClock();
    // Counts the pixels with any opacity on an item's canvas, stepping over every fourth byte.
    // Unlike `sample`, it also finds remains away from the two sampled points.
    const opaque = (index: number) =>
      page.evaluate((i) => {
        const canvas = document.querySelector<HTMLCanvasElement>(
          `.custom-navigation-bar__item[data-index="${i}"] canvas`,
        )!;
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let n = 0;
        for (let k = 3; k < pixels.length; k += 4) if (pixels[k] > 0) n++;
        return n;
      }, index);
    await page.locator('.custom-navigation-bar__item[data-index="1"]').click();
    // The first beacon is still running at 120 ms. The check that something is drawn gives the
    // zero at the end its meaning.
    await page.clock.runFor(120);
    expect(await opaque(1)).toBeGreaterThan(0);
    await page.locator('.custom-navigation-bar__item[data-index="3"]').click();
    // Far longer than either animation, so anything left on the two canvases would stay there for
    // good.
    await page.clock.runFor(1500);
    expect([await opaque(1), await opaque(3)]).toEqual([0, 0]);
    await context.close();
  });

  it('grows by half the bottom inset; the frame sits under the status bar', async () => {
    const context = await newContext(suite.browser);
    const page = await openHarness(context, 'gallery');
    const cdp = await context.newCDPSession(page);
    // Sent over the DevTools protocol, as the desktop browser has no insets of its own; the casts
    // get the command past the typed list of methods.
    await cdp.send(
      'Emulation.setSafeAreaInsetsOverride' as never,
      { insets: { top: 30, bottom: 34 } } as never,
    );
    // 56 plus half of 34 is 73. Polled, because the new insets reach the layout only after the
    // command.
    await expect.poll(async () => (await box(page, '.custom-navigation-bar')).height).toBe(73);
    // The frame's title area reaches 10 pixels into the status bar.
    expect((await box(page, '.tide-scaffold__content')).y).toBe(20);
    await context.close();
  });
});

describe('the site icon', () => {
  it('is the application logo, served at /favicon.ico', async () => {
    const context = await newContext(suite.browser);
    const page = await context.newPage();
    await page.goto(suite.url);
    const icon = await page.evaluate(async () => {
      const res = await fetch('/favicon.ico');
      const img = new Image();
      img.src = URL.createObjectURL(await res.blob());
      // `decode` rejects when the bytes are not an image, so a wrong body fails the test even
      // under an image content type.
      await img.decode();
      return { status: res.status, type: res.headers.get('content-type'), width: img.naturalWidth };
    });
    expect(icon.status).toBe(200);
    expect(icon.type).toMatch(/^image\//);
    expect(icon.width).toBeGreaterThanOrEqual(16);
    await context.close();
  });
});

describe('root application and routes', () => {
  // Either screen counts as loaded, since the stored agreement decides which one comes first.
  async function openApp(context: BrowserContext) {
    const page = await openHarness(context, 'app');
    await page.locator('.application-home, .agreement-page').first().waitFor();
    return page;
  }
  const navigateTo = (page: Page, path: string) =>
    page.evaluate((p) => (window.harness.navigateTo as (p: string) => void)(p), path);
  // Read in the page on every frame, so that a busy machine cannot miss the 200 ms entrance.
  const enteringAnimation = (page: Page, route: string) =>
    page
      .waitForFunction(
        (r) => {
          const layer = document.querySelector(`.nav-layer[data-route="${r}"].is-entering`);
          const surface = layer?.querySelector(':scope > .nav-surface');
          if (!surface) return null;
          const style = getComputedStyle(surface);
          return [style.animationName, style.animationDuration];
        },
        route,
        { polling: 'raf' },
      )
      .then((handle) => handle.jsonValue() as Promise<string[]>);
  // The last layer in document order is the top one. Layers on their way out are left aside,
  // because they stay in the DOM until their exit has ended.
  const topRoute = (page: Page) =>
    page.evaluate(() => {
      const layers = [...document.querySelectorAll('.nav-layer:not(.is-exiting)')];
      return layers[layers.length - 1]?.getAttribute('data-route');
    });

  it('opens a route with its transition and pops it with the back button', async () => {
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2, APP_THEME: 1 });
    const page = await openApp(context);
    // Deliberately not awaited here: the watch has to be running before the navigation begins.
    const entering = enteringAnimation(page, '/sys/settings/unitSetting');
    await navigateTo(page, '/sys/settings/unitSetting');
    const layer = page.locator('.nav-layer[data-route="/sys/settings/unitSetting"]');
    expect(await entering).toEqual(['nav-slide-start', '0.2s']);
    await expect.poll(() => layer.getAttribute('class')).not.toContain('is-entering');
    await expect.poll(() => layer.innerText()).toContain('单位设置');
    // The home stays mounted under the page.
    expect(await page.locator('.application-home').count()).toBe(1);
    await screenshot(page, 'route-unit-setting');

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/');
    // The route counts as left before its layer is gone, so the removal is polled separately.
    await expect.poll(() => layer.count()).toBe(0);
    await context.close();
  });

  // Expected results read "site", selected tab, close button shown. With initPage=2 and
  // showClose=false that is the tab 全部 without a button; without parameters, or with an initPage
  // that is no number, it is 我的收藏 with one. An unknown path shows the error page.
  it.each([
    ['/sys/settings/nothingHere', 'error'],
    ['/site/home?initPage=2&showClose=false', 'site:全部:false'],
    ['/site/home', 'site:我的收藏:true'],
    ['/site/home?initPage=abc', 'site:我的收藏:true'],
  ])('%s shows %s', async (path, want) => {
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await openApp(context);
    const entering = enteringAnimation(page, path);
    await navigateTo(page, path);
    const layer = page.locator(`.nav-layer[data-route="${path}"]`);
    await layer.waitFor();
    // Waits for the entrance in both branches; awaiting the same promise again below just gives
    // the stored result.
    await entering;
    if (want === 'error') {
      await expect.poll(() => layer.locator('[data-testid=error-page]').count()).toBe(1);
      await screenshot(page, 'error-page');
    } else {
      const tab = await layer.getByRole('tab', { selected: true }).innerText();
      const close = (await layer.getByRole('button', { name: '关闭' }).count()) > 0;
      const got = `site:${tab}:${close}`;
      expect(got).toBe(want);
      expect((await entering)[0]).toBe('nav-fade');
    }
    await context.close();
  });

  it('asks before leaving on the home screen and leaves on a second press within 2 s', async () => {
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await context.newPage();
    await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
    await page.goto(`${suite.url}/e2e/harness/index.html?view=app`);
    await page.locator('.application-home').waitFor();
    // The guest sign-in toasts too: let it come first, so that it cannot be taken for the exit toast.
    await page.getByText('当前以游客身份登录.').waitFor();
    // Stopping the clock only now lets start-up and sign-in run at normal speed, while the gaps
    // between the presses become exact.
    await page.clock.pauseAt(new Date('2026-06-01T08:01:00+08:00'));
    // The 50 ms let the app react on the paused clock, and they count towards the gap to the next
    // press: 50 + 2050 = 2100 ms is too late, 50 + 1950 = 2000 ms is still in time.
    const press = async () => {
      await page.goBack();
      await page.clock.runFor(50);
    };
    const exitToast = page.locator('.adm-toast-main', { hasText: '再按一次退出应用' });
    await press();
    await exitToast.first().waitFor();
    await screenshot(page, 'home-back-toast');
    // 2.1 s after the first press the window has closed: the toast comes back, nobody leaves.
    await page.clock.runFor(2050);
    await press();
    await exitToast.first().waitFor();
    // The second press came too late, so it counts as a new first press and starts another 2 s
    // window.
    expect(await page.locator('.app-exit-screen').count()).toBe(0);
    // Exactly 2 s after that one: the application closes.
    await page.clock.runFor(1950);
    await press();
    await expect.poll(() => page.locator('.app-exit-screen').innerText()).toBe('应用已退出');
    await screenshot(page, 'exited');
    await context.close();
  });

  it('shows the agreement page first and the home once the user agreed', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await page.locator('.agreement-page').waitFor();
    expect(await page.title()).toBe('Maroleta');
    // Asks the harness anew on every call, so the second reading below sees the root that was
    // rebuilt after the consent.
    const rootContext = () =>
      page.evaluate(() => (window.harness.rootContext as () => { types: boolean[]; agreement: number })());
    expect(await rootContext()).toMatchObject({
      types: [true, true, true, true, true],
      agreement: 0,
    });
    await page.getByText('同意并继续').click();
    await page.locator('.application-home').waitFor();
    // The store keeps a JSON text holding type and value, not the bare number, so the test looks
    // for the 2 inside it.
    expect(await page.evaluate(() => localStorage.getItem('tide:AGREEMENT_001'))).toContain('2');
    // The rebuilt root made fresh models that read the stored status.
    expect((await rootContext()).agreement).toBe(2);
    await context.close();
  });

  it('opens the sign-in sheet over everything and its back arrow closes it', async () => {
    const context = await newContext(suite.browser, { colorScheme: 'dark' });
    // Theme 0 with a dark browser scheme: the dark theme expected below follows from the system
    // setting, not from a stored choice of dark.
    await presetPreferences(context, { AGREEMENT_001: 2, APP_THEME: 0 });
    const page = await openApp(context);
    await page.evaluate(() => (window.harness.go2LoginPage as () => void)());
    const sheet = page.locator('.nav-layer--sheet[data-route="login"]');
    // The box is measured only after the entrance has ended, as a moving sheet would give a
    // passing position.
    await expect.poll(() => sheet.getAttribute('class')).not.toContain('is-entering');
    // 667 is the full viewport height, so the sheet leaves nothing of the page below uncovered.
    expect(await box(page, '.nav-layer--sheet .nav-surface')).toMatchObject({ y: 0, height: 667 });
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    expect(await sheet.locator('.tide-sheet-scaffold').getAttribute('data-status-bar-icons')).toBe('light');
    await screenshot(page, 'login-sheet-dark');
    await sheet.getByLabel('返回').click();
    await expect.poll(() => sheet.count()).toBe(0);
    await context.close();
  });
});
