import type { BrowserContext, Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SEND_INTERVAL_MS } from '../server/members/verify-codes';
import { type StandinClient, standinClient } from '../server/test-client';
import { encodePng } from '../server/tiles/draw-tile';
import { browserSuite, newContext, presetPreferences, screenshot as save } from './rig';

const suite = browserSuite();
let c: StandinClient;
let serial = 0;
beforeAll(() => {
  c = standinClient(suite.standin, suite.url);
});

/**
 * Builds an 11-digit mobile number: 136, the last five digits of the clock in milliseconds, and a
 * three-digit serial. With a clock ending in 04217 the first call gives 13604217001. The clock
 * part repeats every 100 seconds, so the serial is what keeps two numbers of one run apart.
 */
const fresh = () => `136${String(Date.now() % 100_000).padStart(5, '0')}${String(++serial).padStart(3, '0')}`;
/**
 * Gathers console output from the pages made by openApp, across tests, so that the password test
 * can search it for leaked passwords.
 */
const consoleLines: string[] = [];

/** The route on top of the navigator: pages below it stay mounted. */
const top = (page: Page) => page.locator('.nav-layer:not(.is-exiting)').last();
/**
 * The match is exact, so a toast that merely contains the text does not count.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
/**
 * The key travels as an argument because the callback runs in the page and cannot see variables of
 * this file. The answer is null when the key was never written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`tide:${k}`), key);

/** A screenshot once every route has finished its transition. */
async function screenshot(page: Page, name: string) {
  // A route that is still sliding in or out would be caught halfway, and the picture would differ
  // from run to run.
  await page.waitForFunction(
    () => document.querySelector('.nav-layer.is-entering, .nav-layer.is-exiting') === null,
  );
  await save(page, name);
}

/**
 * Starts the app with preferences already in place. The agreement entry comes before the spread,
 * so a test can override it by passing the same key.
 */
async function openApp(context: BrowserContext, prefs: Record<string, number | string | boolean> = {}) {
  await presetPreferences(context, { AGREEMENT_001: 2, ...prefs });
  const page = await context.newPage();
  // Attached before the page loads, so that lines logged during start-up are caught as well.
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.goto(`${suite.url}/e2e/harness/index.html?view=app`);
  // Tests call functions on `window.harness` right after this returns, so it has to be ready
  // first.
  await page.waitForFunction(() => window.harness?.ready === true);
  await page.locator('.application-home').waitFor();
  return page;
}

/**
 * Switches tabs on the home screen. The tap is scoped to `.application-home`, so the same words on
 * another layer are not hit.
 */
const myTab = async (page: Page) => {
  await page.locator('.application-home').getByText('我的', { exact: true }).click();
  await page.locator('[data-page=my-home]').waitFor();
};
/**
 * Opens a route without tapping through the menus. It needs a page that came from openApp, since
 * the plain app address is not the harness page.
 */
const navigateTo = (page: Page, path: string) =>
  page.evaluate((p) => (window.harness.navigateTo as (p: string) => void)(p), path);

/** Taps the get-code button of the form and answers the code the stand-in sent. */
async function requestCode(form: Locator, mobile: string): Promise<string> {
  await form.getByText('获取验证码', { exact: true }).click();
  await form.getByText('60 s', { exact: true }).waitFor();
  return (await c.codeOf(mobile))!;
}

/**
 * Creates a member through the server interface, without any page. The code is requested while the
 * request body is being built, so it exists before the registration is posted. A reply other than
 * 200 fails here and not later in a confusing sign-in.
 */
async function registered(password: string) {
  const mobile = fresh();
  const reply = await c.post('/member/v1/memberReg', {
    accType: 'mobile',
    mobile,
    password: c.enc(password),
    rePassword: c.enc(password),
    verifyCode: (await c.sendCode(mobile))!,
  });
  expect(reply.body.code).toBe('200');
  // Registration has just used up a code for this number. Moving on by one send interval lets a
  // form ask for the next one without a real wait.
  await c.advance(SEND_INTERVAL_MS);
  return mobile;
}

/**
 * Fills in a login sheet that something else has opened; it does not open one itself.
 */
async function signIn(page: Page, mobile: string, password: string) {
  const sheet = page.locator('[data-page=login]');
  await sheet.waitFor();
  await sheet.getByLabel('手机号', { exact: true }).fill(mobile);
  await sheet.getByLabel('密码', { exact: true }).fill(password);
  await sheet.getByText('确认登录', { exact: true }).click();
  await toast(page, '登录成功').waitFor();
  // The toast can appear while the sheet is still closing. Waiting until it has left the page
  // keeps later taps from landing on it.
  await expect.poll(() => sheet.count()).toBe(0);
}

/** A 600 × 400 picture of our own: a sea-blue gradient with a sandy band. */
function picture(): Buffer {
  const w = 600;
  const h = 400;
  // Four bytes per pixel, red, green, blue and alpha, which makes 960,000 bytes in all.
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Rows are stored one after another: the pixel at x 10, y 2 starts at byte (2 × 600 + 10) ×
      // 4 = 4840.
      const i = (y * w + x) * 4;
      const sand = y > 300;
      // Rows 301 to 399 are sand. Above them green rises from left to right, from 90 at x 0
      // through 140 at x 300 to 190 at the right edge, and alpha stays at 255 throughout.
      rgba.set(sand ? [230, 200, 140, 255] : [20, 90 + Math.round((x / w) * 100), 200, 255], i);
    }
  return encodePng(rgba, w, h);
}

/**
 * Finds a settings row by its exact title on the topmost route. Locators are resolved anew at each
 * use, so the row is looked up on whichever route is on top at that moment, not where it was first
 * found.
 */
const row = (page: Page, title: string) =>
  top(page)
    .locator('.setting-cell')
    .filter({ has: page.locator('.setting-cell__title').getByText(title, { exact: true }) });

describe('the my tab and the account settings', () => {
  it('a guest binds a number, sets an avatar and a 32-character nickname, and signs out for good', async () => {
    // No preferences are preset here, so this is a true first start and the agreement has to be
    // accepted by hand.
    const context = await newContext(suite.browser);
    const page = await context.newPage();
    await page.goto(suite.url);
    await page.getByText('同意并继续', { exact: true }).click();
    // This notice marks the end of the guest sign-in; the guest badge and name are checked after
    // it.
    await page.getByText('当前以游客身份登录.').waitFor();
    await myTab(page);
    await page.locator('.my-header__badge', { hasText: '注册会员' }).waitFor();
    expect(await page.locator('.my-header__name').textContent()).not.toBe('');
    await screenshot(page, 'my-tab-guest');

    await page.locator('.my-header__who').click();
    await top(page).locator('[data-page=settings]').waitFor();
    expect(await row(page, '手机号').locator('.setting-cell__value').textContent()).toBe('暂未绑定');
    await screenshot(page, 'my-settings-guest');

    // Bind a number with the code the stand-in sent.
    await row(page, '手机号').click();
    const bind = top(page).locator('[data-page=bind-mobile]');
    await bind.waitFor();
    // A new number, so that no account made earlier in the run already owns it.
    const mobile = fresh();
    await bind.getByLabel('手机号', { exact: true }).fill(mobile);
    const code = await requestCode(bind, mobile);
    await bind.getByLabel('验证码', { exact: true }).fill(code);
    await screenshot(page, 'my-bind-mobile');
    await bind.getByText('确认绑定手机号', { exact: true }).click();
    await toast(page, '恭喜你!绑定成功了!').waitFor();
    // The row shows the first three and the last four digits: 13604217001 becomes 136****7001. It
    // is polled because the row may change later than the toast appears.
    await expect
      .poll(() => row(page, '手机号').locator('.setting-cell__value').textContent())
      .toBe(`${mobile.slice(0, 3)}****${mobile.slice(7)}`);

    // Avatar: the library, the crop sheet, the upload.
    await row(page, '头像').click();
    await page.getByText('从手机相册选择', { exact: true }).waitFor();
    // The listener is set up before the tap. If it came after, the chooser could open before
    // anyone was listening and the wait would run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择', { exact: true }).click();
    await (await chooser).setFiles({ name: 'beach photo.png', mimeType: 'image/png', buffer: picture() });
    const crop = top(page).locator('[data-page=edit-avatar]');
    await crop.waitFor();
    // The crop sheet can be there before its picture, and the screenshot needs both.
    await crop.locator('img').waitFor();
    await screenshot(page, 'my-avatar-crop');
    const uploads = () => suite.standin.requests.filter((r) => r.path === '/member/v1/updateAvatar').length;
    // The log may already hold uploads, so the check below compares with this count and not with
    // zero.
    const before = uploads();
    // A double tap must still send a single upload; the count is taken once the sheet has closed.
    await crop.getByText('设定为头像', { exact: true }).dblclick();
    await expect.poll(() => crop.count()).toBe(0);
    expect(uploads() - before).toBe(1);
    const avatar = row(page, '头像').locator('img');
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/^\/images\/oss_avatar\/\d+\/\d+\.jpg$/);
    // A `src` alone does not prove that the file exists. The natural width stays 0 until the
    // browser has loaded and decoded the picture.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // Nickname: a 33rd character is refused, 32 are saved.
    await row(page, '昵称').click();
    const editor = top(page).locator('[data-page=edit-nickname]');
    await editor.waitFor();
    // A paste of 40 keeps the first 32; a 33rd typed character is refused.
    await editor.getByLabel('昵称').fill('潮'.repeat(40));
    // Each of these characters is one UTF-16 unit, so the 32 counted here are 32 characters on the
    // screen as well.
    expect(await editor.getByLabel('昵称').inputValue()).toBe('潮'.repeat(32));
    // Puts the caret after the last character, so that the typed one would become the 33rd and not
    // land somewhere inside the name.
    await editor.getByLabel('昵称').press('End');
    // Types through key events, a different route into the field than `fill`, which sets the whole
    // value at once. The limit has to hold for both.
    await editor.getByLabel('昵称').pressSequentially('汐');
    expect(await editor.getByLabel('昵称').inputValue()).toBe('潮'.repeat(32));
    await screenshot(page, 'my-nickname');
    await top(page).getByText('保存', { exact: true }).click();
    await expect
      .poll(() => row(page, '昵称').locator('.setting-cell__value').textContent())
      .toBe('潮'.repeat(32));
    await screenshot(page, 'my-settings-member');

    await top(page).getByLabel('返回').click();
    // The tab below stayed mounted while the settings were open, so this also shows that it picks
    // up the new name without a reload.
    await expect.poll(() => page.locator('.my-header__name').textContent()).toBe('潮'.repeat(32));
    await expect
      .poll(() => page.locator('.my-header img').getAttribute('src'))
      .toMatch(/^\/images\/oss_avatar\//);
    await screenshot(page, 'my-tab-member');

    // Sign-out: the tab shows the invitation, and the next start makes no guest account.
    await page.locator('.my-header__who').click();
    await top(page).getByText('退出登录', { exact: true }).click();
    await page.getByText('确定退出登录吗?', { exact: true }).waitFor();
    await screenshot(page, 'my-sign-out-dialog');
    await page.getByText('确认退出', { exact: true }).click();
    await page.locator('.my-header__login', { hasText: '点击登录' }).waitFor();
    await page.locator('.my-header__badge', { hasText: '未登录' }).waitFor();
    // Tested with `toContain` because the value is stored inside a small JSON wrapper and not as
    // bare text.
    expect(await stored(page, 'USER_LOGIN_OUT')).toContain('true');

    // Marks the place in the request log where the restart begins; the slices below look at
    // nothing older.
    const sinceReload = suite.standin.requests.length;
    await page.reload();
    await page.locator('.application-home').waitFor();
    // Waits for a request that the restart is expected to make. Right after the reload the log is
    // still empty, and the check that no registration follows would then pass without proving
    // anything.
    await expect
      .poll(() =>
        suite.standin.requests.slice(sinceReload).some((r) => r.path === '/member/v1/getMemberInfo'),
      )
      .toBe(true);
    expect(suite.standin.requests.slice(sinceReload).some((r) => r.path === '/member/v1/memberReg')).toBe(
      false,
    );
    await myTab(page);
    await page.locator('.my-header__login', { hasText: '点击登录' }).waitFor();
    await context.close();
  });

  it('changes the password and then the number; each time the member signs in again', async () => {
    const context = await newContext(suite.browser);
    // The account exists before the page opens, so the app starts as a guest and then changes over
    // to this member.
    const mobile = await registered('first-pass');
    const page = await openApp(context);
    await page.getByText('当前以游客身份登录.').waitFor();
    await page.evaluate(() => (window.harness.go2LoginPage as () => void)());
    await signIn(page, mobile, 'first-pass');
    await myTab(page);
    await navigateTo(page, '/sys/settings');
    await row(page, '修改登录密码').click();

    const form = top(page).locator('[data-page=modify-password]');
    await form.waitFor();
    // Submitted empty on purpose: the missing code is reported first, and the form stays open for
    // the real attempt.
    await form.getByText('确认修改登录密码', { exact: true }).click();
    await toast(page, '请输入验证码!').waitFor();
    // The argument is evaluated first, so the code has been requested and looked up before the
    // field is filled.
    await form.getByLabel('验证码', { exact: true }).fill(await requestCode(form, mobile));
    await form.getByLabel('输入密码', { exact: true }).fill('second-pass');
    await form.getByLabel('再次输入密码', { exact: true }).fill('second-pass');
    await screenshot(page, 'my-modify-password');
    await form.getByText('确认修改登录密码', { exact: true }).click();
    // Nothing here opens the login sheet; it has to come up by itself after the change, with the
    // tab already showing the signed-out header.
    await page.locator('[data-page=login]').waitFor();
    await page.locator('.my-header__login', { hasText: '点击登录' }).waitFor();
    // Signing in with the new password shows that the server took the change, not just the page.
    await signIn(page, mobile, 'second-pass');

    // The password form has just had a code sent to this same number, so the send interval must
    // pass before the next form can ask.
    await c.advance(SEND_INTERVAL_MS);
    await navigateTo(page, '/sys/settings');
    await row(page, '手机号').click();
    const steps = top(page).locator('.mobile-steps');
    await steps.waitFor();
    const step1 = steps.locator('[data-step="1"]');
    const step2 = steps.locator('[data-step="2"]');
    expect(await step2.isHidden()).toBe(true);
    // A wrong code must be answered with an error and leave the member on the first step, where
    // the real code is entered next.
    await step1.getByLabel('验证码', { exact: true }).fill('0000');
    await step1.getByText('下一步', { exact: true }).click();
    await toast(page, '验证码错误!').waitFor();
    // The first step proves ownership of the old number, so its code goes to `mobile`; the second
    // step uses a code sent to the new number.
    await step1.getByLabel('验证码', { exact: true }).fill(await requestCode(step1, mobile));
    await screenshot(page, 'my-modify-mobile-1');
    await step1.getByText('下一步', { exact: true }).click();
    await step2.waitFor({ state: 'visible' });
    expect(await step1.isHidden()).toBe(true);
    const next = fresh();
    await step2.getByLabel('请输入新手机号', { exact: true }).fill(next);
    // No interval has to pass here, because `next` has not been sent a code before.
    await step2.getByLabel('验证码', { exact: true }).fill(await requestCode(step2, next));
    await screenshot(page, 'my-modify-mobile-2');
    await step2.getByText('确认修改手机号', { exact: true }).click();
    await page.locator('[data-page=login]').waitFor();
    await page.locator('.my-header__login', { hasText: '点击登录' }).waitFor();
    // The password is unchanged; the account has moved to the new number, and the stored member
    // must carry it too.
    await signIn(page, next, 'second-pass');
    expect(await stored(page, 'sp_auth_member')).toContain(next);
    // Checked last, when both passwords have been typed into the forms and sent, so that a log
    // line from any of those steps would be found.
    expect(consoleLines.some((l) => l.includes('second-pass') || l.includes('first-pass'))).toBe(false);
    await context.close();
  });

  it('warns before signing out with a favourite the server has not received', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await page.getByText('当前以游客身份登录.').waitFor();
    // Cut off only after the guest sign-in, which needs the server. From here on a saved favourite
    // cannot be delivered.
    await context.setOffline(true);
    // Saving still answers true without a network, which leaves the unsent favourite that the
    // warning is about.
    expect(
      await page.evaluate(() =>
        (window.harness.saveFavorite as (n: string, g: string) => Promise<boolean>)('礁石', 'wtw3sjq6q1'),
      ),
    ).toBe(true);
    await navigateTo(page, '/sys/settings');
    await top(page).getByText('退出登录', { exact: true }).click();
    await page.getByText('确认退出', { exact: true }).click();
    // The second dialog comes after the usual confirmation has been accepted, so signing out now
    // takes two answers.
    await page.getByText('仍然退出', { exact: true }).waitFor();
    await screenshot(page, 'my-sign-out-unsent');
    await page.getByText('取消', { exact: true }).click();
    await expect.poll(() => page.getByText('仍然退出', { exact: true }).count()).toBe(0);
    // Cancelling must leave the session alone: the stored member still has its id. The second
    // attempt below goes through with it.
    expect(await stored(page, 'sp_auth_member')).toContain('memberId');

    await top(page).getByText('退出登录', { exact: true }).click();
    await page.getByText('确认退出', { exact: true }).click();
    await page.getByText('仍然退出', { exact: true }).click();
    await myTab(page);
    await page.locator('.my-header__login', { hasText: '点击登录' }).waitFor();
    await context.close();
  });
});

describe('the settings pages', () => {
  it('keeps the units and the dark theme over a reload, and copies the WeChat id alone', async () => {
    const context = await newContext(suite.browser);
    // Reading the clipboard from a page needs a permission, and the last check of this test does
    // so.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.url });
    const page = await openApp(context);
    await myTab(page);
    await page.getByText('单位设置', { exact: true }).click();
    const units = top(page).locator('[data-page=unit-setting]');
    await units.waitFor();
    // `aria-pressed` is an attribute, so the answers are the strings "true" and "false", not
    // booleans.
    const pressed = (label: string) =>
      units.getByRole('button', { name: label }).getAttribute('aria-pressed');
    expect([await pressed('摄氏度 ℃'), await pressed('米/秒 (m/s)')]).toEqual(['true', 'true']);
    await units.getByText('节 (kt)', { exact: true }).click();
    await units.getByText('华氏度 ℉', { exact: true }).click();
    await screenshot(page, 'my-units');
    // Knots are stored as 2 and, after the next tap, kilometres per hour as 1. The second choice
    // has to replace the first, and it is the one looked for after the reload.
    expect(await stored(page, 'SP_SPEED_UNIT')).toBe('{"t":"i","v":2}');
    await units.getByText('千米/小时 (km/h)', { exact: true }).click();
    expect(await stored(page, 'SP_SPEED_UNIT')).toBe('{"t":"i","v":1}');
    await top(page).getByLabel('返回').click();

    await page.getByText('主题设置', { exact: true }).click();
    const theme = top(page).locator('[data-page=theme-setting]');
    await theme.waitFor();
    await screenshot(page, 'my-theme-light');
    await theme.getByText('深色', { exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    await screenshot(page, 'my-theme-dark');
    // Following the phone (light here), then leaving it, keeps the light look that is shown.
    await theme.getByRole('switch').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    await theme.getByRole('switch').click();
    // Leaving the follow switch writes the look on screen as a fixed choice, where 1 is light and
    // 2 is dark.
    await expect.poll(() => stored(page, 'APP_THEME')).toBe('{"t":"i","v":1}');
    // Back to dark before the reload: the emulated phone is light, so a dark page afterwards can
    // come only from the stored choice.
    await theme.getByText('深色', { exact: true }).click();

    await page.reload();
    await page.locator('.application-home').waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    await navigateTo(page, '/sys/settings/unitSetting');
    await top(page).locator('[data-page=unit-setting]').waitFor();
    expect(
      await top(page).getByRole('button', { name: '千米/小时 (km/h)' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(await top(page).getByRole('button', { name: '华氏度 ℉' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await top(page).getByLabel('返回').click();

    await navigateTo(page, '/common/feedback');
    const feedback = top(page).locator('[data-page=feedback]');
    await feedback.waitFor();
    await feedback.getByText('拷贝微信号', { exact: true }).click();
    await toast(page, '已拷贝微信号').waitFor();
    await feedback.getByText(/^微信号:/).click();
    // The clipboard must equal the configured id exactly, without the label that stands before it
    // in the tapped line.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      suite.standin.ctx.settings.VITE_SERVICE_WECHAT_ID,
    );
    await context.close();
  });

  it.each(['light', 'dark'] as const)('shows every page in the %s theme', async (theme) => {
    const context = await newContext(suite.browser, { colorScheme: theme });
    // The stored theme and the emulated phone agree, so nothing on a page can fall back to the
    // other look.
    const page = await openApp(context, { APP_THEME: theme === 'dark' ? 2 : 1 });
    await page.getByText('当前以游客身份登录.').waitFor();
    await myTab(page);
    await screenshot(page, `my-${theme}-tab`);
    // Each entry holds the route, the name used for the screenshot, and a selector that shows the
    // page has arrived.
    for (const [path, name, ready] of [
      ['/sys/settings', 'settings', '[data-page=settings]'],
      ['/sys/settings/unitSetting', 'units', '[data-page=unit-setting]'],
      ['/sys/settings/themeSetting', 'theme', '[data-page=theme-setting]'],
      ['/sys/settings/langSetting', 'lang', '[data-page=lang-setting]'],
      ['/common/aboutus', 'about', '[data-page=aboutus]'],
      ['/common/feedback', 'feedback', '[data-page=feedback]'],
      ['/common/message', 'message', '[data-page=message]'],
      ['/sys/settings/thirdAccount', 'third-account', '.binding-cell'],
      ['/sys/settings/bindMobile', 'bind-mobile', '[data-page=bind-mobile]'],
      ['/sys/settings/modifyMobile', 'modify-mobile', '.mobile-steps'],
      ['/sys/settings/modifyPassword', 'modify-password', '[data-page=modify-password]'],
    ] as const) {
      await navigateTo(page, path);
      // `first` is needed because a selector such as `.binding-cell` may match several elements,
      // and waiting on more than one is an error in Playwright.
      await top(page).locator(ready).first().waitFor();
      await screenshot(page, `my-${theme}-${name}`);
      await top(page).getByLabel('返回').click();
      // The next route is opened only when this one has left the top, so every page starts from
      // the tab and the layers do not pile up.
      await expect.poll(() => top(page).locator(ready).count()).toBe(0);
    }
    await context.close();
  });
});

describe('clearing the cache', () => {
  it('says "缓存已经清除" for a full and for an empty response cache; the station list then comes from the server', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    // Counts how often the station list was really fetched; an answer from the response cache
    // leaves no trace in this log.
    const listed = () => suite.standin.requests.filter((r) => r.path === '/member/tideSites/v1/find').length;
    const showAllStations = async () => {
      await page.locator('.application-home').getByText('全部', { exact: true }).click();
      await expect.poll(listed).toBeGreaterThan(0);
    };
    // The station browser fetches the station list, which the response cache keeps.
    await showAllStations();
    await myTab(page);
    const dialog = page.locator('.confirm-dialog');
    // The first round clears a cache that holds the station list. The second follows at once and
    // finds it already cleared, yet must give the same message.
    for (const round of ['full', 'empty']) {
      await page.locator('[data-page=my-home]').getByText('清除缓存', { exact: true }).click();
      await dialog.getByText('确定清除缓存吗?').waitFor();
      await dialog.getByText('确定', { exact: true }).click();
      await toast(page, '缓存已经清除').waitFor();
      // The round is part of both arrays so that a failure names it. The count also rules out a
      // doubled toast.
      expect([round, await toast(page, '缓存已经清除').count()]).toEqual([round, 1]);
      await expect.poll(() => dialog.count()).toBe(0);
      // The message has to be gone before the next round, which would otherwise take the old toast
      // for its own.
      await expect.poll(() => toast(page, '缓存已经清除').count(), { timeout: 10_000 }).toBe(0);
    }
    const before = listed();
    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    await page.locator('.application-home').getByText('全部', { exact: true }).click();
    // One more request than before the reload: a list still served from the cache would leave the
    // count unchanged.
    await expect.poll(listed).toBe(before + 1);
    await context.close();
  });
});

describe('small pages', () => {
  it('language: only the box answers; messages: two unread, then three read', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    // The tidal-bore tile opens its page with no gate.
    await myTab(page);
    await page.getByText('钱塘观潮', { exact: true }).click();
    await top(page).locator('.qiantang-bar__title').getByText('钱塘观潮-潮汐预报').waitFor();
    await top(page).locator('.qiantang-bar__close').click();
    await expect.poll(() => page.locator('.qiantang-bar').count()).toBe(0);
    await navigateTo(page, '/sys/settings/langSetting');
    const lang = top(page).locator('[data-page=lang-setting]');
    await lang.waitFor();
    expect(await lang.getByRole('button', { name: '简体中文' }).getAttribute('aria-pressed')).toBe('true');
    // Tapping the label must change nothing, so the key is still missing from storage; the button
    // in the same row is what sets the language.
    await lang.getByText('英语(美国)', { exact: true }).click();
    expect(await stored(page, 'LangSetting')).toBeNull();
    await lang.getByRole('button', { name: '英语(美国)' }).click();
    expect(await stored(page, 'LangSetting')).toBe('{"t":"s","v":"en_US"}');
    expect(await lang.getByRole('button', { name: '简体中文' }).getAttribute('aria-pressed')).toBe('false');
    await top(page).getByLabel('返回').click();

    await navigateTo(page, '/common/message');
    const messages = top(page).locator('[data-page=message]');
    await messages.waitFor();
    // Reads all cards in one call, in page order, so the list is a single moment and not a mix of
    // two states.
    const flags = () =>
      messages.locator('.message-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-read')));
    expect(await flags()).toEqual(['false', 'false', 'true', 'true', 'true']);
    await top(page).getByText('标记为已读', { exact: true }).click();
    // The same five flags are expected after the tap as before it.
    expect(await flags()).toEqual(['false', 'false', 'true', 'true', 'true']);

    await navigateTo(page, '/common/aboutus');
    await top(page)
      .getByText(/^版本 /)
      .waitFor();
    // Version and build number are joined by an underscore: version 1.2.3 with build 45 would read
    // 版本 1.2.3_45.
    expect(
      await top(page)
        .getByText(/^版本 /)
        .textContent(),
    ).toBe(
      `版本 ${suite.standin.ctx.settings.VITE_APP_VERSION}_${suite.standin.ctx.settings.VITE_BUILD_NUMBER}`,
    );
    await context.close();
  });
});
