/*
 * Drives every MemberBaseApi call tested here over loopback HTTP against a local server, checking
 * both what goes out and how each answer is turned into a result. Calls first run against canned
 * refusals to pin method, path, headers and body, then against real accounts whose state carries
 * from step to step, and last against a table of faults. A test reads its evidence from the shared
 * env: recorded requests, toasts, log lines and the token and user models. Canned answers are
 * keyed by path, so they must be set after any guest sign-in that uses the same path.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/test-hooks';
import { Settings } from '../../config/settings';
import { TideFavoritesService } from '../../favorites/tide-favorites-service';
import { TideAPI } from '../../tide/api/tide-api';
import { AppConstants } from '../global/app-constants';
import { HttpForm } from '../http';
import { AppealAccountModel } from '../models/appeal-account-model';
import { TokenHelper } from '../models/token-helper';
import { SpUtil } from '../storage/sp-util';
import { nodeAes, requestsTo, sendCode as sendCodeTo, withAccountStandin } from './account-test-rig';
import { LoginParam } from './login-param';
import {
  BIND_SUCCEEDED,
  MemberBaseApi,
  NETWORK_FAILED,
  UNBIND_SUCCEEDED,
  WRONG_ACCOUNT,
} from './member-base-api';
import { MemberLoginAcc } from './member-login-acc';
import { RegisterParam } from './register-param';
import { deviceRegisterParam } from './third-login-service';
import { VerifyCodeApi } from './verify-code-api';
import '../../app/member-data';

/**
 * Registers the hooks at load time and returns an object whose server, models and feedback are
 * filled in only when those hooks run. Table rows below therefore reach env.token and env.user
 * inside closures; reading them while the table is built would give undefined.
 */
const env = withAccountStandin();

/**
 * Leaves a stored token behind for tests that need a signed-in member. The random default name
 * gives each call its own account, so two calls in one test produce two different members; the
 * name is returned because it doubles as the user name for a later sign-in.
 */
async function signInGuest(device = `device-${Math.random().toString(36).slice(2)}`) {
  expect(await MemberBaseApi.registerMember(deviceRegisterParam(device))).toBe(true);
  expect(
    await MemberBaseApi.login(new LoginParam('Device', device, Settings.thirdLoginPassword), env.token),
  ).toBe(true);
  return device;
}

/**
 * Each send first moves the server's clock past the resend interval, so a test may ask for several
 * codes for one number in a row without waiting.
 */
const sendCode = (mobile: string) => sendCodeTo(env, mobile);

/**
 * The time field ends up as the stored file name: 1734567890123 comes back as a path ending in
 * /1734567890123.png, which the avatar test checks.
 */
const pictureForm = (time: number) =>
  new HttpForm().addField('time', String(time)).addFile('crop.png', {
    blob: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' }),
    filename: 'crop.png',
  });

/**
 * Builds a new model on each call because the account test overwrites account, mobile and code on
 * its copy. The email is left unset, and the wire table expects it to be sent as an empty text.
 */
const appeal = () => {
  const model = new AppealAccountModel();
  model.account = '13800000009';
  model.reason = 'login';
  model.remarks = '请帮忙';
  model.mobile = '13800000008';
  model.verifyCode = '123456';
  return model;
};

describe('MemberBaseApi on the wire', () => {
  const m = '13800000001';
  // Carries a unionId on purpose: the expected bind body below has none, so the exact comparison
  // fails if the call starts sending it.
  const wechat = new RegisterParam({
    accType: 'wechart',
    openId: 'o-1',
    nickName: '渔夫',
    avatar: 'https://img/h.png',
    password: 'u-1',
    rePassword: 'u-1',
    unionId: 'u-1',
  });
  // Bodies are compared as text, so the key order of each expected object matters as much as its
  // values.
  const json = (value: unknown) => JSON.stringify(value);

  // Each row gives name, call, method, path and exact body, where null means the request has no
  // body at all. The expected ciphertexts are computed while the table is built, before any hook
  // runs, and can be compared because the IV comes from the key, so equal texts encrypt equally.
  // Password and repeat differ in some rows (p1 and p2) to show that each field is encrypted from
  // its own value.
  it.each<[string, () => Promise<unknown>, string, string, string | null]>([
    [
      'login',
      () => MemberBaseApi.login(new LoginParam('mobile', m, 'secret-pw'), env.token),
      'POST',
      '/oauth2/v1/pwdLogin',
      json({ accType: 'mobile', username: m, password: nodeAes('secret-pw') }),
    ],
    [
      'registerMember, unionId left out',
      () =>
        MemberBaseApi.registerMember(
          new RegisterParam({
            accType: 'mobile',
            mobile: m,
            password: 'p1',
            rePassword: 'p2',
            verifyCode: '1234',
          }),
        ),
      'POST',
      '/member/v1/memberReg',
      json({
        accType: 'mobile',
        mobile: m,
        password: nodeAes('p1'),
        rePassword: nodeAes('p2'),
        verifyCode: '1234',
      }),
    ],
    [
      'registerMember with the type alone',
      () => MemberBaseApi.registerMember(new RegisterParam({ accType: 'Device' })),
      'POST',
      '/member/v1/memberReg',
      '{"accType":"Device"}',
    ],
    ['getMemberInfo', () => MemberBaseApi.getMemberInfo(env.user), 'POST', '/member/v1/getMemberInfo', '{}'],
    [
      'accountExists',
      () => MemberBaseApi.accountExists('mobile', m),
      'POST',
      '/member/v1/accountExists',
      json({ accType: 'mobile', loginAccount: m }),
    ],
    [
      'resetPassword',
      () => MemberBaseApi.resetPassword(m, '1234', 'new-1', 'new-2'),
      'POST',
      '/member/v1/resetPassword',
      json({
        accType: 'mobile',
        loginAccount: m,
        verifyCode: '1234',
        password: nodeAes('new-1'),
        rePassword: nodeAes('new-2'),
      }),
    ],
    [
      'bindThirdAccount',
      () => MemberBaseApi.bindThirdAccount(wechat),
      'POST',
      '/member/v1/bindThridAccount',
      json({
        accType: 'wechart',
        password: nodeAes('u-1'),
        rePassword: nodeAes('u-1'),
        openId: 'o-1',
        avatar: 'https://img/h.png',
        nickName: '渔夫',
      }),
    ],
    [
      'getMemberThridAccount',
      () => MemberBaseApi.getMemberThridAccount(),
      'POST',
      '/member/v1/getThridAccount',
      null,
    ],
    [
      'unbindThirdAccount',
      () => MemberBaseApi.unbindThirdAccount(),
      'GET',
      '/member/v1/unbindThridAccount/wechart',
      null,
    ],
    [
      'appealMember',
      () => MemberBaseApi.appealMember(appeal()),
      'POST',
      '/member/v1/accountAppeal',
      json({
        accType: 'mobile',
        account: '13800000009',
        verifyCode: '123456',
        reason: 'login',
        remarks: '请帮忙',
        mobile: '13800000008',
        email: '',
      }),
    ],
    [
      'deleteMember',
      () => MemberBaseApi.deleteMember(m, '1234'),
      'POST',
      '/member/v1/delete',
      json({ accType: 'mobile', loginAccount: m, verifyCode: '1234' }),
    ],
    [
      'deleteMemberByToken',
      () => MemberBaseApi.deleteMemberByToken(),
      'POST',
      '/member/v1/deleteByToken',
      '{}',
    ],
    [
      'changeMobileOrEmail',
      () => MemberBaseApi.changeMobileOrEmail(m, '13900000000', '1234'),
      'POST',
      '/member/v1/changeMobileOrEmail',
      json({ accType: 'mobile', oldAccount: m, newAccount: '13900000000', verifyCode: '1234' }),
    ],
    ['maxBuild', () => MemberBaseApi.maxBuild(), 'POST', '/member/version/v1/max', '{}'],
  ])('%s sends its body as tabled', async (_name, call, method, path, body) => {
    // Must come before the fault is set: the guest registers and signs in through two of the
    // tabled paths, and a canned refusal there would break the set-up.
    await signInGuest();
    // Read before the call, so the header check compares with the token held when the request was
    // built.
    const stored = TokenHelper.getTokenInfo().accessToken;
    // Drops the guest's own registration and sign-in; otherwise the first request found for those
    // two paths would be the set-up's and not the one under test.
    env.standin.requests.length = 0;
    // The refusal keeps the stand-in's accounts as they are; only the request matters here.
    env.standin.faults.set(path, { body: { code: '599', message: 'probe' } });
    await call();
    const [request] = requestsTo(env, path);
    expect(request.method).toBe(method);
    // The url would include a query string, so equality with the bare path also shows that no
    // parameters are appended.
    expect(request.url).toBe(path);
    expect(request.body).toBe(body);
    const isLogin = path === '/oauth2/v1/pwdLogin';
    // Only the password sign-in carries the Authorization header. The stored member token travels
    // in its own header on every row, the sign-in included.
    expect(request.headers.authorization).toBe(isLogin ? AppConstants.getAuthorization() : undefined);
    expect(request.headers['u-access-token']).toBe(stored);
  });

  // Only the content type is matched, as the multipart boundary is not a fixed text and the body
  // cannot be tabled like the JSON ones.
  it.each<[string, () => Promise<unknown>, string]>([
    ['updateAvatar', () => MemberBaseApi.updateAvatar(pictureForm(1)), '/member/v1/updateAvatar'],
    ['updateNickName', () => MemberBaseApi.updateNickName('渔夫'), '/member/v1/updateNickName'],
  ])('%s sends a multipart form', async (_name, call, path) => {
    await signInGuest();
    env.standin.faults.set(path, { body: { code: '599', message: 'probe' } });
    await call();
    expect(requestsTo(env, path)[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('MemberBaseApi.login', () => {
  // Pins the order inside login: the upload has to finish while the old token is still stored, or
  // the queued favourites would go out under the new sign-in.
  it('uploads queued favourites under the old sign-in, then stores the token, clearing nothing local yet', async () => {
    const old = await signInGuest();
    const before = TokenHelper.getTokenInfo().accessToken;
    const order: string[] = [];
    vi.spyOn(TideFavoritesService, 'uploadFavoriteToServer').mockImplementation(async () => {
      // The delay exposes a login that does not wait for the upload: the token would be replaced
      // during these 20 ms and the entry would read "upload as new", after "token".
      await new Promise((r) => setTimeout(r, 20));
      order.push(`upload as ${TokenHelper.getTokenInfo().accessToken === before ? 'old' : 'new'}`);
      return true;
    });
    // push returns the new length, so the comparison is true and the mock answers a boolean.
    // Neither clear may run during login; a call to either would add an entry and break the exact
    // order check.
    vi.spyOn(TideAPI, 'clearLocal').mockImplementation(async () => order.push('clear tide') > 0);
    vi.spyOn(TideFavoritesService, 'clearLocal').mockImplementation(
      async () => order.push('clear favourites') > 0,
    );
    // Added after the guest sign-in, so it records only the second one; the expected list also
    // limits that login to a single token notification.
    env.token.addListener(() => order.push('token'));
    expect(
      await MemberBaseApi.login(new LoginParam('Device', old, Settings.thirdLoginPassword), env.token),
    ).toBe(true);
    // Restored ahead of the remaining checks, so a failure in them does not leave the services
    // patched.
    vi.restoreAllMocks();
    expect(order).toEqual(['upload as old', 'token']);
    expect(SpUtil.getBool('member_is_login')).toBe(true);
    // The stored token and the one in the model must agree after login, and the next check shows
    // that both are new.
    expect(TokenHelper.getTokenInfo().accessToken).toBe(env.token.accessToken);
    expect(env.token.accessToken).not.toBe(before);
  });

  // An upload that answers false does not stop the sign-in, and the old member's record must still
  // go, or it would outlive the account it belongs to.
  it('puts the stored member record aside even when changes could not be sent', async () => {
    const old = await signInGuest();
    // Fills the stored record; the check that follows proves it was there, so finding null at the
    // end means login removed it.
    await MemberBaseApi.getMemberInfo(env.user);
    expect(SpUtil.getObject('sp_auth_member')).not.toBeNull();
    vi.spyOn(TideFavoritesService, 'uploadFavoriteToServer').mockResolvedValue(false);
    expect(
      await MemberBaseApi.login(new LoginParam('Device', old, Settings.thirdLoginPassword), env.token),
    ).toBe(true);
    expect(SpUtil.getObject('sp_auth_member')).toBeNull();
  });

  // The refusal shows through the exclusive toast list, separate from the plain toasts other calls
  // use. The token is compared through toJson, so every serialised field has to survive, not just
  // the access token.
  it('a wrong password answers false with the one 903 toast and keeps the stored token', async () => {
    const device = await signInGuest();
    const before = TokenHelper.getTokenInfo().toJson();
    expect(await MemberBaseApi.login(new LoginParam('Device', device, 'not-the-password'), env.token)).toBe(
      false,
    );
    expect(env.feedback.exclusiveToasts).toEqual([WRONG_ACCOUNT]);
    expect(TokenHelper.getTokenInfo().toJson()).toEqual(before);
  });

  it.each([
    ['user name', '', 'pw'],
    ['password', '13800000000', ''],
  ])('with an empty %s answers false and sends nothing', async (_name, username, password) => {
    expect(await MemberBaseApi.login(new LoginParam('mobile', username, password), env.token)).toBe(false);
    // No guest signs in here, so the whole request list must be empty: the guard acts before
    // anything reaches the network.
    expect(env.standin.requests).toEqual([]);
  });

  it('reads a token set that arrives inside the envelope', async () => {
    // A fault entry is simply a canned answer; with code 200 it acts as a success. Here the token
    // set sits under data.
    env.standin.faults.set('/oauth2/v1/pwdLogin', {
      body: { code: '200', data: { access_token: 'enveloped-token', refresh_token: 'r', expires_in: 60 } },
    });
    // The server never issued this token, so it is absent from the tables searched for secrets and
    // is named by hand. The refresh token "r" needs no entry, as texts shorter than six characters
    // are left out of the leak check.
    env.secrets.add('enveloped-token');
    expect(await MemberBaseApi.login(new LoginParam('mobile', '13800000000', 'pw'), env.token)).toBe(true);
    expect(TokenHelper.getTokenInfo().accessToken).toBe('enveloped-token');
  });
});

describe('MemberBaseApi against real accounts', () => {
  // One account runs through all steps, so their order matters: after the change only the second
  // number works for reset, sign-in, appeal and deletion, and each of these steps relies on the
  // one before.
  it('carries a mobile account from registration through change, reset and appeal to deletion', async () => {
    const first = '13800000101';
    const second = '13800000102';
    // Registered before use so that the leak check at the end of the run looks for them in the
    // log.
    env.secrets.add('first-pass-1').add('second-pass-2');
    const register = new RegisterParam({
      accType: 'mobile',
      mobile: first,
      password: 'first-pass-1',
      rePassword: 'first-pass-1',
      verifyCode: await sendCode(first),
    });
    expect(await MemberBaseApi.registerMember(register)).toBe(true);
    expect(await MemberBaseApi.accountExists('mobile', first)).toBe(true);
    expect(await MemberBaseApi.accountExists('mobile', second)).toBe(false);
    expect(await MemberBaseApi.login(new LoginParam('mobile', first, 'first-pass-1'), env.token)).toBe(true);
    expect((await MemberBaseApi.getMemberInfo(env.user))?.member).toMatchObject({ mobile: first });
    expect(env.user.mobile).toBe(first);

    expect(await VerifyCodeApi.verify(first, await sendCode(first))).toBe(true);
    expect(await MemberBaseApi.changeMobileOrEmail(first, second, 'wrong')).toBe(false);
    // The code goes to the new number, not the old one.
    expect(await MemberBaseApi.changeMobileOrEmail(first, second, await sendCode(second))).toBe(true);
    expect(
      await MemberBaseApi.resetPassword(second, await sendCode(second), 'second-pass-2', 'second-pass-2'),
    ).toBe(true);
    expect(await MemberBaseApi.login(new LoginParam('mobile', second, 'second-pass-2'), env.token)).toBe(
      true,
    );

    const model = appeal();
    // The account under appeal and the contact number are both set to the second number, and the
    // code is sent to that same number.
    model.account = second;
    model.mobile = second;
    model.verifyCode = await sendCode(second);
    expect(await MemberBaseApi.appealMember(model)).toBe(true);
    expect(await MemberBaseApi.deleteMember(second, await sendCode(second))).toBe(true);
    expect(await MemberBaseApi.accountExists('mobile', second)).toBe(false);
    // The one toast comes from the change tried with the code "wrong". All other steps succeeded,
    // and this exact list shows that they do so without a toast.
    expect(env.feedback.toasts).toEqual(['验证码错误或已过期']);
  });

  it('binds, lists and unbinds a WeChat account, and refuses one bound to somebody else', async () => {
    const device = await signInGuest();
    const wechat = new RegisterParam({
      accType: 'wechart',
      openId: 'o-bind',
      nickName: '钓友',
      unionId: 'u',
    });
    expect(await MemberBaseApi.bindThirdAccount(wechat)).toBe(true);
    // The list keeps the device entry first, with the bound account after it; unbinding must leave
    // the device entry in place.
    expect(await MemberBaseApi.getMemberThridAccount()).toEqual([
      expect.objectContaining({ accountType: 'Device', account: device }),
      new MemberLoginAcc('wechart', 'o-bind', '钓友'),
    ]);
    expect(await MemberBaseApi.unbindThirdAccount()).toBe(true);
    expect((await MemberBaseApi.getMemberThridAccount()).map((a) => a.accountType)).toEqual(['Device']);

    // Binds again so that the openId has an owner, then a second guest with another random device
    // tries to take it and is refused.
    await MemberBaseApi.bindThirdAccount(wechat);
    await signInGuest();
    expect(await MemberBaseApi.bindThirdAccount(wechat)).toBe(false);
    // Unlike the other account calls, a successful bind or unbind shows a toast, so the list holds
    // bind, unbind, bind and then the server's refusal.
    expect(env.feedback.toasts).toEqual([
      BIND_SUCCEEDED,
      UNBIND_SUCCEEDED,
      BIND_SUCCEEDED,
      '该账号已绑定其他会员',
    ]);
  });

  it('stores an avatar and a nickname, and deletes the member by token', async () => {
    await signInGuest();
    const path = await MemberBaseApi.updateAvatar(pictureForm(1734567890123));
    expect(path).toMatch(/^oss_avatar\/\d+\/1734567890123\.png$/);
    expect(await MemberBaseApi.updateNickName('老渔夫')).toBe(true);
    // The member is fetched again before the model is read, so the two values checked are the ones
    // the server stored.
    await MemberBaseApi.getMemberInfo(env.user);
    expect([env.user.avatar, env.user.nickName]).toEqual([path, '老渔夫']);
    expect(await MemberBaseApi.deleteMemberByToken()).toBe(true);
    // With the member gone the fetch answers null, and the empty toast list shows that this
    // refusal stays silent.
    expect(await MemberBaseApi.getMemberInfo(env.user)).toBeNull();
    expect(env.feedback.toasts).toEqual([]);
  });

  // True requires a text that reads as a larger number: "120" beats "119", while an equal build,
  // the number 120, letters and an empty text all answer false.
  it.each<[string, unknown, string, boolean]>([
    ['a newer build as text', '120', '119', true],
    ['the same build', '119', '119', false],
    ['a number instead of a text', 120, '119', false],
    ['letters', 'abc', '119', false],
    ['an empty text', '', '119', false],
  ])('maxBuild with %s', async (_name, build, own, want) => {
    await fetch(`${env.base}/__test/max-build`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ build }),
    });
    // Replaces only the build number and copies the other package fields, so code that reads them
    // still finds them.
    AppConstants.packageInfo = { ...AppConstants.packageInfo, buildNumber: own };
    expect(await MemberBaseApi.maxBuild()).toBe(want);
  });
});

describe('MemberBaseApi failures', () => {
  // What one call must do when it fails. The same row serves both transport failures and server
  // refusals; the optional fields describe refusals only.
  type Op = {
    name: string;
    /**
     * Key under which the canned fault is set, so it has to equal the path the call really
     * requests; otherwise the fault would never be hit.
     */
    path: string;
    call: () => Promise<unknown>;
    /**
     * Compared by value, since the failure may be false, null, an empty text or an empty list
     * depending on the call.
     */
    failure: unknown;
    /** Looks at the HTTP status and shows the network toast. */
    httpToast: boolean;
    /** Shows the server's message when refused. */
    refusedToast?: boolean;
    /** The log line of a refusal "501 不行". */
    refusedLog?: string;
  };
  // Log texts are matched as exact substrings, spacing included: some calls write one space
  // between code and message and others two.
  const ops: Op[] = [
    {
      name: 'registerMember',
      path: '/member/v1/memberReg',
      // A refused device registration shows no toast, whereas the mobile one in the next row shows
      // the server's message.
      call: () => MemberBaseApi.registerMember(new RegisterParam({ accType: 'Device', openId: 'x' })),
      failure: false,
      httpToast: true,
    },
    {
      name: 'registerMember (mobile)',
      path: '/member/v1/memberReg',
      call: () =>
        MemberBaseApi.registerMember(
          new RegisterParam({ accType: 'mobile', mobile: '13800000000', password: 'a', verifyCode: '1' }),
        ),
      failure: false,
      httpToast: true,
      refusedToast: true,
      refusedLog: '错误->501 不行',
    },
    {
      name: 'getMemberInfo',
      path: '/member/v1/getMemberInfo',
      call: () => MemberBaseApi.getMemberInfo(env.user),
      failure: null,
      httpToast: true,
      refusedLog: '错误->501 不行',
    },
    {
      name: 'accountExists',
      path: '/member/v1/accountExists',
      // A refusal is silent and answers false, the same value as for an account that does not
      // exist.
      call: () => MemberBaseApi.accountExists('mobile', '13800000000'),
      failure: false,
      httpToast: true,
    },
    {
      name: 'resetPassword',
      path: '/member/v1/resetPassword',
      call: () => MemberBaseApi.resetPassword('13800000000', '1', 'a', 'a'),
      failure: false,
      httpToast: true,
      refusedToast: true,
      refusedLog: '错误->501 不行',
    },
    {
      name: 'bindThirdAccount',
      path: '/member/v1/bindThridAccount',
      call: () => MemberBaseApi.bindThirdAccount(new RegisterParam({ accType: 'wechart', openId: 'o' })),
      failure: false,
      httpToast: true,
      refusedToast: true,
    },
    {
      name: 'getMemberThridAccount',
      path: '/member/v1/getThridAccount',
      call: () => MemberBaseApi.getMemberThridAccount(),
      failure: [],
      httpToast: true,
    },
    {
      name: 'unbindThirdAccount',
      path: '/member/v1/unbindThridAccount/wechart',
      call: () => MemberBaseApi.unbindThirdAccount(),
      failure: false,
      httpToast: true,
      refusedToast: true,
    },
    {
      name: 'appealMember',
      path: '/member/v1/accountAppeal',
      call: () => MemberBaseApi.appealMember(appeal()),
      failure: false,
      httpToast: true,
      refusedToast: true,
      refusedLog: '501  不行',
    },
    {
      name: 'deleteMember',
      path: '/member/v1/delete',
      call: () => MemberBaseApi.deleteMember('13800000000', '1'),
      failure: false,
      httpToast: true,
      refusedToast: true,
      refusedLog: '错误->501  不行',
    },
    {
      name: 'deleteMemberByToken',
      path: '/member/v1/deleteByToken',
      call: () => MemberBaseApi.deleteMemberByToken(),
      failure: false,
      httpToast: true,
      refusedToast: true,
      refusedLog: '错误->501  不行',
    },
    {
      name: 'updateAvatar',
      path: '/member/v1/updateAvatar',
      call: () => MemberBaseApi.updateAvatar(pictureForm(1)),
      failure: '',
      httpToast: true,
      refusedToast: true,
      refusedLog: '错误->501 不行',
    },
    {
      name: 'updateNickName',
      path: '/member/v1/updateNickName',
      call: () => MemberBaseApi.updateNickName('n'),
      failure: false,
      httpToast: true,
      refusedToast: true,
      refusedLog: '错误->501 不行',
    },
    {
      name: 'changeMobileOrEmail',
      path: '/member/v1/changeMobileOrEmail',
      call: () => MemberBaseApi.changeMobileOrEmail('13800000000', '13900000000', '1'),
      failure: false,
      httpToast: true,
      refusedToast: true,
      refusedLog: '错误->501 不行',
    },
    {
      name: 'maxBuild',
      path: '/member/version/v1/max',
      // The only row without a network toast: a failed version check stays invisible to the user
      // and counts as no newer build.
      call: () => MemberBaseApi.maxBuild(),
      failure: false,
      httpToast: false,
      refusedLog: '501  不行',
    },
  ];
  // The last element picks which expectations apply. A 500 answer and a dropped connection share
  // "http", so callers see the same result for both; code 501 arrives with a good HTTP status and
  // counts as "refused".
  const kinds: [string, Fault, 'http' | 'refused'][] = [
    ['HTTP 500', { status: 500, body: { code: '500', message: 'boom' } }, 'http'],
    ['no network', { drop: true }, 'http'],
    ['code 501', { body: { code: '501', message: '不行', data: null } }, 'refused'],
  ];
  // Crosses every call with every fault, 15 by 3, giving 45 cases. Name and kind come first
  // because the test title takes its two texts from the leading elements.
  const cases = ops.flatMap((op) =>
    kinds.map(([kind, fault, path]) => [op.name, kind, op, fault, path] as const),
  );

  it.each(cases)('%s with %s answers its failure value', async (_name, _kind, op, fault, path) => {
    env.standin.faults.set(op.path, fault);
    expect(await op.call()).toEqual(op.failure);
    // An http fault gives the network toast or none; a refusal gives the server's message or none.
    // For getMemberInfo with code 501, refusedToast is unset, so the expected list is empty
    // although a log line is still required.
    const toast = path === 'http' ? (op.httpToast ? NETWORK_FAILED : null) : op.refusedToast ? '不行' : null;
    expect(env.feedback.toasts).toEqual(toast ? [toast] : []);
    // Rows without a refusedLog make no claim about the log; they do not assert that it stays
    // quiet.
    if (path === 'refused' && op.refusedLog)
      expect(env.log.some((l) => l.includes(op.refusedLog!))).toBe(true);
  });

  // These must match the names in ops letter for letter, since the filter below silently drops a
  // name it cannot find.
  const accountChanges = [
    'registerMember (mobile)',
    'resetPassword',
    'appealMember',
    'deleteMember',
    'updateNickName',
    'changeMobileOrEmail',
  ];
  // Status 200 alone must not count as success: an HTML page has no envelope code, so it is
  // treated like a network failure and not like a refusal.
  it.each(ops.filter((op) => [...accountChanges, 'deleteMemberByToken'].includes(op.name)))(
    '$name takes an HTML page answered with 200 for a failure',
    async (op) => {
      env.standin.faults.set(op.path, { body: '<html><body>维护中</body></html>', contentType: 'text/html' });
      expect(await op.call()).toBe(false);
      expect(env.feedback.toasts).toEqual([NETWORK_FAILED]);
    },
  );

  // The envelope says success but data has the wrong type, such as the text "true" where a boolean
  // is due or a numeric accountType. The call must resolve to its usual failure value and not
  // throw.
  it.each<[string, string, unknown, () => Promise<unknown>, unknown]>([
    ['getMemberInfo', '/member/v1/getMemberInfo', [1], () => MemberBaseApi.getMemberInfo(env.user), null],
    [
      'accountExists',
      '/member/v1/accountExists',
      'true',
      () => MemberBaseApi.accountExists('mobile', '1'),
      false,
    ],
    [
      'getMemberThridAccount',
      '/member/v1/getThridAccount',
      'list',
      () => MemberBaseApi.getMemberThridAccount(),
      [],
    ],
    [
      'getMemberThridAccount',
      '/member/v1/getThridAccount',
      [1],
      () => MemberBaseApi.getMemberThridAccount(),
      [],
    ],
    [
      'getMemberThridAccount',
      '/member/v1/getThridAccount',
      [{ accountType: 5 }],
      () => MemberBaseApi.getMemberThridAccount(),
      [],
    ],
    ['updateAvatar', '/member/v1/updateAvatar', 7, () => MemberBaseApi.updateAvatar(pictureForm(1)), ''],
  ])(
    '%s logs data of the wrong kind (%j) and answers its failure value',
    async (_n, path, data, call, failure) => {
      env.standin.faults.set(path, { body: { code: '200', message: '', data } });
      // Taken before the call to show that malformed data never reaches the user model, not even
      // as a partial update.
      const before = env.user.changeCount;
      await expect(call()).resolves.toEqual(failure);
      expect(env.user.changeCount).toBe(before);
      expect(env.log.some((l) => l.includes('⛔'))).toBe(true);
    },
  );

  // Code 112 on the member request is paired with a refused refresh, so renewal cannot help. Both
  // faults follow the guest sign-in, which supplies the session that is then reported as expired.
  it('getMemberInfo after an expired sign-in that cannot be renewed answers null without a toast', async () => {
    await signInGuest();
    env.standin.faults.set('/member/v1/getMemberInfo', { body: { code: '112', message: '登录已过期' } });
    env.standin.faults.set('/oauth2/v1/refresh', { body: { code: '401', message: 'expired' } });
    expect(await MemberBaseApi.getMemberInfo(env.user)).toBeNull();
    expect(env.feedback.toasts).toEqual([]);
  });
});
