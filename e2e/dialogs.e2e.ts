/*
 * Shows the app's dialogs one by one through handles on the harness page and checks their size,
 * how they take a tap outside, and where their buttons lead. openDialog opens the app, calls a
 * handle, waits for the enter animation and takes a screenshot, then gives the page to the test.
 * From there topRoute tells which layer is in front, and `results` holds what closed dialogs have
 * answered. Each test closes the context through its page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();

type Handles = Record<string, (...args: unknown[]) => void> & { results: unknown[] };

async function openApp(): Promise<Page> {
  const context = await newContext(suite.browser);
  await presetPreferences(context, { AGREEMENT_001: 2 });
  const page = await context.newPage();
  await page.goto(`${suite.url}/e2e/harness/index.html?view=app`);
  await page.waitForFunction(() => window.harness?.ready === true);
  await page.locator('.application-home').waitFor();
  return page;
}

/**
 * The handle's name and arguments are passed into the page as data. A handle returns nothing to
 * wait for; an answer turns up later in `results`.
 */
const show = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window.harness.dialogs as Handles)[n as string](...(a as unknown[])), [
    name,
    args,
  ] as const);
const results = (page: Page) => page.evaluate(() => (window.harness.dialogs as Handles).results);
/**
 * Layers on their way out are skipped, so a closing dialog stops counting as soon as its exit
 * begins and the route beneath it is reported.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const layers = [...document.querySelectorAll('.nav-layer:not(.is-exiting)')];
    return layers[layers.length - 1]?.getAttribute('data-route');
  });
/**
 * A box is null for an element that is not visible; throwing here names the selector and avoids a
 * vaguer error in the caller.
 */
const size = async (page: Page, selector: string) => {
  const b = await page.locator(selector).boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
};
/** Waits for the enter animation, so that boxes and screenshots show the settled dialog. */
const settled = (page: Page, route: string) =>
  expect
    .poll(() => page.locator(`.nav-layer[data-route="${route}"]`).getAttribute('class'))
    .not.toContain('is-entering');
/**
 * A point near the top left corner. The screen is 375 px wide, so even a centred dialog of 280 px
 * begins at 47.5 and leaves it uncovered.
 */
const tapOutside = (page: Page) => page.mouse.click(8, 8);

/** Opens the app, shows one dialog through its handle and takes its screenshot once it has settled. */
async function openDialog(handle: string, route: string, shot: string, ...args: unknown[]): Promise<Page> {
  const page = await openApp();
  await show(page, handle, ...args);
  await settled(page, route);
  await screenshot(page, shot);
  return page;
}

describe('common dialogs', () => {
  it('the sign-in prompt ignores a tap outside; 去登录 opens the sign-in sheet', async () => {
    const page = await openDialog(
      'needLogin',
      'needLoginDialog',
      'dialog-need-login',
      '修改手机号需要先登录',
    );
    expect((await size(page, '.need-login-dialog')).width).toBe(270);
    await tapOutside(page);
    expect(await topRoute(page)).toBe('needLoginDialog');
    await page.getByText('去登录').click();
    await expect.poll(() => topRoute(page)).toBe('login');
    await page.context().close();
  });

  it('the guest notice: 去绑定 answers true and opens the account settings', async () => {
    const page = await openDialog('deviceLoginNotify', 'deviceLoginNotify', 'dialog-device-login-notify');
    const card = await size(page, '.device-login-notify');
    expect([card.width, card.height]).toEqual([300, 260]);
    await page.getByText('去绑定').click();
    await expect.poll(() => topRoute(page)).toBe('/sys/settings');
    // The notice has answered exactly once, with true, even though another page has opened since.
    expect(await results(page)).toEqual([true]);
    await page.context().close();
  });

  it('the cache confirmation: 确定 leaves closing to its action', async () => {
    const page = await openDialog('confirm', 'confirmDialog', 'dialog-confirm');
    const card = await size(page, '.confirm-dialog');
    expect([card.width, card.height]).toEqual([240, 120]);
    const buttons = await page.locator('.confirm-dialog__row > button').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return [r.width, r.height];
      }),
    );
    expect(buttons).toEqual([
      [100, 32],
      [100, 32],
    ]);
    // `exact` keeps the match to the button's whole text. Back at '/', the dialog is gone, closed
    // by the action that the harness passed in.
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/');
    await page.context().close();
  });
});

describe('permission notice', () => {
  it('is a bottom sheet of nine sixteenths that a tap outside leaves open', async () => {
    const page = await openDialog(
      'permission',
      'permissionNotice',
      'permission-notice',
      '获取定位权限,以便在地图上显示您当前位置',
    );
    const sheet = await size(page, '.permission-notice');
    // 667 is the height of the screen, so the sheet sits flush with its bottom edge.
    expect(sheet.y + sheet.height).toBe(667);
    // 667 × 9 / 16 is 375.1875; with 0 digits the check accepts anything less than half a pixel
    // away.
    expect(sheet.height).toBeCloseTo((667 * 9) / 16, 0);
    const logo = await size(page, '.permission-notice .logo');
    expect([logo.x, logo.y - sheet.y, logo.height]).toEqual([157.5, 44, 60]);
    await tapOutside(page);
    expect(await topRoute(page)).toBe('permissionNotice');
    await page.getByText('同意并请求权限').click();
    await expect.poll(() => results(page)).toEqual([true]);
    await page.context().close();
  });
});

describe('version dialogs', () => {
  it('the rating prompt: 280 × 240 with the badge over the strip', async () => {
    const page = await openDialog('rating', 'ratingDialog', 'dialog-rating');
    const dialog = await size(page, '.rating-dialog');
    const badge = await size(page, '.rating-dialog__badge');
    expect([dialog.width, dialog.height]).toEqual([280, 240]);
    // The badge is centred across the dialog: (280 - 60) / 2 = 110.
    expect([badge.x - dialog.x, badge.y - dialog.y, badge.width]).toEqual([110, 20, 60]);
    await page.getByText('我先用用,不再提醒').click();
    await expect.poll(() => topRoute(page)).toBe('/');
    await page.context().close();
  });

  it('the update dialog keeps its dimmed barrier closed and 放弃更新 ends the application', async () => {
    const page = await openDialog('update', 'updateDialog', 'dialog-update');
    expect((await size(page, '.update-dialog')).width).toBe(280);
    // The child selector picks this dialog's own barrier and not one of another layer.
    const barrier = page.locator('.nav-layer[data-route="updateDialog"] > .nav-barrier');
    expect(await barrier.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.45)');
    await tapOutside(page);
    expect(await topRoute(page)).toBe('updateDialog');
    await page.getByText('放弃更新').click();
    // The application cannot be left by a tap outside, only through this button, after which the
    // exit screen is shown.
    await expect.poll(() => page.locator('.app-exit-screen').count()).toBe(1);
    await page.context().close();
  });
});
