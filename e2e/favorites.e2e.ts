// Favourites through the place sheets against the stand-in: refusals seen in order, a failing server,
// a member switch, and the server's final set.
import type { Page } from 'playwright-core';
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

/**
 * Shared by the tests of this file; what keeps them apart is the browser context that `openApp`
 * makes for each.
 */
let browser: Awaited<ReturnType<typeof launchBrowser>>;
let standin: Standin;
let url: string;

beforeAll(async () => {
  const outDir = await buildProbePage('map-probe');
  ({ standin, url } = await startStandin({ distDir: outDir }));
  browser = await launchBrowser();
});

// The optional calls let the clean-up run when `beforeAll` stopped before setting one of these.
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

/**
 * Geohashes with a common beginning lie in the same cell. Each `_NEAR` value shares its first
 * seven characters with its partner, here `ws7gp2y`, so the two places are close but not equal,
 * while 上海 lies far from both pairs.
 */
const XIAMEN = 'ws7gp2yb3m';
const XIAMEN_NEAR = 'ws7gp2yzzz';
const QINGDAO = 'wwmu5c2bvf';
const QINGDAO_NEAR = 'wwmu5c2zzz';
const SHANGHAI = 'wtw3sjq6q8';

type Json = Record<string, unknown>;
/**
 * `run` is source text, evaluated in the page with `p` standing for `window.probe`. Values from
 * the test have to be written into it as literals, hence `JSON.stringify` at the calls. A promise
 * is awaited, and `T` is taken on trust from the caller.
 */
const probe = <T>(page: Page, run: string) => page.evaluate(`((p) => ${run})(window.probe)`) as Promise<T>;

/**
 * Every text that went up as a toast, in the order it appeared, sampled on each change of the page, so
 * that a toast replaced before it painted would be missing here.
 */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window`, so a reload of the page loses both the list and its observer.
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    let last = '';
    new MutationObserver(() => {
      const text = document.querySelector('.adm-toast-main')?.textContent ?? '';
      // A text is noted when it differs from the one before. `last` also takes the empty text
      // between two toasts, so the same message shown again after a gap counts twice.
      if (text !== last && text !== '') seen.push(text);
      last = text;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

/**
 * Ready means that the probe exists and a member is signed in: the id can be null at first, and
 * the favourites belong to a member. The toast recorder starts last, so toasts from the start-up
 * are not in the list.
 */
async function openApp(): Promise<Page> {
  const context = await newContext(browser);
  await presetPreferences(context, { AGREEMENT_001: 2 });
  const page = await context.newPage();
  await page.goto(url);
  await expect.poll(() => page.evaluate('typeof window.probe'), { timeout: 15000 }).toBe('object');
  await expect.poll(() => probe<number | null>(page, 'p.memberId()'), { timeout: 15000 }).toBeGreaterThan(0);
  await recordToasts(page);
  return page;
}

const sheet = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`);

/**
 * Waits for the layer to exist and to finish its entering animation, so that a tap does not go to
 * a moving target.
 */
async function sheetOpen(page: Page, route: string) {
  await expect.poll(() => sheet(page, route).getAttribute('class')).not.toContain('is-entering');
}

/**
 * A layer on its way out is still in the document; only a count of 0 means that it has gone.
 */
async function sheetClosed(page: Page, route: string) {
  await expect.poll(() => sheet(page, route).count()).toBe(0);
}

/**
 * Does not wait for the sheet to close, since a refused save leaves it open. A caller that expects
 * success follows with `sheetClosed`.
 */
async function addThroughSheet(page: Page, name: string, geoHash: string) {
  const place = { favoritesId: 0, memberId: 0, name: '', geoHash, geoType: 'WGS-84' };
  await probe(page, `p.openAddSheet(${JSON.stringify(place)})`);
  await sheetOpen(page, 'addSiteAction');
  await sheet(page, 'addSiteAction').getByLabel('收藏点名称').fill(name);
  await sheet(page, 'addSiteAction').getByRole('button', { name: '保存' }).tap();
}

/**
 * Returns the whole record, id included, so that the sheet opens on the existing favourite and not
 * on a new place. Throws if the name is unknown, which stops a test at the wrong step instead of
 * opening an empty sheet.
 */
async function stored(page: Page, name: string): Promise<Json> {
  const found = (await probe<Json[]>(page, 'p.favorites()')).find((f) => f.name === name);
  if (!found) throw new Error(`no stored favourite ${name}`);
  return found;
}

async function renameThroughSheet(page: Page, from: string, to: string) {
  await probe(page, `p.openAddSheet(${JSON.stringify(await stored(page, from))})`);
  await sheetOpen(page, 'addSiteAction');
  await sheet(page, 'addSiteAction').getByLabel('收藏点名称').fill(to);
  await sheet(page, 'addSiteAction').getByRole('button', { name: '保存' }).tap();
  await sheetClosed(page, 'addSiteAction');
}

/**
 * Deleting takes two sheets, the second lying over the first for the confirmation, and both have
 * to be gone before the next step.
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

const serverNames = (memberId: number) =>
  (
    standin.ctx.db.prepare('SELECT name FROM favorites WHERE member_id = ? ORDER BY name').all(memberId) as {
      name: string;
    }[]
  ).map((r) => r.name);

describe('favourites through the place sheets', () => {
  it('a save refused as a near duplicate shows the store toast, then the failure toast; the sheet stays', async () => {
    const page = await openApp();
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
    // Drops what came before the refusal: with the success toast of 甲 at index 0, the slice starts
    // at 1 and has to hold exactly the two texts, in this order.
    expect(seen.slice(seen.indexOf(refusal[0]))).toEqual(refusal);
    // The typed name survives the refusal, so the user can correct the place without starting
    // again.
    expect(await sheet(page, 'addSiteAction').getByLabel('收藏点名称').inputValue()).toBe('乙');
    expect(await names(page)).toEqual(['甲']);
    await page.context().close();
  });

  it('adds, renames and deletes with the server failing and a member switch; the server ends with the intended set', async () => {
    const page = await openApp();
    const first = (await probe<number>(page, 'p.memberId()')) as number;
    const firstDevice = await probe<string>(page, 'p.deviceIdentity()');
    await addThroughSheet(page, '甲', XIAMEN);
    await sheetClosed(page, 'addSiteAction');
    await addThroughSheet(page, '乙', SHANGHAI);
    await sheetClosed(page, 'addSiteAction');
    expect(serverNames(first)).toEqual(['乙', '甲']);

    // The member server fails: every change is kept on the phone and the user is told.
    standin.faults.set('/member/favorites/v1/addOrUpdate', { status: 500, body: 'down' });
    // The id is part of the path, so it is read while 乙 is still in the list.
    standin.faults.set(`/member/favorites/v1/delete/${(await stored(page, '乙')).favoritesId}`, {
      status: 503,
      body: 'down',
    });
    await addThroughSheet(page, '丙', QINGDAO);
    await sheetClosed(page, 'addSiteAction');
    await renameThroughSheet(page, '甲', '甲改');
    await deleteThroughSheet(page, '乙');
    // The phone already shows the intended set while the server still holds the old one; this gap
    // is what the later sign-in has to close.
    expect(await names(page)).toEqual(['甲改', '丙']);
    expect(serverNames(first)).toEqual(['乙', '甲']);
    // The failed call's toast, then the sheet's, each given its time.
    await expect
      .poll(
        async () => {
          const seen = await toastsSeen(page);
          const at = seen.indexOf('网络请求失败,请稍后再试!');
          return seen.slice(at, at + 2);
        },
        { timeout: 15000 },
      )
      .toEqual(['网络请求失败,请稍后再试!', '保存成功!']);
    // Cleared before the switch, so that the uploads of both members get through from here on.
    standin.faults.clear();

    // Another member signs in: none of the first member's favourites is listed or sent as his, and an
    // unsent favourite of the first does not block a place in its cell.
    const second = await probe<number>(page, `p.signInDevice('e2e-second-${Date.now()}')`);
    expect(second).not.toBe(first);
    expect(await names(page)).toEqual([]);
    // 丁 lies in the cell of 丙, which the first member has added but not yet uploaded.
    await addThroughSheet(page, '丁', QINGDAO_NEAR);
    await sheetClosed(page, 'addSiteAction');
    expect(await names(page)).toEqual(['丁']);
    expect(serverNames(second)).toEqual(['丁']);

    // Back to the first member: the queued add, rename and delete go out.
    expect(await probe(page, `p.signInDevice(${JSON.stringify(firstDevice)})`)).toBe(first);
    // Polled, as the queue may still be going out after the sign-in returns. 甲 has become 甲改, 乙 is
    // gone and 丙 is new.
    await expect.poll(() => serverNames(first), { timeout: 15000 }).toEqual(['丙', '甲改']);
    expect(serverNames(second)).toEqual(['丁']);
    expect((await names(page)).sort()).toEqual(['丙', '甲改'].sort());
    // After a reload the list is built afresh, so it has to show the same set without help from
    // the page's memory.
    await page.reload();
    await expect.poll(() => page.evaluate('typeof window.probe'), { timeout: 15000 }).toBe('object');
    await expect.poll(() => probe<number | null>(page, 'p.memberId()'), { timeout: 15000 }).toBe(first);
    expect((await names(page)).sort()).toEqual(['丙', '甲改'].sort());
    await page.context().close();
  });
});
