import type { BrowserContext, Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SEND_INTERVAL_MS } from '../server/members/verify-codes';
import { type StandinClient, standinClient } from '../server/test-client';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();
let c: StandinClient;
let serial = 0;
beforeAll(() => {
  c = standinClient(suite.standin, suite.url);
});

/**
 * Eleven digits: 135, five from the clock, three from the counter. With a clock ending in 04217
 * and the counter at 7 this gives 13504217007. The clock part repeats after 100 seconds, so it is
 * the counter that keeps numbers apart within a run, up to 999 of them.
 */
const fresh = () => `135${String(Date.now() % 100_000).padStart(5, '0')}${String(++serial).padStart(3, '0')}`;

/** Everything the pages printed, to be searched for secrets. */
const consoleLines: string[] = [];

/**
 * Opens the app's home page in the given context. `query` is appended to an address that already
 * has a parameter, so it has to start with "&".
 */
async function openApp(
  context: BrowserContext,
  query = '',
  prefs: Record<string, number | string | boolean> = {},
): Promise<Page> {
  // Set on the context before its page exists, so the values are there when the app starts. A
  // test's own preferences are spread last and win over the default.
  await presetPreferences(context, { AGREEMENT_001: 2, ...prefs });
  const page = await context.newPage();
  // Attached before the first navigation, so that what the app prints while starting is kept too.
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.goto(`${suite.url}/e2e/harness/index.html?view=app${query}`);
  // The helpers below call functions on window.harness, which they can do only once it reports
  // ready.
  await page.waitForFunction(() => window.harness?.ready === true);
  await page.locator('.application-home').waitFor();
  return page;
}

/**
 * The message tells that the guest's sign-in is through. Tests that go on to replace, delete or
 * compare the guest wait for it, or their own steps could run into that sign-in.
 */
const guestSignedIn = (page: Page) => page.getByText('当前以游客身份登录.').waitFor();
/**
 * Opens the sheet through the harness instead of tapping through the app. The sheet may still be
 * sliding when this returns, so a screenshot needs `settled` as well.
 */
const openSheet = async (page: Page) => {
  await page.evaluate(() => (window.harness.go2LoginPage as () => void)());
  const sheet = page.locator('[data-page=login]');
  await sheet.waitFor();
  return sheet;
};
const navigateTo = (page: Page, path: string) =>
  page.evaluate((p) => (window.harness.navigateTo as (p: string) => void)(p), path);
/**
 * Exact, so a longer message that merely contains the text does not pass for it.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
/**
 * The raw text under the app's key prefix, or null when the key is absent. Nothing is parsed, so
 * callers compare serialized text or look for a part of it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`tide:${k}`), key);
/** Lets the page-entering slide finish so screenshots show the page in place. */
const settled = (form: Locator) =>
  expect
    .poll(() => form.evaluate((el) => el.closest('.nav-layer')?.classList.contains('is-entering')))
    .toBe(false);

/** Taps the get-code button and answers the code the stand-in sent. */
async function requestCode(form: Locator, mobile: string): Promise<string> {
  await form.getByText('获取验证码', { exact: true }).click();
  await form.getByText('60 s', { exact: true }).waitFor();
  return (await c.codeOf(mobile))!;
}

/** A mobile member registered on the stand-in; his number takes a new code at once. */
async function registered(password: string) {
  const mobile = fresh();
  // Posts to the server directly, without a page. The code is requested while the body is being
  // built, so it exists before the registration that uses it is sent.
  const reply = await c.post('/member/v1/memberReg', {
    accType: 'mobile',
    mobile,
    password: c.enc(password),
    rePassword: c.enc(password),
    verifyCode: (await c.sendCode(mobile))!,
  });
  // Stops here if the registration was refused; otherwise the failure would surface later as a
  // puzzling refused sign-in.
  expect(reply.body.code).toBe('200');
  await c.advance(SEND_INTERVAL_MS);
  return mobile;
}

async function signIn(page: Page, mobile: string, password: string) {
  const sheet = await openSheet(page);
  await sheet.getByLabel('手机号', { exact: true }).fill(mobile);
  await sheet.getByLabel('密码', { exact: true }).fill(password);
  await sheet.getByText('确认登录', { exact: true }).click();
  await toast(page, '登录成功').waitFor();
  // Returns only when the sheet has left the page, so that the caller's next step does not meet it
  // on its way out.
  await expect.poll(() => page.locator('[data-page=login]').count()).toBe(0);
}

describe('getting in', () => {
  it('registers from the sign-in sheet with a code, then signs in', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await guestSignedIn(page);
    const sheet = await openSheet(page);
    await settled(sheet);
    await screenshot(page, 'account-login');

    await sheet.getByText('立即注册', { exact: true }).click();
    const form = page.locator('[data-page=register]');
    await settled(form);
    // The number goes in before the code is requested, because the request is made for the number
    // in the form.
    const mobile = fresh();
    await form.getByLabel('手机号', { exact: true }).fill(mobile);
    const code = await requestCode(form, mobile);
    expect(code).toMatch(/^\d{4}$/);
    await form.getByLabel('验证码', { exact: true }).fill(code);
    await form.getByLabel('密码', { exact: true }).fill('tide2026');
    await form.getByLabel('再次输入密码').fill('tide2026');
    await form.getByRole('checkbox').click();
    await screenshot(page, 'account-register');
    await form.getByText('注册', { exact: true }).click();
    await toast(page, '注册成功,请登录').waitFor();
    // The registration page closes by itself and uncovers the sheet it was opened from, so the
    // same `sheet` locator serves again.
    await expect.poll(() => form.count()).toBe(0);

    // Back on the sheet, whose fields were left empty.
    await sheet.getByLabel('手机号', { exact: true }).fill(mobile);
    await sheet.getByLabel('密码', { exact: true }).fill('tide2026');
    await sheet.getByText('确认登录', { exact: true }).click();
    await toast(page, '登录成功').waitFor();
    await expect.poll(() => page.locator('[data-page=login]').count()).toBe(0);
    expect(await stored(page, 'sp_auth_member')).toContain(mobile);
    await context.close();
  });

  it('a good password whose member record fails once leaves the guest in the header and on the wire', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await guestSignedIn(page);
    await page.locator('.application-home').getByText('我的', { exact: true }).click();
    const name = page.locator('[data-page=my-home] .my-header__name');
    // Polled, as the name may be filled in after the page shows. The guest's full name is kept to
    // be compared after the failed sign-in.
    await expect.poll(() => name.textContent()).toMatch(/^潮汐/);
    const guestName = await name.textContent();
    const mobile = await registered('tide2026');

    /** The member the server sees in the points page's next request, by name as the header shows it. */
    const onTheWire = async () => {
      // Only requests after this point count: the log still holds those of earlier visits, which
      // may carry another member's token.
      const before = suite.standin.requests.length;
      // Opening the points page is what makes the app send a request with its current token.
      await page.locator('[data-page=my-home]').getByText('赚积分', { exact: true }).click();
      await page.locator('.reward-home').waitFor();
      await expect
        .poll(() =>
          suite.standin.requests.slice(before).some((r) => r.path === '/member/reward/v1/getReward'),
        )
        .toBe(true);
      const sent = suite.standin.requests.slice(before).find((r) => r.path === '/member/reward/v1/getReward');
      // Back to the page the visit began from, so that the function can be called again.
      await page.locator('.reward-home').getByLabel('返回').click();
      await expect.poll(() => page.locator('.reward-home').count()).toBe(0);
      const token = sent?.headers['u-access-token'];
      // A Node header can be missing or a list. Null then differs from any name the test expects,
      // so the comparison fails.
      if (typeof token !== 'string') return null;
      // Asks the server whose token it is, since the token itself shows no name. This is the path
      // that is made to fail below, but that fault lasts for one request, which the failed sign-in
      // has used up by then.
      const { body } = await c.post('/member/v1/getMemberInfo', {}, { 'u-access-token': token });
      const member = (body.data as { member?: { nickName?: string; mobile?: string } } | null)?.member;
      // The nickname if there is one, else the general name for a member with a number. A member
      // from `registered` gives no nickname, so '手机用户' is expected both here and in the header.
      return member ? member.nickName || (member.mobile ? '手机用户' : '') : null;
    };

    const sheet = await openSheet(page);
    await sheet.getByLabel('手机号', { exact: true }).fill(mobile);
    await sheet.getByLabel('密码', { exact: true }).fill('tide2026');
    // Planned just before the tap, because it strikes the next request to this path, whoever sends
    // it. The password is accepted and the member's record then fails, which is the half-finished
    // sign-in under test; the retry finds the path working.
    suite.standin.faults.set('/member/v1/getMemberInfo', { status: 500, body: 'down', times: 1 });
    await sheet.getByText('确认登录', { exact: true }).click();
    await toast(page, '登录失败,请稍后再试!').waitFor();
    expect(await sheet.count()).toBe(1);
    // The back button belongs to the frame around the sheet, not to the sheet's own element, so it
    // is looked for in the scaffold that contains the sheet.
    await page.locator('.tide-sheet-scaffold', { has: sheet }).getByLabel('返回').click();
    await expect.poll(() => sheet.count()).toBe(0);
    // Header and token are checked separately: the failed attempt could have left the new member's
    // token in use beneath the guest's name.
    expect(await name.textContent()).toBe(guestName);
    expect(await onTheWire()).toBe(guestName);

    // The next try signs the member in: the header and the wire move together.
    const again = await openSheet(page);
    await again.getByLabel('手机号', { exact: true }).fill(mobile);
    await again.getByLabel('密码', { exact: true }).fill('tide2026');
    await again.getByText('确认登录', { exact: true }).click();
    await toast(page, '登录成功').waitFor();
    await expect.poll(() => again.count()).toBe(0);
    expect(await name.textContent()).toBe('手机用户');
    // The first three digits and the last four stay readable: 13504217007 shows as 135****7007.
    expect(await page.locator('[data-page=my-home] .my-header__account').textContent()).toBe(
      `${mobile.slice(0, 3)}****${mobile.slice(7)}`,
    );
    expect(await onTheWire()).toBe('手机用户');
    await context.close();
  });

  it('a wrong code shows the server message and keeps the form', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await guestSignedIn(page);
    await navigateTo(page, '/sys/register');
    const form = page.locator('[data-page=register]');
    const mobile = fresh();
    await form.getByLabel('手机号', { exact: true }).fill(mobile);
    const code = await requestCode(form, mobile);
    // A code that is sure to differ and still has four digits: 0041 becomes 0042, and 9999 wraps
    // round to 0000. It is therefore refused for its value and not for its length.
    await form
      .getByLabel('验证码', { exact: true })
      .fill(String((Number(code) + 1) % 10_000).padStart(4, '0'));
    await form.getByLabel('密码', { exact: true }).fill('tide2026');
    await form.getByLabel('再次输入密码').fill('tide2026');
    await form.getByRole('checkbox').click();
    await form.getByText('注册', { exact: true }).click();
    await toast(page, '验证码错误或已过期').waitFor();
    // The page is still there with its entries, so the user has only the code to correct.
    expect(await form.getByLabel('手机号', { exact: true }).inputValue()).toBe(mobile);
    await context.close();
  });

  it('opens our agreement page in a sandbox and comes back to the filled form', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await navigateTo(page, '/sys/register');
    const form = page.locator('[data-page=register]');
    await form.getByLabel('手机号', { exact: true }).fill('13800138000');
    await form.getByText('《用户协议》', { exact: true }).click();
    const frame = page.frameLocator('iframe.common-web-view__frame');
    await frame.getByText('潮汐时刻用户协议').waitFor();
    await screenshot(page, 'account-agreement-page');
    // No same-origin access: the framed page cannot read the app's storage.
    const inner = page.frames().find((f) => f.url().endsWith('/pages/agreement.html'))!;
    // A sandboxed frame without same-origin access gets an opaque origin, which the browser
    // reports as the string 'null'.
    expect(await inner.evaluate(() => self.origin)).toBe('null');
    expect(
      await inner.evaluate(() => {
        // Touching localStorage from an opaque origin throws. The catch turns that into a value
        // the test can compare; a number here would mean the storage could be reached.
        try {
          return localStorage.length;
        } catch {
          return 'refused';
        }
      }),
    ).toBe('refused');
    // Leaves the framed page the way the system's back button would. The form was left open
    // beneath it, so its number must still be there.
    await page.evaluate(() => history.back());
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    expect(await form.getByLabel('手机号', { exact: true }).inputValue()).toBe('13800138000');
    await context.close();
  });

  it('resets a forgotten password: the old one is refused, the new one works', async () => {
    // Also moves the clock past the resend wait, without which the reset page's request for a code
    // to the same number would come too early.
    const mobile = await registered('oldpass1');
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await guestSignedIn(page);
    const sheet = await openSheet(page);
    await sheet.getByText('忘记密码?', { exact: true }).click();
    const form = page.locator('[data-page=findpwd]');
    await settled(form);
    await screenshot(page, 'account-findpwd');
    await form.getByLabel('手机号', { exact: true }).fill(mobile);
    // The argument is awaited first, so the code has been requested and read before the field is
    // filled.
    await form.getByLabel('验证码', { exact: true }).fill(await requestCode(form, mobile));
    await form.getByLabel('输入新密码', { exact: true }).fill('newpass2');
    await form.getByLabel('再次输入新密码').fill('newpass2');
    await form.getByText('修改密码', { exact: true }).click();
    await expect.poll(() => form.count()).toBe(0);

    await sheet.getByLabel('手机号', { exact: true }).fill(mobile);
    // The old password goes first: its refusal leaves the sheet open with the number in place, so
    // only the password is replaced for the second try.
    await sheet.getByLabel('密码', { exact: true }).fill('oldpass1');
    await sheet.getByText('确认登录', { exact: true }).click();
    await toast(page, '当前登录账户未注册或密码不正确!').waitFor();
    await sheet.getByLabel('密码', { exact: true }).fill('newpass2');
    await sheet.getByText('确认登录', { exact: true }).click();
    await toast(page, '登录成功').waitFor();
    await context.close();
  });

  it('files an appeal from the reset page', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await guestSignedIn(page);
    await navigateTo(page, '/sys/findpwd');
    await page.locator('[data-page=findpwd]').getByText('账号申诉', { exact: true }).click();
    const form = page.locator('[data-page=appeal]');
    await settled(form);
    await screenshot(page, 'account-appeal');
    // The number to be called back on, separate from the account appealed for. The code goes to
    // this one.
    const contact = fresh();
    await form.getByLabel('请输入账号对应的手机号').fill('13800000001');
    await form.getByRole('radio', { name: '其他问题' }).click();
    await form.getByLabel('申诉的问题').fill('换了手机号,收不到验证码');
    await form.getByLabel('请输入联系手机号').fill(contact);
    await form.getByLabel('验证码', { exact: true }).fill(await requestCode(form, contact));
    await form.getByText('我要申诉', { exact: true }).click();
    await toast(page, '您的申诉已经受理,请保持电话畅通,等待工作人员联系!').waitFor();
    await expect.poll(() => form.count()).toBe(0);
    // The message only shows that the server accepted the appeal. The stored row shows that each
    // field arrived in its own column, with the chosen radio button saved as 'other'. Other rows
    // in the table do not matter.
    const appeals = suite.standin.ctx.db
      .prepare('SELECT account, reason, remarks, mobile FROM member_appeals')
      .all() as Record<string, string>[];
    expect(appeals).toContainEqual({
      account: '13800000001',
      reason: 'other',
      remarks: '换了手机号,收不到验证码',
      mobile: contact,
    });
    await context.close();
  });
});

describe('leaving', () => {
  it('deletes a member with a number by code: nobody is signed in afterwards', async () => {
    const mobile = await registered('tide2026');
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await guestSignedIn(page);
    await signIn(page, mobile, 'tide2026');
    await navigateTo(page, '/sys/settings/cancelAccount');
    const form = page.locator('[data-page=cancel]');
    await settled(form);
    await screenshot(page, 'account-cancel-by-code');
    // This page is not given a number: the code goes to the signed-in member's own, which is why
    // it is looked up under `mobile`.
    await form.getByLabel('验证码', { exact: true }).fill(await requestCode(form, mobile));
    await form.getByText('确认永久注销账号', { exact: true }).click();
    await toast(page, '您已注销账号,账号数据已删除!').waitFor();
    await expect.poll(() => form.count()).toBe(0);
    expect(await stored(page, 'sp_auth_member')).toBeNull();
    // Compared as serialized text, so the order of the two properties counts.
    expect(await stored(page, 'token:access_token')).toBe(JSON.stringify({ t: 's', v: '' }));
    expect(await stored(page, 'USER_LOGIN_OUT')).toContain('true');
    // The browser's storage shows only that the app has forgotten the member; this asks the server
    // whether the account itself is gone.
    expect(
      (await c.post('/member/v1/accountExists', { accType: 'mobile', loginAccount: mobile })).body.data,
    ).toBe(false);
    await context.close();
  });

  it('deletes a guest by the typed-back code, and the next start makes no guest', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await guestSignedIn(page);
    await navigateTo(page, '/sys/settings/cancelAccount');
    const form = page.locator('[data-page=cancel]');
    await settled(form);
    await screenshot(page, 'account-cancel-by-confirm-code');
    // A guest has no number to send a code to, so the page shows one to be typed back.
    const code = await form.locator('.cancel-account__code').innerText();
    expect(code).toMatch(/^[0-9A-F]{1,5}$/);
    // Typed in lower case to show that letters match in either case. A code of digits alone, such
    // as 4071, is the same both ways.
    await form.getByLabel('验证码', { exact: true }).fill(code.toLowerCase());
    await form.getByText('确认永久注销账号', { exact: true }).click();
    await toast(page, '您已注销账号,账号数据已删除!').waitFor();
    await expect.poll(() => form.count()).toBe(0);

    suite.standin.requests.length = 0;
    // A reload stays in the same context, so what the deletion left in localStorage is there for
    // the next start.
    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    await page.locator('.application-home').waitFor();
    // That no registration was sent means something only once the app has got as far as asking for
    // its member, so this request is awaited first.
    await expect
      .poll(() => suite.standin.requests.some((r) => r.path === '/member/v1/getMemberInfo'))
      .toBe(true);
    expect(suite.standin.requests.filter((r) => r.path === '/member/v1/memberReg')).toEqual([]);
    expect(await stored(page, 'sp_auth_member')).toBeNull();
    await context.close();
  });

  it('an HTML page answered with 200 deletes nothing and keeps the member', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await guestSignedIn(page);
    const member = await stored(page, 'sp_auth_member');
    // A page of HTML in place of the JSON reply, as a network's login page might answer. An app
    // that went by the HTTP status alone would take it for a deletion and sign the guest out.
    suite.standin.faults.set('/member/v1/deleteByToken', {
      body: '<html><body>ok</body></html>',
      contentType: 'text/html',
      times: 1,
    });
    await navigateTo(page, '/sys/settings/cancelAccount');
    const form = page.locator('[data-page=cancel]');
    const code = await form.locator('.cancel-account__code').innerText();
    await form.getByLabel('验证码', { exact: true }).fill(code);
    await form.getByText('确认永久注销账号', { exact: true }).click();
    await toast(page, '网络请求失败,请稍后再试!').waitFor();
    // The form stays open, the stored member is unchanged and no sign-out is recorded: the app
    // must not act on a reply it could not read.
    expect(await form.count()).toBe(1);
    expect(await stored(page, 'sp_auth_member')).toBe(member);
    expect(await stored(page, 'USER_LOGIN_OUT')).toBeNull();
    await context.close();
  });
});

describe('password fields', () => {
  it('stop at 16 characters on the sign-in, registration, reset and change pages', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await guestSignedIn(page);
    // Path, page name and field labels. A null path stands for the sign-in sheet, which is opened
    // through the harness and not by navigating.
    const pages: [string | null, string, string[]][] = [
      [null, 'login', ['密码']],
      ['/sys/register', 'register', ['密码', '再次输入密码']],
      ['/sys/findpwd', 'findpwd', ['输入新密码', '再次输入新密码']],
      ['/sys/settings/modifyPassword', 'modify-password', ['输入密码', '再次输入密码']],
    ];
    // Results are collected under page and label and compared once at the end, so that a failure
    // shows all the fields that differ and not just the first.
    const typed: Record<string, string> = {};
    const want: Record<string, string> = {};
    for (const [path, name, labels] of pages) {
      if (path === null) await openSheet(page);
      else await navigateTo(page, path);
      const form = page.locator(`[data-page=${name}]`);
      await form.waitFor();
      for (const label of labels) {
        const field = form.getByLabel(label, { exact: true });
        // Typed key by key, as a user would. Of the 18 characters the first 16 stay and the
        // closing "xy" is dropped.
        await field.pressSequentially('abcd1234abcd1234xy');
        typed[`${name} ${label}`] = await field.inputValue();
        want[`${name} ${label}`] = 'abcd1234abcd1234';
      }
    }
    expect(typed).toEqual(want);
    await context.close();
  });
});

describe('form spacing', () => {
  it('the number and password pages keep their first line clear of the title bar', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context);
    await guestSignedIn(page);
    const gaps: Record<string, number> = {};
    // The number-change page has several steps in the document at once, so its selector takes the
    // one that is not hidden.
    for (const [path, name, selector] of [
      ['/sys/settings/bindMobile', 'bind-mobile', '[data-page=bind-mobile]'],
      ['/sys/settings/modifyMobile', 'modify-mobile', '.mobile-steps > .account-form:not([hidden])'],
      ['/sys/settings/modifyPassword', 'modify-password', '[data-page=modify-password]'],
    ]) {
      await navigateTo(page, path);
      // Earlier pages can remain in the document beneath the new one. The last layer that is not
      // leaving is the page just opened.
      const form = page.locator(`.nav-layer:not(.is-exiting) ${selector}`).last();
      await settled(form);
      // The distance from the title bar's lower edge to the top of the form's first child, in
      // whole pixels: a bar ending at 64 and a first line starting at 88 give 24. A form without
      // children is measured by its own top.
      gaps[name] = await form.evaluate((el) => {
        const bar = el.closest('.tide-scaffold')?.querySelector('.tide-scaffold__nav');
        const first = el.firstElementChild ?? el;
        return Math.round(first.getBoundingClientRect().top - (bar?.getBoundingClientRect().bottom ?? 0));
      });
    }
    expect(gaps).toEqual({ 'bind-mobile': 24, 'modify-mobile': 24, 'modify-password': 24 });
    await context.close();
  });
});

describe('keyboard avoider', () => {
  it('shrinks the form by what the keyboard covers and lifts the focused field 12 px above it', async () => {
    const context = await newContext(suite.browser);
    const page = await openApp(context, '&keyboard=fake');
    await navigateTo(page, '/sys/register');
    const form = page.locator('[data-page=register]');
    await settled(form);
    // The page has slid fully in (a field focused while still off to the side makes the browser
    // scroll the frame to reveal it).
    await expect.poll(async () => (await form.boundingBox())?.x).toBe(0);
    const field = form.getByLabel('再次输入密码');
    // Focused before the keyboard comes up, the order on a phone, so the avoider has a field to
    // lift when the inset arrives.
    await field.focus();
    const wrapper = page.locator('.nav-layer:not(.is-exiting) .keyboard-avoider').last();
    const scroller = wrapper.locator('.keyboard-avoider__scroll');
    const keyboard = 300;
    // The keyboard's upper edge, counted from the top of a viewport 667 px high: 367.
    const edge = 667 - keyboard;
    await page.evaluate((h) => (window.harness.setKeyboardInset as (h: number) => void)(h), keyboard);
    // The overlap is what the keyboard covers of the wrapper, measured where the wrapper stands.
    const covered = () =>
      wrapper.evaluate(
        (el, k) => [
          Number(el.getAttribute('data-overlap')),
          Math.round(el.getBoundingClientRect().bottom - k),
        ],
        edge,
      );
    // The pair is the overlap the component reports and the one measured; a set of size 1 means
    // they agree. [0, 300] keeps polling, [266, 266] ends it.
    await expect.poll(async () => new Set(await covered()).size).toBe(1);
    // Two zeros would agree as well, so the overlap must also be more than nothing.
    expect((await covered())[0]).toBeGreaterThan(0);
    const fieldBottom = async () => {
      const b = (await field.boundingBox())!;
      return b.y + b.height;
    };
    // The field's bottom may lie at 355.5 at most, which is 12 px above the keyboard with half a
    // pixel for rounding. The next check wants it below 353, so that the form has not scrolled
    // further than it needed to.
    await expect.poll(fieldBottom).toBeLessThanOrEqual(edge - 12 + 0.5);
    expect(await fieldBottom()).toBeGreaterThan(edge - 12 - 2);
    await screenshot(page, 'account-keyboard');

    // Read while the keyboard is still up, as the starting point for the check after it closes. It
    // has to be above zero, or that check would show nothing.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await page.evaluate(() => (window.harness.setKeyboardInset as (h: number) => void)(0));
    await expect.poll(() => wrapper.getAttribute('data-overlap')).toBe('0');
    // Polled apart from the attribute, since the space under the form may take longer to close
    // than the reported overlap.
    await expect.poll(() => wrapper.evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('0px');
    // Nothing scrolls back; only a form that now fits its taller area ends at its own bottom.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(
      await scroller.evaluate((el, top) => Math.min(top, el.scrollHeight - el.clientHeight), scrolled),
    );
    await context.close();
  });
});

describe('screens', () => {
  it.each(['light', 'dark'] as const)('every account screen in the %s theme', async (scheme) => {
    const context = await newContext(suite.browser, { colorScheme: scheme });
    // The stored theme and the browser's colour scheme are set alike, so both sources ask for the
    // same look. The iOS setting goes with the Apple note that the deletion page is expected to
    // show below.
    const page = await openApp(context, '&os=ios', { APP_THEME: scheme === 'dark' ? 2 : 1 });
    await guestSignedIn(page);
    // The guest's message would otherwise lie over the first screenshot.
    await expect.poll(() => page.locator('.adm-toast-main').count()).toBe(0);
    const sheet = await openSheet(page);
    await settled(sheet);
    await screenshot(page, `account-${scheme}-login-ios`);
    for (const [path, name] of [
      ['/sys/register', 'register'],
      ['/sys/findpwd', 'findpwd'],
      ['/sys/settings/appealAccount', 'appeal'],
      ['/sys/settings/cancelAccount', 'cancel'],
    ] as const) {
      await navigateTo(page, path);
      const form = page.locator(`[data-page=${name}]`).last();
      await settled(form);
      if (name === 'register') {
        // Ten digits, one short of a full number, so the picture shows the form with an unfinished
        // entry.
        await form.getByLabel('手机号', { exact: true }).fill('1380013800');
        await form.getByLabel('密码', { exact: true }).fill('abcdef');
        await form.getByLabel('手机号', { exact: true }).blur();
      }
      await screenshot(page, `account-${scheme}-${name}`);
      if (name === 'cancel') {
        await form.locator('[data-testid=apple-cancle-desc]').waitFor();
        // Scrolls whichever ancestor holds the form. The browser stops at the end of the content,
        // so 9999 simply means the bottom, where the note comes into view.
        await form.evaluate((el) =>
          el.closest('.keyboard-avoider__scroll, .tide-scaffold__body')?.scrollTo(0, 9999),
        );
        await screenshot(page, `account-${scheme}-cancel-apple`);
      }
      await page.evaluate(() => history.back());
      // Waits until the page is gone before opening the next, so that pages do not pile up and the
      // sheet is beneath each of them.
      await expect.poll(() => page.locator(`[data-page=${name}]`).count()).toBe(0);
    }
    await page.evaluate(() =>
      (window.harness.dialogs as { deviceLoginNotify: () => void }).deviceLoginNotify(),
    );
    await settled(page.locator('.device-login-notify'));
    await screenshot(page, `account-${scheme}-guest-notice`);
    await context.close();
  });
});

describe('logs', () => {
  // Searches what the earlier tests printed, so it depends on running after them.
  it('print no password, code or token', () => {
    const db = suite.standin.ctx.db;
    const tokens = (
      db.prepare('SELECT access_token, refresh_token FROM oauth_tokens').all() as Record<string, string>[]
    ).flatMap(Object.values);
    // Very short strings are left out, because they would turn up in harmless lines by chance, and
    // an empty one is contained in any text.
    const secrets = ['tide2026', 'oldpass1', 'newpass2', ...tokens].filter((s) => s.length >= 6);
    // Compares the offending lines with an empty list instead of counting them, so a failure shows
    // what was printed.
    expect(consoleLines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  });
});
