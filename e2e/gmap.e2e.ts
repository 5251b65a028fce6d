/*
 * Works the map page with touches, mouse and on-screen keys in a real browser, and checks its
 * views, tiles, markers, drawer and tide panel. `openMap` gives each test a fresh context with a
 * set clock and returns once the map has stopped sliding in. The page tells its state through
 * attributes, the map its zoom and centre and the panel its tide point; the small readers fetch
 * these and `poll` waits on them, because moves animate and lookups take time. Steps that take
 * pictures or send raw touches first wait for routes, tiles or the drawer to come to rest.
 */
import Geodesic from 'geographiclib-geodesic';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { textContrast } from './contrast';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();
/**
 * The moment the page's clock starts from, so tide charts and sun times do not depend on the day
 * of the run.
 */
const NOW = new Date('2026-06-01T09:00:00+08:00');

/** Polls with room for a loaded machine: lookups go to the stand-in and moves animate. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn);

const mapPage = (page: Page) => page.locator('[data-testid="gmap"]');
const leaflet = (page: Page) => mapPage(page).locator('.leaflet-container');
const panel = (page: Page) => page.getByTestId('tide-panel');
/**
 * A missing attribute reads as zoom 0, since `Number(null)` is 0; keep that in mind for checks of
 * the form "less than".
 */
const zoomOf = async (page: Page) => Number(await leaflet(page).getAttribute('data-zoom'));
/**
 * Latitude comes before longitude, each with five decimals, as in 28.50000,121.00000. The panel's
 * `data-point` has the same form, so the two can be compared as strings.
 */
const centreOf = async (page: Page) => (await leaflet(page).getAttribute('data-center')) ?? '';
const tidePoint = (page: Page) => panel(page).getAttribute('data-point');
const redMarkers = (page: Page) => page.locator('.gmap-marker--centre');

/** Waits until no route is still sliding or fading in. */
const settled = (page: Page) =>
  poll(() => page.locator('.nav-layer.is-entering, .nav-layer.is-exiting').count()).toBe(0);

/** Waits until every tile has loaded and faded in, so pictures show the settled map. */
async function tilesSettled(page: Page) {
  await poll(() =>
    page.evaluate(() => {
      // `every` holds for an empty list, so without the minimum of four this would pass before a
      // single tile was added.
      const tiles = [...document.querySelectorAll('[data-testid="gmap"] img.leaflet-tile')];
      return (
        tiles.length >= 4 &&
        tiles.every((t) => t.classList.contains('leaflet-tile-loaded') && getComputedStyle(t).opacity === '1')
      );
    }),
  ).toBe(true);
}

/**
 * Closes the drawer by its scrim and waits until it has slid off the map: touches sent straight to the
 * page (a pinch) would land on it while it slides.
 */
async function closeDrawer(page: Page) {
  // The tap is well to the right because the drawer sits at the left edge; it has left the map
  // once its right side is at 0 or less. A drawer that is not in the document counts as closed.
  await page.locator('.gmap-drawer-scrim').click({ position: { x: 360, y: 300 } });
  await poll(() =>
    page.evaluate(() => document.querySelector('.gmap-drawer-host')?.getBoundingClientRect().right ?? 0),
  ).toBeLessThanOrEqual(0);
}

/** The device-cache keys of the tiles the map holds. */
const shownTileKeys = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((t) => t.dataset.cacheKey ?? ''),
  );

/** The length in CSS pixels of the scale bar as painted, less the reach of its strokes' caps. */
async function paintedBarLength(page: Page): Promise<number> {
  return page.getByTestId('scale-bar').evaluate((el) => {
    const canvas = el as HTMLCanvasElement;
    // Device pixels for one CSS pixel: a canvas 200 pixels wide shown at a width of 100 gives 2.
    // The scan below runs in device pixels and is divided by this at the end.
    const dpr = canvas.width / canvas.getBoundingClientRect().width;
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    if (!data) throw new Error('no pixels');
    // Distance from the first to the last solid pixel of row `y`, gaps included; a row without any
    // gives 0.
    const extent = (y: number) => {
      let first = -1;
      let last = -1;
      for (let x = 0; x < canvas.width; x++) {
        // Each pixel takes four bytes, the fourth being its opacity. Anything below 200 of 255 is
        // treated as a soft edge and does not count.
        if (data[(y * canvas.width + x) * 4 + 3] < 200) continue;
        if (first < 0) first = x;
        last = x;
      }
      return first < 0 ? 0 : last - first + 1;
    };
    // The bar is the lowest thing painted, under its text: the widest of its rows.
    let bottom = canvas.height - 1;
    // Climbs past the blank rows to the lowest painted one. On a wholly blank canvas it stops at
    // row 0, and the function returns -4, which no length check would accept.
    while (bottom > 0 && extent(bottom) === 0) bottom--;
    let best = 0;
    // Looks through about three CSS pixels of rows and keeps the widest, since the lowest row
    // alone may be narrower than the bar.
    for (let y = bottom; y > bottom - 3 * dpr && y >= 0; y--) best = Math.max(best, extent(y));
    // Its square caps reach half the line (1 px) beyond each end, its halo one pixel more.
    return best / dpr - 2 - 2;
  });
}

interface OpenOptions {
  /**
   * Left out, no theme preference is written and the app goes by its own default.
   */
  theme?: 1 | 2;
  /** A granted position (accuracy in metres); without one the location notice is declined. */
  fix?: { latitude: number; longitude: number; accuracy: number };
  signedOut?: boolean;
}

/**
 * Opens the app, goes from the home screen to the map and returns once no route is moving. The
 * caller gets the page and has to close its context.
 */
async function openMap(options: OpenOptions = {}): Promise<Page> {
  const context = await newContext(suite.browser, options.fix ? { geolocation: options.fix } : {});
  // Granted before anything loads, so no permission prompt stands between the map and the
  // position.
  if (options.fix) await context.grantPermissions(['geolocation'], { origin: suite.url });
  await presetPreferences(context, {
    AGREEMENT_001: 2,
    ...(options.theme ? { APP_THEME: options.theme } : {}),
    ...(options.signedOut ? { USER_LOGIN_OUT: true } : {}),
  });
  const page = await context.newPage();
  // The clock has to be in place before the first navigation, so that the app's scripts start out
  // on it.
  await page.clock.install({ time: NOW });
  await page.goto(suite.url);
  await page.locator('.application-home .custom-navigation-bar').waitFor();
  // The map is opened once the guest account is there. Signed out there is no such notice, and
  // waiting for it would time out.
  if (!options.signedOut) await page.getByText('当前以游客身份登录.').waitFor();
  await page.getByRole('button', { name: '地图', exact: true }).click();
  await mapPage(page).waitFor();
  // Without a granted position the location notice comes up and has to be declined before the map
  // can be used.
  if (!options.fix) await page.getByText('不同意，暂不使用此功能').click();
  await settled(page);
  return page;
}

/** A one-finger drag on the map by (dx, dy) pixels, through touch events. */
async function drag(page: Page, dx: number, dy: number, steps = 10) {
  const box = await leaflet(page).boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2 - 60;
  const y = box.y + box.height / 2 - 40;
  // Playwright's touchscreen offers taps but no drags, so the touches are sent through the
  // DevTools protocol, which ties these helpers to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  // The finger travels in equal parts: -120 in 10 steps is 12 pixels at a time, so the map sees a
  // sliding finger and not one jump.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps, id: 1 }],
    });
  }
  // The end event carries an empty list because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Two fingers moving apart (and the pair sliding sideways by `shift`). With `liftAtOnce` they lift
 * right after their last move, before the page has drawn it.
 */
async function pinch(page: Page, from: number, to: number, shift: number, liftAtOnce = false) {
  const box = await leaflet(page).boundingBox();
  if (!box) throw new Error('no map');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // `d` is each finger's distance from the middle and `s` the sideways slide of the pair. The
  // fingers are 2 × d apart, so the zoom should change by log2(to / from): going from 40 to 110
  // adds about 1.46 levels.
  const points = (d: number, s: number) => [
    { x: cx - d + s, y: cy, id: 1 },
    { x: cx + d + s, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from, 0) });
  const move = (i: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10, (shift * i) / 10),
    });
  const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Nine of the ten moves; the last is held back so the lift can either wait for it or follow on
  // its heels.
  for (let i = 1; i < 10; i++) await move(i);
  // Both commands go out back to back on one session, the move first. Awaiting the move would give
  // the page time to draw it, which is the case the other branch covers.
  if (liftAtOnce) await Promise.all([move(10), lift()]);
  else {
    await move(10);
    await lift();
  }
  await cdp.detach();
}

/** Drags the tide panel's grab bar by dy with the mouse (pointer events), slowly. */
async function dragPanel(page: Page, dy: number) {
  const box = await page.getByTestId('sliding-panel').boundingBox();
  if (!box) throw new Error('no panel');
  const x = box.x + box.width / 2;
  // Ten pixels below the panel's top edge is the grab bar. Up is negative: with `dy` at -300 the
  // mouse climbs 15 pixels in each of the 20 moves.
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + (dy * i) / 20);
  await page.mouse.up();
}

const panelHeight = async (page: Page) =>
  (await page.getByTestId('sliding-panel').boundingBox())?.height ?? 0;

/**
 * Needs the input sheet to be open already, and leaves it open with the typed value in the field.
 */
async function typeCoordinate(page: Page, field: '经度' | '纬度', keys: string) {
  // The keys write into the field tapped last, so this tap has to come before them.
  await page.getByLabel(field, { exact: true }).click();
  // Eleven presses clear even a value like -121.000000, which has 11 characters. 28.500000 has 9,
  // so the presses left over must do nothing.
  for (let i = 0; i < 11; i++) await page.getByRole('button', { name: '删除' }).click();
  // The minus sign is entered with the key named -/+. `exact` keeps "1" from matching a button
  // whose name merely contains it.
  for (const k of keys) await page.getByRole('button', { name: k === '-' ? '-/+' : k, exact: true }).click();
}

describe('the map page', () => {
  it.each([
    ['light', 1],
    ['dark', 2],
  ] as const)('opens on 28.5/121.0 with no tide there, in the %s theme', async (name, theme) => {
    const page = await openMap({ theme });
    await poll(() => panel(page).innerText()).toContain('该地点没有天文潮汐现象!');
    expect(await panel(page).innerText()).toContain('请将地图中心点移动到海岸线附近!');
    expect(await zoomOf(page)).toBe(6);
    expect(await centreOf(page)).toBe('28.50000,121.00000');
    expect(await tidePoint(page)).toBe('28.50000,121.00000');
    // With no tide data there is no grid point to mark, hence no red marker.
    expect(await redMarkers(page).count()).toBe(0);
    // The scale bar stands above the collapsed panel: zoom 6 is the 100 km bar.
    const bar = page.getByTestId('scale-bar');
    expect(await bar.getAttribute('data-text')).toBe('100 km');
    const barBox = await bar.boundingBox();
    const panelBox = await page.getByTestId('sliding-panel').boundingBox();
    expect((barBox?.y ?? 0) + 24).toBeLessThan(panelBox?.y ?? 0);
    // The painted bar spans 100 km due east of the centre on the ellipsoid, at zoom 6's scale.
    const east = Geodesic.Geodesic.WGS84.Direct(28.5, 121, 90, 100_000).lon2 as number;
    // At zoom 6 the world is 256 × 64 = 16,384 pixels wide, about 45.5 pixels to a degree of
    // longitude. At 28.5° north 100 km due east is about 1.02 degrees, so the bar should come out
    // near 46.5 pixels.
    const want = (256 * 2 ** 6 * (east - 121)) / 360;
    expect(Math.abs((await paintedBarLength(page)) - want)).toBeLessThan(1.5);
    await tilesSettled(page);
    await screenshot(page, `gmap-open-${name}`);
    await page.context().close();
  });

  it('moves to a typed point, shows its chart and the red grid marker, and opens and shuts the panel', async () => {
    const page = await openMap();
    await page.getByRole('button', { name: '输入' }).click();
    await page.getByTestId('input-lat-lng').waitFor();
    // The sheet starts from the map's centre, written with six decimals here against five in the
    // attributes.
    expect(await page.getByLabel('经度', { exact: true }).inputValue()).toBe('121.000000');
    expect(await page.getByLabel('纬度', { exact: true }).inputValue()).toBe('28.500000');
    // Before a field is tapped the keys do nothing.
    await page.getByRole('button', { name: '7', exact: true }).click();
    expect(await page.getByLabel('纬度', { exact: true }).inputValue()).toBe('28.500000');
    await typeCoordinate(page, '纬度', '24.4');
    await typeCoordinate(page, '经度', '118.1');
    await settled(page);
    await screenshot(page, 'gmap-input');
    await page.getByRole('button', { name: '移动地图' }).click();
    await poll(() => page.getByTestId('input-lat-lng').count()).toBe(0);
    // The tide point has to be exactly what was typed; the leeway below is for the map's own
    // centre alone.
    await poll(() => tidePoint(page)).toBe('24.40000,118.10000');
    // The map rests on the point, give or take the pixel Leaflet rounds its origin to.
    const [lat, lng] = (await centreOf(page)).split(',').map(Number);
    // At zoom 6 one pixel is 360 / 16,384, about 0.022 degrees of longitude, so 0.05 for both
    // differences together leaves room for roughly a pixel each way.
    expect(Math.abs(lat - 24.4) + Math.abs(lng - 118.1)).toBeLessThan(0.05);
    await poll(() => panel(page).locator('.tide-day-chart canvas').count()).toBeGreaterThan(0);
    // The red marker stands on the constants' grid point, off the cross.
    await poll(() => redMarkers(page).count()).toBe(1);
    const marker = await redMarkers(page).boundingBox();
    const cross = await page.locator('.gmap-center-marker svg').boundingBox();
    // The marker points with the spot 16 pixels across and 32 down from its box's corner. That
    // spot, not the middle of the picture, is measured against the middle of the cross.
    const dx = Math.abs((marker?.x ?? 0) + 16 - ((cross?.x ?? 0) + (cross?.width ?? 0) / 2));
    const dy = Math.abs((marker?.y ?? 0) + 32 - ((cross?.y ?? 0) + (cross?.height ?? 0) / 2));
    expect(dx + dy).toBeGreaterThan(2);
    // Its picture comes with the map's code (no request that could fail offline) and has no English alt.
    const image = redMarkers(page);
    expect(await image.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(await image.getAttribute('alt')).toBe('');
    expect(suite.standin.requests.filter((r) => /marker|_icon/.test(r.path)).map((r) => r.path)).toEqual([]);
    await tilesSettled(page);
    await screenshot(page, 'gmap-xiamen');

    // Shut, the panel is 240 pixels high, and open 420. A drag of 300 is more than the 180 between
    // them, so the panel must also stop at its limits.
    expect(await panelHeight(page)).toBe(240);
    await dragPanel(page, -300);
    await poll(() => panelHeight(page)).toBe(420);
    const body = await page
      .locator('.sliding-up-panel__body')
      .evaluate((el) => getComputedStyle(el).transform);
    // The last number is the vertical shift: the body has moved up by 90, half of the 180 pixels
    // the panel grew.
    expect(body).toBe('matrix(1, 0, 0, 1, 0, -90)');
    await poll(() => panel(page).locator('.tide-day-chart canvas').count()).toBeGreaterThan(0);
    await screenshot(page, 'gmap-panel-open');
    await dragPanel(page, 300);
    await poll(() => panelHeight(page)).toBe(240);
    await page.context().close();
  });

  it('drags move the tide point, a pinch does not, a double tap does', async () => {
    const page = await openMap();
    await tilesSettled(page);
    await drag(page, -120, 0);
    // The point and the centre agree before the drag too, so the next poll alone could pass at
    // once. Seeing the point leave its start first makes their agreement mean something.
    await poll(() => tidePoint(page)).not.toBe('28.50000,121.00000');
    await poll(async () => (await tidePoint(page)) === (await centreOf(page))).toBe(true);
    const afterDrag = await tidePoint(page);

    // Spreading from 40 to 110 takes the zoom from 6 to about 7.46, and the slide of 60 pixels
    // shifts the centre as well. The tide point staying put is therefore a choice of the page and
    // not for want of movement.
    await pinch(page, 40, 110, 60);
    await poll(() => zoomOf(page)).toBeGreaterThan(6.3);
    expect(await centreOf(page)).not.toBe(afterDrag);
    expect(await tidePoint(page)).toBe(afterDrag);

    const zoomBefore = await zoomOf(page);
    const box = await leaflet(page).boundingBox();
    // Two taps in quick succession on one spot make the double tap. The spot is away from the
    // middle, so the zoom moves the centre too and the tide point has somewhere new to follow.
    await page.touchscreen.tap((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    await page.touchscreen.tap((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    await poll(() => zoomOf(page)).toBeGreaterThan(zoomBefore + 0.5);
    await poll(async () => (await tidePoint(page)) === (await centreOf(page))).toBe(true);
    expect(await tidePoint(page)).not.toBe(afterDrag);
    await page.context().close();
  });

  it('a pinch ends at once where the fingers leave the map; one beyond the zoom limit springs back to it', async () => {
    const page = await openMap();
    await tilesSettled(page);
    // Every class the map's pane takes, from here on.
    await page.evaluate(() => {
      const pane = document.querySelector('[data-testid="gmap"] .leaflet-map-pane');
      if (!pane) throw new Error('no map pane');
      const w = window as unknown as { __paneClasses: string[] };
      w.__paneClasses = [];
      // An animation puts `leaflet-zoom-anim` on the pane and takes it off again, so a look
      // afterwards would miss it; recording each change of class keeps the trace.
      new MutationObserver(() => w.__paneClasses.push(pane.className)).observe(pane, {
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    const animated = () =>
      page.evaluate(() =>
        (window as unknown as { __paneClasses: string[] }).__paneClasses.some((c) =>
          c.includes('leaflet-zoom-anim'),
        ),
      );
    /** The zoom the top level of tiles is drawn at, and the transforms of the marker panes. */
    const drawn = () =>
      page.evaluate(() => {
        const levels = [...document.querySelectorAll<HTMLElement>('.tile-layer .leaflet-tile-container')];
        // Levels of tiles can lie on top of one another during a change of zoom; the one with the
        // highest z-index is what the user sees.
        const top = levels.reduce((a, b) => (Number(b.style.zIndex) > Number(a.style.zIndex) ? b : a));
        // The part of the cache key after the last underscore is read as the level the tiles
        // belong to. A CSS scale then adds log2 of itself: level 7 at scale 1.41 is drawn at about
        // 7.5. A transform without a scale counts as 1 and adds nothing.
        const z = Number(top.querySelector<HTMLElement>('img')?.dataset.cacheKey?.split('_').pop());
        const scale = Number(/scale\(([^)]+)\)/.exec(top.style.transform)?.[1] ?? 1);
        const panes = [...document.querySelectorAll<HTMLElement>('.gmap-marker-pane')].map(
          (p) => p.style.transform,
        );
        return { zoom: z + Math.log2(scale), panes };
      });

    const before = await zoomOf(page);
    await pinch(page, 40, 110, 0, true);
    await poll(() => zoomOf(page)).toBeGreaterThan(before + 0.5);
    // Where the fingers ended, their last move included, and drawn there.
    expect(await zoomOf(page)).toBeCloseTo(before + Math.log2(110 / 40), 2);
    // The expected zoom is 6 + log2(110 / 40), about 7.46. Had the last move been lost, the
    // fingers would have ended at 103, giving about 7.36, well outside the two decimals allowed.
    // The tiles are held to the same figure as the attribute.
    expect((await drawn()).zoom).toBeCloseTo(await zoomOf(page), 2);
    // The markers are placed again at the new zoom, no longer scaled with the map, once the page is idle.
    await poll(async () => (await drawn()).panes).toEqual(['', '']);
    expect(await animated()).toBe(false);

    // Fingers closing past zoom 2 take the map beyond it; it comes back to 2 as Leaflet animates it.
    for (let i = 0; i < 6 && (await zoomOf(page)) > 2; i++) {
      const at = await zoomOf(page);
      // Closing from 120 to 30 quarters the scale, two levels down for each pinch: about 7.46,
      // 5.46, 3.46, and then 1.46, which lies beyond the limit of 2.
      await pinch(page, 120, 30, 0);
      await poll(() => zoomOf(page)).toBeLessThan(at);
    }
    expect(await zoomOf(page)).toBe(2);
    // Unlike the first pinch, the spring back is animated, so the class has turned up in the
    // record by now.
    expect(await animated()).toBe(true);
    await page.context().close();
  });

  it('tiles the map lets go of free their kept pictures, and the tiles shown keep theirs', async () => {
    const page = await openMap();
    // Logs each object URL as it is made and as it is freed, while the real functions still do
    // their work. Pictures made before this point are not in `__made`, so the checks cover those
    // made from here on.
    await page.evaluate(() => {
      const w = window as unknown as { __made: string[]; __freed: string[] };
      w.__made = [];
      w.__freed = [];
      const make = URL.createObjectURL.bind(URL);
      const free = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (o) => {
        const url = make(o);
        w.__made.push(url);
        return url;
      };
      URL.revokeObjectURL = (url) => {
        w.__freed.push(url);
        free(url);
      };
    });
    await tilesSettled(page);
    // Another source and back with the other source's tiles held at the server until its layers are
    // gone: those tiles go before their pictures arrive.
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the first request
    // is held.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const pending: Promise<void>[] = [];
    await page.route('**/tiles/**', (route) => {
      // The held requests all wait on one promise, so a single `release()` lets them go. Their own
      // promises are collected so the test can wait until each has been passed on.
      pending.push(held.then(() => route.continue()));
    });
    await page.getByRole('button', { name: '图源' }).click();
    const drawer = page.getByTestId('gmap-drawer');
    await drawer.getByRole('button', { name: '天地图影像' }).click();
    // At least one request must be hanging before the switch back; otherwise no tile would be
    // dropped while its picture is still on the way.
    await poll(() => pending.length).toBeGreaterThan(0);
    await drawer.getByRole('button', { name: '天地图地图' }).click();
    await poll(() => page.locator('img[data-cache-key^="1_img_w_"]').count()).toBe(0);
    release();
    await Promise.all(pending);
    await page.unroute('**/tiles/**');
    await closeDrawer(page);
    await tilesSettled(page);
    // Across a level and back: the first level's tiles go, then the second's.
    await pinch(page, 40, 120, 0);
    await poll(() => zoomOf(page)).toBeGreaterThan(7);
    await tilesSettled(page);
    // 120 back to 40 undoes the pinch before it: log2(3) is about 1.58, so the zoom goes from 6 to
    // about 7.58 and returns.
    await pinch(page, 120, 40, 0);
    await poll(() => zoomOf(page)).toBeLessThan(6.5);
    await tilesSettled(page);
    const seen = () =>
      page.evaluate(() => {
        const w = window as unknown as { __made: string[]; __freed: string[] };
        const shown = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((t) => t.src);
        // `shownFreed` lists tiles on the page whose picture was freed under them, `keptNotShown`
        // pictures still held with no tile left to show them. Both have to end up empty.
        return {
          made: w.__made.length,
          shownFreed: shown.filter((s) => w.__freed.includes(s)),
          keptNotShown: w.__made.filter((u) => !w.__freed.includes(u) && !shown.includes(u)),
        };
      });
    // Freeing may trail the removal of a tile, so this list is given time to empty.
    await poll(async () => (await seen()).keptNotShown).toEqual([]);
    const { made, shownFreed } = await seen();
    // Makes sure that pictures were made at all; with none, both lists would be empty for no good
    // reason.
    expect(made).toBeGreaterThan(8);
    expect(shownFreed).toEqual([]);
    await page.context().close();
  });

  it('keeps the tiles it shows on the device: the map opened again asks the server for none', async () => {
    const page = await openMap();
    await tilesSettled(page);
    const shown = await shownTileKeys(page);
    expect(shown.length).toBeGreaterThan(3);
    // Each shows the picture it fetched, not its address loaded a second time.
    const sources = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((t) => t.src),
    );
    expect(sources.filter((s) => !s.startsWith('blob:'))).toEqual([]);
    // A tile shows before its copy is written: the copies follow.
    await poll(() =>
      page.evaluate(async (keys) => {
        // The cache name and the form of the address must match what the app writes, or the poll
        // would count the tiles as not kept. The tile's key is escaped so that it stays one
        // segment of the path.
        const cache = await caches.open('map-tiles-v1');
        const kept = await Promise.all(
          keys.map((k) =>
            cache.match(new URL(`/__tile-cache/${encodeURIComponent(k)}`, location.origin).href),
          ),
        );
        return kept.filter((r) => !r).length;
      }, shown),
    ).toBe(0);
    const asked: string[] = [];
    // Attached after the first visit's tiles are in and stored, so it hears what the reload asks
    // for and nothing earlier.
    page.on('request', (r) => {
      if (r.url().includes('/tiles/')) asked.push(r.url());
    });
    await page.reload();
    await page.getByRole('button', { name: '地图', exact: true }).click();
    // The location notice comes up again after the reload and has to be declined once more.
    await page.getByText('不同意，暂不使用此功能').click();
    await tilesSettled(page);
    const again = await shownTileKeys(page);
    // Compared as sets because the tiles may stand in the document in another order. With the same
    // tiles shown and no request heard, the pictures can have come from the device alone.
    expect(new Set(again)).toEqual(new Set(shown));
    expect(asked).toEqual([]);
    await page.context().close();
  });

  it('the drawer switches sources, grid, dark mode and the two marker layers, keeping the view', async () => {
    const page = await openMap();
    await tilesSettled(page);
    await page.getByRole('button', { name: '图源' }).click();
    const drawer = page.getByTestId('gmap-drawer');
    await poll(() => drawer.locator('.tile-thumb__tag').allInnerTexts()).toEqual([
      '天地图地图',
      '天地图影像',
      '天地图地形',
      'openStreetMap',
    ]);
    // A transform of `none` means the drawer has finished sliding in; before that the picture
    // would show it halfway.
    await page.waitForFunction(() => {
      const host = document.querySelector('.gmap-drawer-host');
      return host && getComputedStyle(host).transform === 'none';
    });
    await screenshot(page, 'gmap-drawer');

    await drawer.getByRole('button', { name: '天地图影像' }).click();
    await poll(() => page.locator('img[data-cache-key^="1_img_w_"]').count()).toBeGreaterThan(0);
    expect(await drawer.getByRole('button', { name: '天地图影像' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await drawer.getByRole('switch', { name: '显示经纬线' }).click();
    await poll(() => page.getByTestId('lat-lon-grid').count()).toBe(1);
    await drawer.getByRole('button', { name: '天地图地图' }).click();
    await drawer.getByRole('switch', { name: '黑暗模式' }).click();
    // Expects two tile layers with the filter on each. A layer left over from the source chosen
    // before would make the list longer and fail.
    await poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.tile-layer')].map((l) => getComputedStyle(l).filter),
      ),
    ).toEqual(['invert(1)', 'invert(1)']);
    expect(await zoomOf(page)).toBe(6);
    expect(await centreOf(page)).toBe('28.50000,121.00000');

    const siteRequests = () =>
      suite.standin.requests.filter((r) => r.path.startsWith('/member/tideSites/v1/find')).length;
    await drawer.getByRole('switch', { name: '叠加全球潮汐站' }).click();
    await closeDrawer(page);
    // Over Dalian at zoom 6, 大连 and 老虎滩 make one cluster of 2.
    await page.getByRole('button', { name: '输入' }).click();
    await typeCoordinate(page, '纬度', '38.9');
    await typeCoordinate(page, '经度', '121.67');
    await page.getByRole('button', { name: '移动地图' }).click();
    await poll(() => tidePoint(page)).toBe('38.90000,121.67000');
    // 石臼所 and 连云港 make another pair further south, under the panel.
    const cross = await page.locator('.gmap-center-marker svg').boundingBox();
    // The cross stands on the typed point, so its middle serves to pick out the cluster over
    // Dalian.
    const cx = (cross?.x ?? 0) + (cross?.width ?? 0) / 2;
    const cy = (cross?.y ?? 0) + (cross?.height ?? 0) / 2;
    // Keeps the clusters whose middle, 16 pixels in from the corner, lies within 40 pixels of the
    // cross, which leaves out the pair further south. The callback runs in the browser and cannot
    // see `cx` and `cy`, so they are handed over as its argument.
    const nearCross = () =>
      page.locator('.gmap-cluster').evaluateAll(
        (els, [x, y]) =>
          els
            .map((e) => ({ text: e.textContent, r: e.getBoundingClientRect() }))
            .filter(({ r }) => Math.hypot(r.x + 16 - x, r.y + 16 - y) < 40)
            .map(({ text, r }) => ({ text, x: r.x, y: r.y })),
        [cx, cy],
      );
    await poll(async () => (await nearCross()).map((c) => c.text)).toEqual(['2']);
    // Each count stands in the middle of its circle, within a pixel.
    const offCentre = await page.locator('.gmap-cluster').evaluateAll((els) =>
      els.map((el) => {
        const circle = el.getBoundingClientRect();
        // A range over the contents measures the digits themselves, where the element's own box
        // would give the circle again.
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        return Math.max(
          Math.abs(text.x + text.width / 2 - (circle.x + circle.width / 2)),
          Math.abs(text.y + text.height / 2 - (circle.y + circle.height / 2)),
        );
      }),
    );
    // `Math.max` of an empty list is -Infinity and would pass, but the poll above has already
    // found a cluster.
    expect(Math.max(...offCentre)).toBeLessThan(1);
    await tilesSettled(page);
    await screenshot(page, 'gmap-clusters');
    const [dalian] = await nearCross();
    // Lands 10 pixels to the right of the cluster's middle, as the cross stands close to the
    // middle itself.
    await page.mouse.click(dalian.x + 26, dalian.y + 16);
    // The tap zooms in on the cluster. The exact level is left open: above 8 and no more than 15.
    await poll(() => zoomOf(page)).toBeGreaterThan(8);
    expect(await zoomOf(page)).toBeLessThanOrEqual(15);
    const site = page.locator('.gmap-marker--site').first();
    await site.waitFor();
    await site.click();
    const popup = page.getByTestId('site-popup');
    await popup.waitFor();
    // Which of the two stations stands first in the document is not settled here, so either name
    // will do.
    expect(['大连', '老虎滩']).toContain(await popup.locator('.gmap-popup__name').innerText());
    // Degrees, then minutes and seconds with two digits each: 38.9 degrees north would read 38°
    // 54' 00.00" N. Both stations share the whole degrees, so the pattern fits either.
    expect(await popup.locator('.gmap-popup__position').innerText()).toMatch(
      /^38° \d\d' \d\d\.\d\d" N, 121° \d\d' \d\d\.\d\d" E$/,
    );
    await tilesSettled(page);
    await screenshot(page, 'gmap-site-popup');
    // A second tap on the marker closes its card, and it stays closed.
    await site.tap();
    await poll(() => popup.count()).toBe(0);
    await site.tap();
    await popup.waitFor();

    // Both overlays off: nothing more is asked of the station list.
    await page.getByRole('button', { name: '图源' }).click();
    await drawer.getByRole('switch', { name: '叠加全球潮汐站' }).click();
    await poll(() => page.locator('.gmap-marker--site, .gmap-cluster').count()).toBe(0);
    // Taken once the markers are gone, because the log also holds the requests made while the
    // overlay was on. Switching the grid afterwards must not raise the count.
    const asked = siteRequests();
    await drawer.getByRole('switch', { name: '显示经纬线' }).click();
    await poll(() => page.getByTestId('lat-lon-grid').count()).toBe(0);
    expect(siteRequests()).toBe(asked);
    await page.context().close();
  });

  it('locates at 20 m: zoom 12 on the fix, a 60-pixel marker, and the fix becomes the tide point', async () => {
    const page = await openMap({ fix: { latitude: 24.45, longitude: 118.08, accuracy: 20 } });
    await poll(() => zoomOf(page)).toBe(12);
    // The zoom arrives before the animated move has come to rest on the fix.
    await poll(() => centreOf(page)).toBe('24.45000,118.08000');
    await poll(() => tidePoint(page)).toBe('24.45000,118.08000');
    const marker = page.getByTestId('my-position');
    const box = await marker.boundingBox();
    expect([box?.width, box?.height]).toEqual([60, 60]);
    // The button reports itself busy while it is locating; waiting for the end keeps that state
    // out of the picture.
    await poll(() => page.getByRole('button', { name: '我的位置' }).getAttribute('aria-busy')).toBe('false');
    await tilesSettled(page);
    await screenshot(page, 'gmap-my-position');
    await page.context().close();
  });

  it('"收藏" warns the guest, then opens the add sheet for the centre; "详情" opens the centre point', async () => {
    const page = await openMap();
    await page.getByRole('button', { name: '收藏' }).click();
    await page.getByText('继续使用该账号添加收藏').click();
    const sheet = page.locator('.place-sheet--edit');
    await sheet.waitFor();
    expect(await sheet.getByLabel('收藏点名称').inputValue()).toBe('');
    await settled(page);
    await screenshot(page, 'gmap-add-favourite');
    await sheet.getByLabel('收藏点名称').fill('地图点');
    await sheet.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功!').waitFor();

    // The new favourite shows at once with its card.
    await page.getByRole('button', { name: '图源' }).click();
    // The overlay is switched on after the save, so the marker has to come from the favourite just
    // added.
    await page.getByTestId('gmap-drawer').getByRole('switch', { name: '叠加我的收藏' }).click();
    await closeDrawer(page);
    const favourite = page.locator('.gmap-marker--favorite');
    await favourite.waitFor();
    await favourite.click();
    const card = page.getByTestId('favorite-popup');
    await card.waitFor();
    expect(await card.locator('.gmap-popup__name').innerText()).toBe('地图点');
    // The geohash cell's centre, a hair from the map centre.
    expect(await card.locator('.gmap-popup__position').innerText()).toMatch(
      /^纬度:28° 30' 00\.\d\d" N\n经度:121° 00' 00\.\d\d" E$/,
    );
    await screenshot(page, 'gmap-favourite-popup');
    await favourite.tap();
    await poll(() => card.count()).toBe(0);
    // The card must come back as well: a tap toggles it and does not merely close it.
    await favourite.tap();
    await card.waitFor();

    await page.getByRole('button', { name: '详情' }).click();
    const station = page.locator('.nav-layer[data-route="tideSiteInfoHome"]');
    await station.waitFor();
    await poll(() => station.locator('.site-header__title').first().innerText()).toBe('地图中心点');
    await page.context().close();
  });

  it('the back key closes the settings drawer first, then leaves the map', async () => {
    const page = await openMap();
    await page.getByRole('button', { name: '图源' }).tap();
    const host = page.locator('.gmap-drawer-host');
    await poll(() => host.getAttribute('class')).toContain('is-open');
    await page.goBack();
    await poll(() => host.getAttribute('class')).not.toContain('is-open');
    // If the same step back had also started to close the map, its layer would be gone once the
    // routes are still. A count of 1 after this wait means the map really stayed.
    await settled(page);
    expect(await mapPage(page).count()).toBe(1);
    await page.goBack();
    await poll(() => mapPage(page).count()).toBe(0);
    await page.context().close();
  });

  it.each([
    ['light', 1],
    ['dark', 2],
  ] as const)(
    '%s theme: grid labels keep clear of the panel and buttons, the scale bar and sun times read at 4.5:1',
    async (name, theme) => {
      const page = await openMap({ theme });
      await tilesSettled(page);
      // 4.5:1 is the usual minimum contrast for text of normal size.
      expect(await textContrast(page, page.getByTestId('scale-bar'))).toBeGreaterThanOrEqual(4.5);

      await page.getByRole('button', { name: '图源' }).tap();
      await page.getByTestId('gmap-drawer').getByRole('switch', { name: '显示经纬线' }).tap();
      await closeDrawer(page);
      const grid = page.getByTestId('lat-lon-grid');
      // The labels are read from `data-labels`, a JSON list of text, left, top, width and height.
      // A missing attribute counts as an empty list, so the poll goes on until the grid has been
      // drawn.
      await poll(
        async () => JSON.parse((await grid.getAttribute('data-labels')) ?? '[]').length,
      ).toBeGreaterThan(3);
      // Label positions are relative to the map; adding the map's corner turns them into page
      // coordinates, the same as those of the panel and buttons below.
      const map = await leaflet(page).boundingBox();
      const labels = (
        JSON.parse((await grid.getAttribute('data-labels')) ?? '[]') as [
          string,
          number,
          number,
          number,
          number,
        ][]
      ).map(([text, left, top, width, height]) => ({
        text,
        x: (map?.x ?? 0) + left,
        y: (map?.y ?? 0) + top,
        width,
        height,
      }));
      // Longitudes end in E or W and latitudes in N or S. Asking for two of each shows that
      // keeping clear of the controls has not left either direction without labels.
      expect(labels.filter((l) => /[EW]$/.test(l.text)).length).toBeGreaterThanOrEqual(2);
      expect(labels.filter((l) => /[NS]$/.test(l.text)).length).toBeGreaterThanOrEqual(2);
      const covers = await Promise.all(
        [
          '[data-testid="sliding-panel"]',
          '.gmap-back',
          '.gmap-zoom-buttons',
          '.gmap-body__tools',
          '.gmap-locate',
          '[data-testid="scale-bar"]',
        ].map(async (selector) => ({ selector, box: await page.locator(selector).boundingBox() })),
      );
      type Box = { x: number; y: number; width: number; height: number };
      // Boxes meet when they overlap both across and down. Edges that merely touch do not count: a
      // label from 10 with width 30 ends at 40 and clears a button starting at 40.
      const meet = (a: Box, b: Box) =>
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      for (const label of labels) {
        expect(label.x >= (map?.x ?? 0) && label.y >= (map?.y ?? 0)).toBe(true);
        for (const { selector, box } of covers) {
          // `boundingBox` gives null for an element that is not visible; it covers nothing and is
          // passed over.
          if (box) expect(meet(label, box), `${label.text} under ${selector}`).toBe(false);
        }
      }
      await screenshot(page, `gmap-grid-${name}`);

      // Moves to the coast point that the typed-point test uses, where the panel has a chart and
      // the sun times can be measured.
      await page.getByRole('button', { name: '输入' }).tap();
      await typeCoordinate(page, '纬度', '24.4');
      await typeCoordinate(page, '经度', '118.1');
      await page.getByRole('button', { name: '移动地图' }).tap();
      const sunrise = panel(page).getByTestId('sun-early').locator('span');
      await sunrise.waitFor({ timeout: 15_000 });
      await tilesSettled(page);
      expect(await textContrast(page, sunrise)).toBeGreaterThanOrEqual(4.5);
      expect(
        await textContrast(page, panel(page).getByTestId('sun-late').locator('span')),
      ).toBeGreaterThanOrEqual(4.5);
      await page.context().close();
    },
  );

  it("in the map's own dark mode the scale bar turns light on the inverted tiles", async () => {
    // No theme is preset: the switch used here belongs to the map and is separate from the app's
    // own theme.
    const page = await openMap();
    await page.getByRole('button', { name: '图源' }).tap();
    await page.getByTestId('gmap-drawer').getByRole('switch', { name: '黑暗模式' }).tap();
    await closeDrawer(page);
    await tilesSettled(page);
    expect(await textContrast(page, page.getByTestId('scale-bar'))).toBeGreaterThanOrEqual(4.5);
    await page.context().close();
  });

  it('"收藏" signed out: the map gives way to the sign-in sheet', async () => {
    const page = await openMap({ signedOut: true });
    await page.getByRole('button', { name: '收藏' }).click();
    await page.locator('.nav-layer[data-route="login"]').waitFor();
    // The map page has to leave the document, not just lie covered by the sheet.
    await poll(() => mapPage(page).count()).toBe(0);
    await page.context().close();
  });
});
