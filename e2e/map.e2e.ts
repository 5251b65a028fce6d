import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server/app';
import {
  buildProbePage,
  launchBrowser,
  newContext,
  presetPreferences,
  screenshot,
  startStandin,
} from './rig';

let browser: Browser;
let standin: Standin;
let url: string;

beforeAll(async () => {
  const outDir = await buildProbePage('map-probe');
  ({ standin, url } = await startStandin({ distDir: outDir }));
  browser = await launchBrowser();
});

// The optional calls cover a setup that failed halfway: whatever was never started is skipped and
// the first error stays visible.
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

/**
 * The expression travels as source text and runs in the page with p bound to window.probe, so test
 * values must be written into it, with JSON.stringify for objects. A promise it returns is awaited
 * by evaluate. The type T is a cast and is not checked.
 */
const probe = <T>(page: Page, run: string) => page.evaluate(`((p) => ${run})(window.probe)`) as Promise<T>;

/**
 * Two stages, because the handle appears before the guest sign-in has necessarily finished. A null
 * member id fails the comparison and the poll simply tries again.
 */
async function probeReady(page: Page) {
  await expect.poll(() => page.evaluate('typeof window.probe')).toBe('object');
  await expect.poll(() => probe<number | null>(page, 'p.memberId()')).toBeGreaterThan(0);
}

/** The application with the full agreement and its guest member signed in. */
async function openApp(): Promise<Page> {
  const context = await newContext(browser);
  // The clipboard permission is needed by the test that reads back what the station sheet copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  // The agreement has to be stored before the page loads, otherwise the application would start
  // without it.
  await presetPreferences(context, { AGREEMENT_001: 2 });
  const page = await context.newPage();
  await page.goto(url);
  await probeReady(page);
  return page;
}

/** Waits until the tiles of the small map have loaded (each layer at least four). */
async function tilesLoaded(page: Page, prefix: string) {
  // The prefix of the cache key tells layers apart, for example 0_vec_w_ from 0_cva_w_. The count
  // runs over the whole page, so tiles of a map on a lower route with the same prefix count too.
  await expect
    .poll(() => page.locator(`img.leaflet-tile-loaded[data-cache-key^="${prefix}"]`).count())
    .toBeGreaterThanOrEqual(4);
}

/** Waits until no route is still entering and every loaded tile has faded in, so pictures show the settled map. */
async function settledView(page: Page) {
  // Waiting for the route alone is not enough: a tile carries the loaded class before its opacity
  // has reached 1, and a screenshot taken then would differ from run to run.
  await expect.poll(() => page.locator('.nav-layer.is-entering').count()).toBe(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img.leaflet-tile-loaded')].every(
          (t) => getComputedStyle(t).opacity === '1',
        ),
      ),
    )
    .toBe(true);
}

async function drag(page: Page, dx: number, dy: number) {
  const box = await page.locator('[data-testid="small-map"]').boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2 + 40;
  // The press lands 40 pixels right of and below the centre rather than on the point itself.
  const y = box.y + box.height / 2 + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves make it a drag and not a jump. With dx = -120 the pointer goes to x - 15, x - 30
  // and so on to x - 120.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/** Two fingers on the map's centre line moving apart from `from` to `to` pixels each side. */
async function pinch(page: Page, from: number, to: number) {
  const box = await page.locator('[data-testid="small-map"]').boundingBox();
  if (!box) throw new Error('no map');
  // Playwright's mouse is a single pointer, so two fingers are sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The ids stay 1 and 2 through the gesture, so the browser follows the same two fingers from one
  // event to the next.
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // From 40 to 110 the half distance grows by 7 pixels a step: 47, 54 and so on to 110. The
  // fingers end 220 pixels apart after starting at 80.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10),
    });
  }
  // An empty list lifts both fingers at once, which ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * getAttribute also waits for the layer to exist, so this covers a sheet that has not been pushed
 * yet as well as one still sliding in.
 */
const sheetSettled = (page: Page, route: string) =>
  expect
    .poll(() => page.locator(`.nav-layer[data-route="${route}"]`).getAttribute('class'))
    .not.toContain('is-entering');

/**
 * The last element is the newest one, as a toast that is fading out can still be in the page.
 */
const lastToast = (page: Page) => page.locator('.adm-toast-main').last().innerText();
/** Toasts queue: one may wait for the toast before it (the guest sign-in's) to have its time. */
const toastShown = (page: Page, text: string) =>
  expect.poll(() => lastToast(page), { timeout: 10_000 }).toBe(text);

describe('small map', () => {
  it('shows its point on the stand-in tiles, zooms by buttons within its limits, and moves only when unlocked', async () => {
    const page = await openApp();
    await probe(page, 'p.showSmallMap(24.45, 118.08, true)');
    await tilesLoaded(page, '0_vec_w_');
    await tilesLoaded(page, '0_cva_w_');
    expect(standin.requests.some((r) => r.path.startsWith('/tiles/tianditu/'))).toBe(true);
    // The probe passes no zoom, so 6 is the small map's own starting level.
    expect(await probe(page, 'p.zoom()')).toBe(6);
    const text = page.getByTestId('centre-coordinates');
    // Worked through: 0.45 of a degree is 27 minutes, and 0.08 is 4.8 minutes, which reads 4
    // minutes 48 seconds.
    await expect.poll(() => text.innerText()).toBe(`24° 27' 00.00" N, 118° 04' 48.00" E`);
    await settledView(page);
    await screenshot(page, 'small-map-editable');

    // Locked: a drag moves nothing and reports nothing.
    await drag(page, -120, 0);
    // An exact comparison: a locked map must keep the very numbers it was given, not a centre
    // recalculated from pixels.
    expect(await probe(page, 'p.center()')).toEqual({ latitude: 24.45, longitude: 118.08 });
    expect(await probe(page, 'p.moveEnds()')).toEqual([]);

    await page.getByRole('button', { name: '解锁地图' }).click();
    await drag(page, -120, 60);
    const ends = await probe<{ source: string; longitude: number }[]>(page, 'p.moveEnds()');
    expect(ends.map((e) => e.source)).toEqual(['dragEnd']);
    // Dragging the map to the left brings land further east under the centre, so the longitude
    // grows.
    expect(ends[0].longitude).toBeGreaterThan(118.08);
    await expect.poll(() => text.innerText()).not.toBe(`24° 27' 00.00" N, 118° 04' 48.00" E`);

    // Zoom buttons: a little less than a level per press, never above the map's 16, and no move end.
    await page.getByRole('button', { name: '放大' }).click();
    const once = await probe<number>(page, 'p.zoom()');
    expect(once).toBeGreaterThan(6.5);
    expect(once).toBeLessThan(7);
    // More presses than the way to the limit should need, so the last ones push against it and the
    // zoom has to stay at exactly 16. The 14 presses back test the lower limit of 4 in the same
    // way.
    for (let i = 0; i < 12; i++) await page.getByRole('button', { name: '放大' }).click();
    expect(await probe(page, 'p.zoom()')).toBe(16);
    for (let i = 0; i < 14; i++) await page.getByRole('button', { name: '缩小' }).click();
    expect(await probe(page, 'p.zoom()')).toBe(4);
    // Still the single entry of the drag: 27 button presses have added none.
    expect((await probe<unknown[]>(page, 'p.moveEnds()')).length).toBe(1);

    // A pinch reports one move end when the last finger lifts.
    await pinch(page, 40, 110);
    const afterPinch = await probe<{ source: string }[]>(page, 'p.moveEnds()');
    expect(afterPinch.map((e) => e.source)).toEqual(['dragEnd', 'multiFingerEnd']);
    // The fingers spread by 220 / 80 = 2.75, about 1.46 levels when a level doubles the scale.
    // Starting at 4, more than 4.5 leaves room for how the gesture is recognised.
    expect(await probe<number>(page, 'p.zoom()')).toBeGreaterThan(4.5);

    await page.getByRole('button', { name: '锁定地图' }).click();
    await drag(page, 100, 0);
    await pinch(page, 40, 110);
    // Two entries as before: after locking again neither the drag nor the pinch is reported.
    expect((await probe<unknown[]>(page, 'p.moveEnds()')).length).toBe(2);
    await page.close();
  });

  it('dark mode inverts the national map and the grid turns white; the national imagery is never inverted', async () => {
    const page = await openApp();
    await probe(page, 'p.showLayers(0, true, true)');
    await tilesLoaded(page, '0_vec_w_');
    const filters = await page.evaluate(() =>
      [...document.querySelectorAll('.tile-layer')].map((l) => getComputedStyle(l).filter),
    );
    // Two entries because the source is drawn as two tile layers, and both have to be inverted or
    // the labels would not match the map beneath.
    expect(filters).toEqual(['invert(1)', 'invert(1)']);
    await expect.poll(() => page.getByTestId('lat-lon-grid').count()).toBe(1);
    await settledView(page);
    await screenshot(page, 'map-dark-grid');

    // Browser back leaves the first map page before the second is pushed.
    await page.goBack();
    await probe(page, 'p.showLayers(1, true, false)');
    await tilesLoaded(page, '1_img_w_');
    // Restricted to the topmost route, so tile layers of a page still leaving cannot mix their
    // inverted filter into the result.
    const imagery = await page.evaluate(() =>
      [...document.querySelectorAll('.nav-layer:last-child .tile-layer')].map(
        (l) => getComputedStyle(l).filter,
      ),
    );
    expect(imagery).toEqual(['none', 'none']);
    await settledView(page);
    await screenshot(page, 'map-dark-imagery');
    await page.close();
  });
});

describe('place sheets', () => {
  // Zero ids and an empty name describe a place that has not been saved. After saving, the
  // favourites id has to be positive.
  const place = { favoritesId: 0, memberId: 0, name: '', geoHash: 'ws7gp2yb3m', geoType: 'WGS-84' };

  it('the add sheet saves a favourite, the edit sheet moves it, a closed edit changes nothing, and a reload keeps it', async () => {
    const page = await openApp();
    await probe(page, `p.openAddSheet(${JSON.stringify(place)})`);
    await sheetSettled(page, 'addSiteAction');
    await tilesLoaded(page, '0_vec_w_');
    // A new place offers no delete button, as there is nothing stored to remove.
    expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);
    // Saving with the name still empty has to be refused with a message while the sheet stays open
    // for the name.
    await page.getByRole('button', { name: '保存' }).click();
    await toastShown(page, '请输入收藏点名称!');
    await page.getByLabel('收藏点名称').fill('鼓浪屿');
    await screenshot(page, 'sheet-add');
    await page.getByRole('button', { name: '保存' }).click();
    await toastShown(page, '保存成功!');
    await expect.poll(() => page.locator('.nav-layer[data-route="addSiteAction"]').count()).toBe(0);
    const [saved] = await probe<Record<string, unknown>[]>(page, 'p.favorites()');
    expect(saved).toMatchObject({ name: '鼓浪屿', geoHash: 'ws7gp2yb3m' });
    // A positive id replaces the 0 of the template, so the save got an id and was not merely kept
    // on the phone.
    expect(saved.favoritesId).toBeGreaterThan(0);

    // Edit: unlock, move the map, save. The place takes the centre's 10-character geohash.
    await probe(page, `p.openAddSheet(${JSON.stringify(saved)})`);
    await sheetSettled(page, 'addSiteAction');
    const before = await page.getByTestId('place-position').innerText();
    await page.getByRole('button', { name: '解锁地图' }).click();
    await drag(page, -80, -40);
    // The position text follows the map after the drag, so saving has to wait until it has
    // changed.
    await expect.poll(() => page.getByTestId('place-position').innerText()).not.toBe(before);
    await screenshot(page, 'sheet-edit-moved');
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => page.locator('.nav-layer[data-route="addSiteAction"]').count()).toBe(0);
    const [moved] = await probe<Record<string, string | number>[]>(page, 'p.favorites()');
    // The same local id shows that the edit changed the existing entry and did not add a second
    // one.
    expect(moved.id).toBe(saved.id);
    expect(moved.geoHash).not.toBe('ws7gp2yb3m');
    expect(String(moved.geoHash)).toHaveLength(10);
    const server = standin.ctx.db
      .prepare('SELECT geo_hash FROM favorites WHERE favorites_id = ?')
      .get(moved.favoritesId) as { geo_hash: string };
    expect(server.geo_hash).toBe(moved.geoHash);

    // A cancelled edit leaves the place as it was.
    await probe(page, `p.openAddSheet(${JSON.stringify(moved)})`);
    await sheetSettled(page, 'addSiteAction');
    await page.getByLabel('收藏点名称').fill('不要');
    await page.getByRole('button', { name: '解锁地图' }).click();
    await drag(page, 60, 60);
    await page.getByRole('button', { name: '关闭' }).click();
    // Comparing the whole list proves two things: the typed name and the moved map were dropped,
    // and no extra entry appeared.
    expect(await probe(page, 'p.favorites()')).toEqual([moved]);

    await page.reload();
    await probeReady(page);
    expect(await probe(page, 'p.favorites()')).toEqual([moved]);
    await page.close();
  });

  it('the station sheet shows the station on the small map and copies its position', async () => {
    const page = await openApp();
    // Asked for by the test process, not the page. The first station is then handed to the sheet
    // as plain JSON.
    const res = await fetch(`${url}/member/tideSites/v1/find`, { method: 'POST' });
    const site = ((await res.json()) as { data: Record<string, unknown>[] }).data[0];
    await probe(page, `p.openSiteSheet(${JSON.stringify(site)}, ['copy', 'add'])`);
    await sheetSettled(page, 'siteAction');
    await tilesLoaded(page, '0_vec_w_');
    // The sheet was given only copy and add, so the details button must be missing.
    expect(await page.getByRole('button', { name: '详情' }).count()).toBe(0);
    await screenshot(page, 'sheet-station');
    await page.getByRole('button', { name: '拷贝经纬度' }).click();
    await toastShown(page, '拷贝成功');
    const copied = await probe<string>(page, 'p.clipboard()');
    // Twelve geohash characters are expected, from an alphabet without a, i, l and o. The blanks
    // before the line breaks are part of the copied text.
    expect(copied).toMatch(
      new RegExp(`^名称:${site.name} \\n经纬度\\(geohash\\):[0-9b-hjkmnp-z]{12}\\n经纬度:.+ \\n经度:`),
    );
    await page.getByRole('button', { name: '添加收藏' }).click();
    await sheetSettled(page, 'addSiteAction');
    // The add sheet opened from a station starts with the station's name already filled in.
    expect(await page.getByLabel('收藏点名称').inputValue()).toBe(site.name);
    await page.close();
  });
});

// Favourites through the place sheets against the stand-in: refusals seen in order, a failing server,
// a member switch, and the server's final set.
const XIAMEN = 'ws7gp2yb3m';
/**
 * Differs from XIAMEN in the last three characters only. The shared seven, ws7gp2y, name a cell of
 * roughly 150 metres, so the two places are neighbours. The QINGDAO pair is built the same way,
 * while SHANGHAI shares just the first letter with the others.
 */
const XIAMEN_NEAR = 'ws7gp2yzzz';
const QINGDAO = 'wwmu5c2bvf';
const QINGDAO_NEAR = 'wwmu5c2zzz';
const SHANGHAI = 'wtw3sjq6q8';

type Json = Record<string, unknown>;

/**
 * Every text that went up as a toast, in the order it appeared, sampled on each change of the page, so
 * that a toast replaced before it painted would be missing here.
 */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    // Per toast element: one fading out may still stand while the next comes up.
    const last = new WeakMap<Element, string>();
    // The callback runs on any change in the body, often with the same toast still up, so a text
    // is added only when it differs from the last one seen on that element. Storing empty texts
    // too lets an element that was cleared and refilled with the same words count again.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        const text = el.textContent ?? '';
        if (text !== '' && last.get(el) !== text) seen.push(text);
        last.set(el, text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
/**
 * The list lives on window, so a reload discards it and it has to be read before that.
 */
const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

/** The application, with every toast it shows recorded. */
async function openRecordingApp(): Promise<Page> {
  // Recording starts once the application is ready, so a toast that has already gone by then is
  // not in the list.
  const page = await openApp();
  await recordToasts(page);
  return page;
}

const sheet = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`);

async function sheetOpen(page: Page, route: string) {
  await expect.poll(() => sheet(page, route).getAttribute('class')).not.toContain('is-entering');
}

async function sheetClosed(page: Page, route: string) {
  await expect.poll(() => sheet(page, route).count()).toBe(0);
}

/**
 * Returns right after the tap without waiting for the sheet to close, because a refused save keeps
 * it open. A caller that expects success follows with sheetClosed.
 */
async function addThroughSheet(page: Page, name: string, geoHash: string) {
  const place = { favoritesId: 0, memberId: 0, name: '', geoHash, geoType: 'WGS-84' };
  await probe(page, `p.openAddSheet(${JSON.stringify(place)})`);
  await sheetOpen(page, 'addSiteAction');
  await sheet(page, 'addSiteAction').getByLabel('收藏点名称').fill(name);
  await sheet(page, 'addSiteAction').getByRole('button', { name: '保存' }).tap();
}

/**
 * Throwing on a missing name stops the test here, before an undefined record reaches the sheet.
 */
async function stored(page: Page, name: string): Promise<Json> {
  const found = (await probe<Json[]>(page, 'p.favorites()')).find((f) => f.name === name);
  if (!found) throw new Error(`no stored favourite ${name}`);
  return found;
}

/**
 * The stored record is passed with its ids, which is what makes the sheet an edit and not a new
 * place.
 */
async function renameThroughSheet(page: Page, from: string, to: string) {
  await probe(page, `p.openAddSheet(${JSON.stringify(await stored(page, from))})`);
  await sheetOpen(page, 'addSiteAction');
  await sheet(page, 'addSiteAction').getByLabel('收藏点名称').fill(to);
  await sheet(page, 'addSiteAction').getByRole('button', { name: '保存' }).tap();
  await sheetClosed(page, 'addSiteAction');
}

/**
 * Deleting takes two sheets, the confirmation on top of the edit sheet, and both have to be gone
 * before the list is read.
 */
async function deleteThroughSheet(page: Page, name: string) {
  await probe(page, `p.openAddSheet(${JSON.stringify(await stored(page, name))})`);
  await sheetOpen(page, 'addSiteAction');
  await sheet(page, 'addSiteAction').getByRole('button', { name: '删除' }).tap();
  await sheetOpen(page, 'deleteSiteAction');
  await sheet(page, 'deleteSiteAction').getByRole('button', { name: '确认删除收藏' }).tap();
  await sheetClosed(page, 'deleteSiteAction');
  await sheetClosed(page, 'addSiteAction');
}

const names = async (page: Page) => (await probe<Json[]>(page, 'p.favorites()')).map((f) => f.name);

/**
 * Reads the server's rows for one member, sorted by name. The order follows code points, so 乙
 * (U+4E59) comes before 甲 (U+7532), unlike the order in which they were added.
 */
const serverNames = (memberId: number) =>
  (
    standin.ctx.db.prepare('SELECT name FROM favorites WHERE member_id = ? ORDER BY name').all(memberId) as {
      name: string;
    }[]
  ).map((r) => r.name);

describe('favourites through the place sheets', () => {
  it('a save refused as a near duplicate shows the store toast, then the failure toast; the sheet stays', async () => {
    const page = await openRecordingApp();
    await addThroughSheet(page, '甲', XIAMEN);
    await sheetClosed(page, 'addSiteAction');
    await expect.poll(() => toastsSeen(page)).toContain('保存成功!');

    await addThroughSheet(page, '乙', XIAMEN_NEAR);
    const refusal = ['这个位置附近,您已经收藏【甲】', '保存失败,请稍后再试!'];
    await page.locator('.adm-toast-main', { hasText: refusal[0] }).waitFor();
    await screenshot(page, 'favorites-refused-first');
    await page.locator('.adm-toast-main', { hasText: refusal[1] }).waitFor();
    await screenshot(page, 'favorites-refused-second');
    const seen = await toastsSeen(page);
    // From the first refusal to the end there must be exactly these two toasts, in this order. Had
    // the first never appeared, indexOf would give -1 and the slice would hold one text at most,
    // so the check would still fail.
    expect(seen.slice(seen.indexOf(refusal[0]))).toEqual(refusal);
    expect(await sheet(page, 'addSiteAction').getByLabel('收藏点名称').inputValue()).toBe('乙');
    expect(await names(page)).toEqual(['甲']);
    await page.context().close();
  });

  it('adds, renames and deletes with the server failing and a member switch; the server ends with the intended set', async () => {
    const page = await openRecordingApp();
    const first = (await probe<number>(page, 'p.memberId()')) as number;
    // Kept so that the test can come back later as the same guest.
    const firstDevice = await probe<string>(page, 'p.deviceIdentity()');
    await addThroughSheet(page, '甲', XIAMEN);
    await sheetClosed(page, 'addSiteAction');
    await addThroughSheet(page, '乙', SHANGHAI);
    await sheetClosed(page, 'addSiteAction');
    expect(serverNames(first)).toEqual(['乙', '甲']);

    // The member server fails: every change is kept on the phone and the user is told.
    standin.faults.set('/member/favorites/v1/addOrUpdate', { status: 500, body: 'down' });
    // The delete address contains the favourite's server id, so it is read now, while the entry is
    // still in the list.
    standin.faults.set(`/member/favorites/v1/delete/${(await stored(page, '乙')).favoritesId}`, {
      status: 503,
      body: 'down',
    });
    await addThroughSheet(page, '丙', QINGDAO);
    await sheetClosed(page, 'addSiteAction');
    await renameThroughSheet(page, '甲', '甲改');
    await deleteThroughSheet(page, '乙');
    // The rename keeps its place in the list and the new entry follows it, while the server still
    // has the old set.
    expect(await names(page)).toEqual(['甲改', '丙']);
    expect(serverNames(first)).toEqual(['乙', '甲']);
    // The failed call's toast, then the sheet's, each given its time.
    await expect
      .poll(
        async () => {
          const seen = await toastsSeen(page);
          // Until the failure toast is seen, at is -1 and slice(-1, 1) gives one entry at most, so
          // the poll goes on.
          const at = seen.indexOf('网络请求失败,请稍后再试!');
          return seen.slice(at, at + 2);
        },
        { timeout: 15000 },
      )
      .toEqual(['网络请求失败,请稍后再试!', '保存成功!']);
    // Cleared before the switch, so the second member and the later replay meet a working server.
    standin.faults.clear();

    // Another member signs in: none of the first member's favourites is listed or sent as his, and an
    // unsent favourite of the first does not block a place in its cell.
    const second = await probe<number>(page, `p.signInDevice('e2e-second-${Date.now()}')`);
    // The device name contained the current time, so the server sees a new guest and not one left
    // from an earlier run.
    expect(second).not.toBe(first);
    expect(await names(page)).toEqual([]);
    // This place shares the cell wwmu5c2 with 丙, which is still queued for the first member.
    await addThroughSheet(page, '丁', QINGDAO_NEAR);
    await sheetClosed(page, 'addSiteAction');
    expect(await names(page)).toEqual(['丁']);
    expect(serverNames(second)).toEqual(['丁']);

    // Back to the first member: the queued add, rename and delete go out.
    expect(await probe(page, `p.signInDevice(${JSON.stringify(firstDevice)})`)).toBe(first);
    // One queue with three kinds of change: 丙 is added, 甲 becomes 甲改 and 乙 disappears. The
    // database is polled until it holds exactly that.
    await expect.poll(() => serverNames(first), { timeout: 15000 }).toEqual(['丙', '甲改']);
    expect(serverNames(second)).toEqual(['丁']);
    // Both sides are sorted because the order of the list after the download is not part of the
    // promise.
    expect((await names(page)).sort()).toEqual(['丙', '甲改'].sort());
    await page.reload();
    await probeReady(page);
    expect(await probe(page, 'p.memberId()')).toBe(first);
    expect((await names(page)).sort()).toEqual(['丙', '甲改'].sort());
    await page.context().close();
  });
});
