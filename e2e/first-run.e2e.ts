import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();

beforeEach(() => {
  suite.standin.requests.length = 0;
});

// Requests that only the full agreement may make.
const AGREEMENT_ONLY = ['/gip/inc', '/member/v1/memberReg', '/oauth2/v1/pwdLogin'];
/**
 * A set of paths: repeats and order are lost, which is enough to ask whether a call was made at
 * all.
 */
const seen = () => new Set(suite.standin.requests.map((r) => r.path));

async function open(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${suite.url}${path}`);
  return page;
}

const shell = (page: Page) => page.locator('.application-home');
const homeTab = (page: Page) => page.locator('.site-home').getByRole('tab', { selected: true }).innerText();

describe('first start', () => {
  it('agreeing leads to the shell on the favourites tab, with the agreement-only requests', async () => {
    const context = await newContext(suite.browser);
    const page = await open(context);
    await page.getByText('同意并继续', { exact: true }).waitFor();
    await screenshot(page, 'first-run-agreement');
    // The agreement page is up and unanswered, so none of the three calls may have gone out yet.
    expect([...seen()].filter((p) => AGREEMENT_ONLY.includes(p))).toEqual([]);

    await page.getByText('同意并继续', { exact: true }).click();
    await shell(page).waitFor();
    expect(await homeTab(page)).toBe('我的收藏');
    // Filters for the paths still missing, so the poll ends when all three have arrived, in
    // whatever order.
    await expect.poll(() => AGREEMENT_ONLY.filter((p) => !seen().has(p))).toEqual([]);
    await page.getByText('当前以游客身份登录.').waitFor();
    await screenshot(page, 'first-run-shell');

    // The context keeps its storage over the reload. The count is taken after the shell is there,
    // when an agreement page would have shown.
    await page.reload();
    await shell(page).waitFor();
    expect(await page.getByText('同意并继续', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('basic-function mode opens the all-stations tab, makes no agreement-only request, and gates the map', async () => {
    const context = await newContext(suite.browser);
    const page = await open(context);
    await page.getByText('不同意', { exact: true }).click();
    await page.getByText('基本功能模式访问', { exact: true }).click();
    await shell(page).waitFor();
    expect(await homeTab(page)).toBe('全部');

    await page.locator('.application-home__centre').click();
    const sheet = page.locator('.nav-layer[data-route="agreement-sheet"]');
    // Measured only after the entering animation, since the sheet is still moving until then.
    await expect.poll(() => sheet.getAttribute('class')).not.toContain('is-entering');
    // A plain bottom sheet: nine sixteenths of the screen, on the bottom edge.
    const surface = (await sheet.locator('.nav-surface').boundingBox())!;
    // On a screen 667 px high, nine sixteenths are 375.19, rounded to 375, and the sheet's lower
    // edge lies at 667.
    expect([Math.round(surface.height), Math.round(surface.y + surface.height)]).toEqual([375, 667]);
    await screenshot(page, 'first-run-agreement-sheet');
    await page.getByText('不同意，暂不使用此功能', { exact: true }).click();
    await expect.poll(() => page.getByText('同意并开始使用此功能', { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('gmap').count()).toBe(0);
    expect([...seen()].filter((p) => AGREEMENT_ONLY.includes(p))).toEqual([]);
    // Declining on the sheet leaves the stored level at 1, and agreeing below raises it to 2,
    // which is what opens the map.
    expect(await page.evaluate(() => localStorage.getItem('tide:AGREEMENT_001'))).toContain('"v":1');

    await page.locator('.application-home__centre').click();
    await page.getByText('同意并开始使用此功能', { exact: true }).click();
    await page.getByTestId('gmap').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('tide:AGREEMENT_001'))).toContain('"v":2');
    await context.close();
  });
});

describe('connectivity', () => {
  it('restarts the favourites synchronisation once when the network comes back', async () => {
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await open(context, '/e2e/harness/index.html?view=app');
    await page.waitForFunction(() => window.harness?.ready === true);
    await shell(page).waitFor();
    // The guest sign-in uploads the favourites too: let it finish before counting.
    await page.getByText('当前以游客身份登录.').waitFor();
    const runs = () => page.evaluate(() => (window.harness.favouriteRuns as () => number)());
    // The baseline is taken after the sign-in, whose own upload would otherwise be counted as a
    // run of the reconnection.
    const before = await runs();
    const network = () =>
      page.evaluate(() => (window.harness.rootContext as () => { network: string | null })().network);
    await context.setOffline(true);
    // Waits until the app itself has noticed the loss; otherwise the network could be back before
    // there was a change to react to.
    await expect.poll(network).toBe('none');
    // Going offline alone starts no synchronisation.
    expect(await runs()).toBe(before);
    await context.setOffline(false);
    await expect.poll(runs).toBe(before + 1);
    await context.close();
  });
});

describe('prompts at start', () => {
  it('opens the update dialog when the server has a newer build', async () => {
    // Set before the page opens, because the version is checked during the start.
    await fetch(`${suite.url}/__test/max-build`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ build: '101' }),
    });
    try {
      const context = await newContext(suite.browser);
      await presetPreferences(context, { AGREEMENT_001: 2 });
      const page = await open(context);
      await page.locator('.update-dialog').waitFor();
      await screenshot(page, 'first-run-update-dialog');
      await context.close();
    } finally {
      await fetch(`${suite.url}/__test/max-build`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ build: null }),
      });
    }
  });

  it('shows the rating prompt at the 21st start of a build and not after', async () => {
    const context = await newContext(suite.browser);
    // Twenty starts are already counted, so opening the page is the 21st and the reload below the
    // 22nd.
    await presetPreferences(context, { AGREEMENT_001: 2, startCount_100: 20 });
    const page = await open(context);
    await page.locator('.rating-dialog').waitFor();
    await screenshot(page, 'first-run-rating-dialog');
    const versionChecks = () =>
      suite.standin.requests.filter((r) => r.path === '/member/version/v1/max').length;
    // Counted before the reload, so that the one further check can only come from the second
    // start.
    const checked = versionChecks();
    await page.reload();
    await shell(page).waitFor();
    // The version check goes out right after the rating step: once it arrives, a prompt would be open.
    await expect.poll(versionChecks).toBe(checked + 1);
    // The inner callback runs in the frame after the outer one, which gives a dialog just set to
    // open the time to be in the document.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.locator('.rating-dialog').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('tide:goMarket_100'))).toContain('false');
    await context.close();
  });
});

describe('location', () => {
  // Opens the harness page with full consent, so that neither the agreement page nor its sheet
  // comes before the location steps.
  const harness = async (context: BrowserContext) => {
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await open(context, '/e2e/harness/index.html?view=app');
    await page.waitForFunction(() => window.harness?.ready === true);
    await shell(page).waitFor();
    return page;
  };

  it('publishes the position when location is granted', async () => {
    const context = await newContext(suite.browser, { geolocation: { latitude: 24.45, longitude: 118.08 } });
    // Granted before the page opens, so the answer is true at once and no notice has to be dealt
    // with.
    await context.grantPermissions(['geolocation'], { origin: suite.url });
    const page = await harness(context);
    expect(await page.evaluate(() => (window.harness.locationPermissions as () => Promise<boolean>)())).toBe(
      true,
    );
    await page.evaluate(() => (window.harness.getCurrentLocation as () => Promise<void>)());
    await expect
      .poll(() => page.evaluate(() => (window.harness.positions as () => unknown[])()))
      .toEqual([expect.objectContaining({ latitude: 24.45, longitude: 118.08 })]);
    await context.close();
  });

  it('explains first when the browser has not been asked, and answers false when declined', async () => {
    const context = await newContext(suite.browser);
    const page = await harness(context);
    // Not awaited here: the promise stays open until the notice is answered, and waiting for it
    // now would block the test before it could press the button.
    const answer = page.evaluate(() => (window.harness.locationPermissions as () => Promise<boolean>)());
    await page.getByText('获取定位权限,以便在地图上显示您当前位置').waitFor();
    await expect
      .poll(() => page.locator('.nav-layer[data-route="permissionNotice"]').getAttribute('class'))
      .not.toContain('is-entering');
    // The sheet lies above the shell's bottom bar: its last button is what a finger there touches.
    const decline = page.getByText('不同意，暂不使用此功能', { exact: true });
    const box = (await decline.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('不同意，暂不使用此功能');
    await screenshot(page, 'location-notice');
    await page.getByText('不同意，暂不使用此功能', { exact: true }).click();
    expect(await answer).toBe(false);
    // Declining the notice must not note a request time, since the browser's own question was
    // never put.
    expect(await page.evaluate(() => localStorage.getItem('tide:LocationWhenInUseRequestTime'))).toBeNull();
    await context.close();
  });
});
