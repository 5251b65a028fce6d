import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, newContext, presetPreferences, screenshot as save } from './rig';

/** The guest's sign-in at start and the favourites synchronisation it starts, whatever page is open. */
const START_UP_PATHS = [
  '/member/v1/memberReg',
  '/oauth2/v1/',
  '/member/v1/getMemberInfo',
  '/member/favorites/v1/',
];

const suite = browserSuite();

// 2026-03-10 12:00 in UTC+8, for the page and the stand-in alike.
const NOON = Date.parse('2026-03-10T12:00:00+08:00');
/**
 * A day in milliseconds, the unit of NOON.
 */
const DAY = 86_400_000;

const post = (path: string, body: unknown) =>
  fetch(`${suite.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A fresh start that agrees, waits for the guest account and opens the "my" tab. */
async function guestOnMyTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(suite.url);
  await page.getByText('同意并继续', { exact: true }).click();
  // Waiting for the guest text means the account exists before a page that depends on it is
  // opened.
  await page.getByText('当前以游客身份登录.').waitFor();
  await page.locator('.application-home').getByText('我的', { exact: true }).click();
  await page.getByText('赚积分', { exact: true }).waitFor();
  return page;
}

/**
 * The stored value is JSON within JSON: the outer object holds a string in v, and that string
 * holds the member. {"v":"{\"member\":{\"memberId\":12}}"} gives 12, and a gap at any level gives
 * 0.
 */
const memberIdOf = (page: Page) =>
  page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('tide:sp_auth_member') ?? '{}') as { v?: string };
    return (JSON.parse(stored.v ?? '{}') as { member?: { memberId?: number } }).member?.memberId ?? 0;
  });

/** A screenshot once every route has finished its transition. */
async function screenshot(page: Page, name: string) {
  // Leaving routes count as well, as a page on its way out would still be in the picture.
  await page.waitForFunction(
    () => document.querySelector('.nav-layer.is-entering, .nav-layer.is-exiting') === null,
  );
  await save(page, name);
}

/** The route on top of the navigator: pages below it stay mounted. */
const top = (page: Page) => page.locator('.nav-layer:not(.is-exiting)').last();

/**
 * The log is shared by the whole suite, so the result means something only as a difference from an
 * earlier count. The exact path keeps the reads of memberSigin out.
 */
const signIns = () => suite.standin.requests.filter((r) => r.path === '/member/reward/v1/sigin').length;

describe('points', () => {
  it('signs in once for the day and shows the award; a completed week starts again', async () => {
    await post('/__test/clock', { now: NOON });
    const context = await newContext(suite.browser);
    // The server's clock was set just before. Page and server must agree on the day, and the
    // page's time has to be fixed before the page is created.
    await context.clock.setFixedTime(NOON);
    const page = await guestOnMyTab(context);
    await top(page).getByText('赚积分', { exact: true }).click();
    await top(page).getByText('立即签到', { exact: true }).waitFor();
    expect(await top(page).getByTestId('reward-balance').textContent()).toBe('0');
    await screenshot(page, 'points-before');

    // Counted before the double click, which presses twice although one sign-in request may go
    // out.
    const before = signIns();
    await top(page).getByText('立即签到', { exact: true }).dblclick();
    await page.getByText('知道了', { exact: true }).waitFor();
    await screenshot(page, 'points-dialog');
    expect(signIns() - before).toBe(1);
    await page.getByText('知道了', { exact: true }).click();
    await page.getByText('今日已签到', { exact: true }).waitFor();
    // The balance goes from 0 to 10 and is polled, as it can change after the button text does.
    await expect.poll(() => top(page).getByTestId('reward-balance').textContent()).toBe('10');
    expect(await top(page).locator('.day-text.is-reached').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('tide:Sign_Auto'))).toContain('true');
    await screenshot(page, 'points-after');

    // Signed today: a tap sends nothing. The page opened again reads its record after the tap's
    // handler has long run, so a sign-in it sent would be in the log before that read.
    const records = () =>
      suite.standin.requests.filter((r) => r.path === '/member/reward/v1/memberSigin').length;
    await top(page).getByText('今日已签到', { exact: true }).click();
    await top(page).getByLabel('返回').click();
    // Taken after leaving the page and before reopening it, so a higher count can come only from
    // the new visit.
    const read = records();
    await top(page).getByText('赚积分', { exact: true }).click();
    await top(page).getByText('今日已签到', { exact: true }).waitFor();
    await expect.poll(records).toBeGreaterThan(read);
    expect(signIns() - before).toBe(1);

    // Yesterday closed a full week: today shows no streak and may sign in again.
    await post('/__test/points', {
      memberId: await memberIdOf(page),
      signDays: 7,
      lastSignIn: (NOON - DAY) / 1000,
    });
    await top(page).getByLabel('返回').click();
    await top(page).getByText('赚积分', { exact: true }).click();
    await top(page).getByText('立即签到', { exact: true }).waitFor();
    expect(await top(page).locator('.sign-card__streak').textContent()).toBe('0');
    expect(await top(page).locator('.day-text.is-reached').count()).toBe(0);
    await context.close();
    await post('/__test/clock', { now: null });
  });
});

describe('privacy centre', () => {
  it('opens its pages, keeps the advertising switch off, and withdrawal leaves for the agreement page', async () => {
    const context = await newContext(suite.browser, { colorScheme: 'dark' });
    // The theme is the only preset. The agreement is left out because guestOnMyTab has to find its
    // accept button.
    await presetPreferences(context, { APP_THEME: 2 });
    const page = await guestOnMyTab(context);
    await top(page).getByText('隐私政策', { exact: true }).click();
    const adsSwitch = top(page).getByRole('switch', { name: '个性化广告展示设置' });
    await adsSwitch.click();
    await page.getByText('不支持开启个性化广告').waitFor();
    // The click is answered with a message and the switch keeps its state.
    expect(await adsSwitch.getAttribute('aria-checked')).toBe('false');
    await screenshot(page, 'privacy-centre-dark');

    await top(page).getByText('个人信息收集清单', { exact: true }).click();
    const firstTable = page.getByRole('table', { name: '用户基本信息' });
    await firstTable.waitFor();
    // Waits for a cell inside the table, because the table can be there before its values are.
    await page.getByRole('table', { name: '第三方登录ID' }).getByText('已收集').waitFor();
    await screenshot(page, 'privacy-info-dark');
    await top(page).getByLabel('返回').click();

    await top(page).getByText('第三方共享信息清单', { exact: true }).click();
    await page.getByText('第三方 SDK 目录', { exact: true }).waitFor();
    expect(await page.locator('.sdk-section').count()).toBe(5);
    await screenshot(page, 'privacy-sdk-dark');
    await top(page).getByLabel('返回').click();

    await top(page).getByText('权限使用说明', { exact: true }).click();
    await page.getByText('系统权限设置', { exact: true }).waitFor();
    expect(await page.locator('.permission-cell').count()).toBe(6);
    await screenshot(page, 'privacy-permissions-dark');
    await top(page).getByLabel('返回').click();
    await page.getByText('系统权限设置', { exact: true }).waitFor({ state: 'detached' });

    // Leaving and coming back: the switch is still off and nothing was stored.
    await top(page).getByLabel('返回').click();
    await top(page).getByText('隐私政策', { exact: true }).click();
    expect(
      await top(page).getByRole('switch', { name: '个性化广告展示设置' }).getAttribute('aria-checked'),
    ).toBe('false');
    // Null means the key was never written, which is stronger than a stored "off".
    expect(await page.evaluate(() => localStorage.getItem('tide:ads_tag'))).toBeNull();

    // The same words occur more than once on this page, and the last occurrence is the one to tap.
    await top(page).getByText('隐私协议撤回', { exact: true }).last().click();
    await page.getByText('确认撤回', { exact: true }).waitFor();
    await screenshot(page, 'privacy-withdraw-dark');
    await page.getByText('确认撤回', { exact: true }).click();
    await page.getByText('应用已退出').waitFor();
    const stored = await page.evaluate(() => ({
      agreement: localStorage.getItem('tide:AGREEMENT_001'),
      device: localStorage.getItem('tide:DEVICE_ID'),
      member: localStorage.getItem('tide:sp_auth_member'),
    }));
    // Withdrawal does not clear everything: the agreement stays as a typed record with the value
    // 0, while the device id and the member are gone.
    expect(stored).toEqual({ agreement: JSON.stringify({ t: 'i', v: 0 }), device: null, member: null });
    // The reload shows that 0 counts as not agreed, since the accept button is back.
    await page.reload();
    await page.getByText('同意并继续', { exact: true }).waitFor();
    await context.close();
  });
});

describe('help and share', () => {
  it('opens the help pages with their titles, copies the WeChat id, and explains that WeChat is missing', async () => {
    const context = await newContext(suite.browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
    const page = await guestOnMyTab(context);
    await top(page).getByText('帮助', { exact: true }).click();
    await page.getByText('帮助中心', { exact: true }).first().waitFor();
    await screenshot(page, 'help-centre');

    await top(page).getByText('如何使用天气海浪洋流数据?', { exact: true }).click();
    // The frame's title has no question mark although the menu entry does, so the two texts are
    // not interchangeable.
    const frame = page.locator('iframe[title="如何使用天气海浪洋流数据"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe('/help/weather.html');
    // Text inside an iframe is out of reach of the page's own locators. Finding it there proves
    // that the help document itself loaded, not just its frame.
    await page
      .frameLocator('iframe[title="如何使用天气海浪洋流数据"]')
      .getByText('有效波高', { exact: false })
      .waitFor();
    await screenshot(page, 'help-weather');
    await top(page).getByLabel('返回').click();
    await frame.waitFor({ state: 'detached' });

    await top(page).getByText('如何反馈我使用中遇到的困难?', { exact: true }).click();
    await top(page).getByText('拷贝微信号', { exact: true }).click();
    await page.getByText('已拷贝微信号').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      suite.standin.ctx.settings.VITE_SERVICE_WECHAT_ID,
    );
    await screenshot(page, 'help-feedback');
    // Two steps back: from the feedback page to the help centre, then to the "my" tab.
    await top(page).getByLabel('返回').click();
    await top(page).getByLabel('返回').click();

    await top(page).getByText('分享我们', { exact: true }).click();
    await page.getByText('推荐给朋友', { exact: true }).waitFor();
    await screenshot(page, 'share-page');
    await top(page).getByText('分享到微信朋友圈', { exact: true }).click();
    await page.getByText('您未安装微信,暂不能进行微信分享').waitFor();
    await screenshot(page, 'share-not-installed');
    await context.close();
  });
});

describe('fixed pages', () => {
  // The number is the stored theme and the word goes into the test title and the screenshot names,
  // so the two runs do not overwrite each other's pictures.
  it.each([
    ['light', 1],
    ['dark', 2],
  ] as const)(
    'the prize wheel and the invitation poster in the %s theme act on nothing',
    async (name, theme) => {
      const context = await newContext(suite.browser);
      await presetPreferences(context, { APP_THEME: theme, AGREEMENT_001: 2 });
      const page = await context.newPage();
      await page.goto(`${suite.url}/e2e/harness/index.html?view=app`);
      // This test uses the harness page, which offers navigateTo for routes opened by path. It
      // must be ready and the home page present before a route is pushed on top.
      await page.waitForFunction(() => window.harness?.ready === true);
      await page.locator('.application-home').waitFor();
      await page.evaluate(() => (window.harness.navigateTo as (p: string) => void)('/games/dazhuanpan'));
      await top(page).getByText('每次抽奖消耗100积分').waitFor();
      // allTextContents does not wait, so the wheel's text is awaited first. The nine cells come
      // in page order, with the draw button fifth, in the middle of the grid.
      const cells = await top(page).locator('.zhuan-cell').allTextContents();
      expect(cells).toEqual([
        '1010积分',
        '迷你钓箱',
        '淡水鱼钩',
        '迷你钓箱',
        '立即\n抽奖',
        '3030积分',
        '迷你钓箱',
        '5050积分',
        '谢谢\n参与',
      ]);
      // The home tab below loads its spots, favourites and stations at start, and the guest's sign-in
      // synchronises the favourites when it completes (late on a loaded machine): none of that is the
      // wheel's doing.
      await page.waitForLoadState('networkidle');
      // Marks the end of the log, so the slice below holds just the requests made after the taps.
      const before = suite.standin.requests.length;
      await top(page).getByText('立即\n抽奖').click();
      await top(page).locator('.da-zhuan-pan__winners').click();
      // Matches by prefix, so one entry such as /member/favorites/v1/ covers the calls beneath it.
      // A late synchronisation is ignored, while any other request fails the test.
      const ofStartUp = (path: string) => START_UP_PATHS.some((p) => path.startsWith(p));
      expect(
        suite.standin.requests
          .slice(before)
          .map((r) => r.path)
          .filter((path) => !ofStartUp(path)),
      ).toEqual([]);
      await screenshot(page, `prize-wheel-${name}`);
      // The wheel is closed first, so the poster opens over the home page and not on top of the
      // wheel.
      await top(page).getByLabel('关闭').click();
      await page.evaluate(() => (window.harness.navigateTo as (p: string) => void)('/shareHome'));
      await top(page).getByText('我的邀请码:').waitFor();
      await screenshot(page, `share-poster-${name}`);
      await context.close();
    },
  );
});
