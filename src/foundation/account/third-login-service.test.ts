import { describe, expect, it, vi } from 'vitest';
import { addWechatCode } from '../../../server/routes/wechat-api';
import type { Fault } from '../../../server/test-hooks';
import { Settings } from '../../config/settings';
import { TideFavoritesService } from '../../favorites/tide-favorites-service';
import { getPlatform, patchPlatform } from '../../platform';
import { appleCredential, MemoryAppleSignIn } from '../../platform/apple/memory';
import type { AppleAuthorizationResult } from '../../platform/apple/types';
import { webAppleSignIn } from '../../platform/apple/web';
import { MemoryWechat, type WechatScript } from '../../platform/wechat/memory';
import { webWechat } from '../../platform/wechat/web';
import { BindLoginAccountEvent, eventBus } from '../events';
import { TokenHelper } from '../models/token-helper';
import { lastBody, nodeAes, requestsTo, withAccountStandin } from './account-test-rig';
import { LoginParam } from './login-param';
import { MemberBaseApi, NETWORK_FAILED } from './member-base-api';
import { SIGN_IN_INCOMPLETE } from './sign-in';
import { deviceRegisterParam, ThirdLoginService, ThirdLoginType } from './third-login-service';
import '../../app/member-data';

const env = withAccountStandin();

/**
 * Counts on across tests, so default union ids and nicknames stay distinct within the file.
 */
let wechatUsers = 0;
/** A WeChat user the stand-in knows, and a fake WeChat app that authorises him with a fresh code. */
function wechatUser(part: { openid?: string; unionid?: string | null; nickname?: string } = {}) {
  // Incremented before use: the first user gets `u-1` and `钓友1`.
  const n = ++wechatUsers;
  // `unionid` is tested against undefined instead of using `??`, so an explicit null survives and
  // describes a user without a union id.
  const user = {
    code: `code-${n}-${Math.random()}`,
    openid: part.openid ?? `o-${n}-${Math.random()}`,
    unionid: part.unionid === undefined ? `u-${n}` : part.unionid,
    nickname: part.nickname ?? `钓友${n}`,
    headimgurl: `https://img.example/${n}.png`,
  };
  addWechatCode(env.standin.ctx.db, user);
  env.secrets.add(user.code);
  return user;
}

/**
 * Call it before `service()`: a service built earlier keeps listening to the previous adapter and
 * would not hear this fake's answers.
 */
function useWechat(options: { installed?: boolean; script?: WechatScript }) {
  const wechat = new MemoryWechat(options);
  patchPlatform({ wechat });
  return wechat;
}

/**
 * Subscribes at once, as a page does on opening. The listener is dropped here, so a test that has
 * to cancel it builds the service itself.
 */
function service(type = ThirdLoginType.login) {
  const s = new ThirdLoginService(env.context, type);
  s.listenWechat();
  return s;
}

/**
 * The start methods do not wait for registration and sign-in, which run on in a promise of their
 * own, so tests poll the flag that `end()` clears. Call it after a flow has started; on an idle
 * service it passes immediately.
 */
const settled = (s: ThirdLoginService) =>
  vi.waitFor(() => expect(s.isRunning).toBe(false), { timeout: 10_000 });

/**
 * `deviceLogin` awaits its whole flow, so the token can be checked straight away. Toasts and
 * requests are emptied afterwards, leaving later assertions only the flow under test.
 */
async function signInGuest() {
  const device = `device-${Math.random()}`;
  await new ThirdLoginService(env.context, ThirdLoginType.login).deviceLogin(deviceRegisterParam(device));
  expect(env.token.accessToken).toBeTruthy();
  env.feedback.toasts.length = 0;
  env.standin.requests.length = 0;
  return device;
}

describe('WeChat sign-in', () => {
  // The number is how often `sendAuth` is expected to be called: 0 where the installed check ends
  // the flow first, 1 where WeChat was asked. The failing request has no toast because that catch
  // branch only logs.
  it.each<[string, () => void, string[], number]>([
    ['WeChat not installed', () => useWechat({ installed: false }), ['未安装微信!'], 0],
    ['the browser build', () => patchPlatform({ wechat: webWechat }), ['未安装微信!'], 0],
    ['a cancel in WeChat', () => useWechat({ script: { answer: 'cancel' } }), ['取消!'], 1],
    ['an error in WeChat', () => useWechat({ script: { answer: 'error', errCode: -4 } }), ['登录失败!'], 1],
    ['a failing request', () => useWechat({ script: { answer: 'throw' } }), [], 1],
    [
      'an answer with another state',
      () => {
        // The code itself is valid, so only the state comparison can stop this flow, and it does
        // so before the code is exchanged.
        useWechat({ script: { answer: 'success', code: wechatUser().code } }).wrongState = true;
      },
      ['登录失败!'],
      1,
    ],
  ])(
    '%s: closes the overlay, shows its toast and sends nothing',
    async (_name, arrange, toasts, requests) => {
      // Has to precede `service()`, which subscribes to the adapter installed here.
      arrange();
      const s = service();
      await s.getWechatUserInfo();
      await settled(s);
      expect(env.feedback.toasts).toEqual(toasts);
      expect(env.feedback.open.size).toBe(0);
      expect(env.standin.requests).toEqual([]);
      // Only the fake keeps a list of its requests, so the browser adapter is left out of the
      // count.
      const wechat = getPlatform().wechat;
      if (wechat instanceof MemoryWechat) expect(wechat.requests).toHaveLength(requests);
    },
  );

  it('logs a failing request with its own line', async () => {
    useWechat({ script: { answer: 'throw' } });
    const s = service();
    await s.getWechatUserInfo();
    // No polling needed: the rejection is caught inside `getWechatUserInfo`, so the line is logged
    // by the time that call resolves.
    expect(env.log.some((l) => l.includes('调用微信错误.................'))).toBe(true);
  });

  it('registers the app with the configured id and universal link', async () => {
    const wechat = useWechat({});
    expect(await ThirdLoginService.registerWechat()).toBe(true);
    expect(wechat.registered).toEqual([
      { appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink },
    ]);
  });

  it('asks for the user information scope with a fresh state each time', async () => {
    const wechat = useWechat({ script: { answer: 'cancel' } });
    const s = service();
    await s.getWechatUserInfo();
    // Without this wait the second call could find the service still running and return without
    // sending a request.
    await settled(s);
    await s.getWechatUserInfo();
    await settled(s);
    const [a, b] = wechat.requests;
    expect([a.scope, b.scope]).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    // 16 random bytes, each padded to two hex digits, so 5 becomes `05` and the length is always
    // 32.
    expect(a.state).toMatch(/^[0-9a-f]{32}$/);
    expect(a.state).not.toBe(b.state);
  });

  it('registers, signs in, loads the member, uploads the favourites and closes the sign-in page', async () => {
    const user = wechatUser({ nickname: '老船长' });
    useWechat({ script: { answer: 'success', code: user.code } });
    // The spy still calls the real method, so the uploads take place while being counted.
    const upload = vi.spyOn(TideFavoritesService, 'uploadFavoriteToServer');
    const s = service();
    await s.getWechatUserInfo();
    await settled(s);
    expect(env.feedback.toasts).toEqual(['登录成功']);
    expect(env.feedback.open.size).toBe(0);
    // The pop is the last step of the flow and happens only for the outcome `signedIn`.
    expect(env.context.pops).toBe(1);
    expect(env.user.nickName).toBe('老船长');
    expect(TokenHelper.getTokenInfo().accessToken).toBe(env.token.accessToken);
    // Once under the old sign-in inside the password sign-in, once under the new one.
    expect(upload).toHaveBeenCalledTimes(2);
    upload.mockRestore();
    // Comparing the serialized text also fixes the key order and shows that the union id travels
    // only as the encrypted password, not as a field of its own.
    expect(lastBody(env, '/member/v1/memberReg')).toBe(
      JSON.stringify({
        accType: 'wechart',
        password: nodeAes(user.unionid!),
        rePassword: nodeAes(user.unionid!),
        openId: user.openid,
        avatar: user.headimgurl,
        nickName: '老船长',
      }),
    );
    // Sign-in uses the configured password, not the union id sent at registration.
    expect(lastBody(env, '/oauth2/v1/pwdLogin')).toBe(
      JSON.stringify({
        accType: 'wechart',
        username: user.openid,
        password: nodeAes(Settings.thirdLoginPassword),
      }),
    );
    // The WeChat web API gets none of the app's headers.
    for (const r of requestsTo(env, '/sns/oauth2/access_token').concat(requestsTo(env, '/sns/userinfo'))) {
      expect(
        Object.keys(r.headers).filter((h) => ['guid', 'u-access-token', 'authorization'].includes(h)),
      ).toEqual([]);
    }
  });

  it('signs a returning user in again without touching his profile', async () => {
    const first = wechatUser({ nickname: '第一次' });
    useWechat({ script: { answer: 'success', code: first.code } });
    const s1 = service();
    await s1.getWechatUserInfo();
    await settled(s1);
    const memberId = env.user.memberId;
    // Same open id and union id under a new code and nickname: the member must be found by
    // identity, and the new nickname must not overwrite the stored one.
    const again = wechatUser({ openid: first.openid, unionid: first.unionid, nickname: '改名了' });
    useWechat({ script: { answer: 'success', code: again.code } });
    const s2 = service();
    await s2.getWechatUserInfo();
    await settled(s2);
    expect(env.feedback.toasts).toEqual(['登录成功', '登录成功']);
    expect([env.user.memberId, env.user.nickName]).toEqual([memberId, '第一次']);
  });

  // Faults are keyed by request path. Whether the web API yields no user or throws, the service
  // shows the same toast, so one expectation covers every row.
  it.each<[string, () => string, Record<string, Fault>]>([
    ['an unknown code', () => 'never-issued', {}],
    ['a user without union id', () => wechatUser({ unionid: null }).code, {}],
    ['an unreachable API', () => wechatUser().code, { '/sns/oauth2/access_token': { drop: true } }],
    ['an HTTP error', () => wechatUser().code, { '/sns/userinfo': { status: 502, body: 'bad gateway' } }],
  ])('%s stops with "获取用户信息失败!" and the overlay closed', async (_name, code, faults) => {
    useWechat({ script: { answer: 'success', code: code() } });
    for (const [path, fault] of Object.entries(faults)) env.standin.faults.set(path, fault);
    const s = service();
    await s.getWechatUserInfo();
    await settled(s);
    expect(env.feedback.toasts).toEqual(['获取用户信息失败!']);
    expect(env.feedback.open.size).toBe(0);
    // The union id serves as the registration password, so a user without one has to be stopped
    // before this request.
    expect(requestsTo(env, '/member/v1/memberReg')).toEqual([]);
  });

  it('a refused registration shows "注册失败,请稍后再试!" and does not try the password sign-in', async () => {
    useWechat({ script: { answer: 'success', code: wechatUser().code } });
    env.standin.faults.set('/member/v1/memberReg', { body: { code: '500', message: 'no' } });
    const s = service();
    await s.getWechatUserInfo();
    await settled(s);
    expect(env.feedback.toasts).toEqual(['注册失败,请稍后再试!']);
    // `thirdPartyLogin` returns as soon as registration is refused, before it builds the login
    // parameters.
    expect(requestsTo(env, '/oauth2/v1/pwdLogin')).toEqual([]);
    expect(env.context.pops).toBe(0);
  });

  it('binding only binds, refreshes the member and announces it 200 ms later', async () => {
    // Binding attaches the WeChat account to whoever is signed in, so a member has to exist first.
    await signInGuest();
    // A plain snapshot, compared by value below to show that binding leaves the stored token
    // alone.
    const token = TokenHelper.getTokenInfo().toJson();
    const user = wechatUser();
    useWechat({ script: { answer: 'success', code: user.code } });
    let heard = 0;
    const sub = eventBus.on(BindLoginAccountEvent).listen(() => {
      heard = Date.now();
    });
    const s = service(ThirdLoginType.bindAccount);
    await s.getWechatUserInfo();
    await settled(s);
    expect(env.feedback.toasts).toEqual(['恭喜你!绑定成功了!']);
    // The bus delivers on a later turn of the event loop than the flow's end: wait for the event
    // itself before the subscription goes, or a poll landing in between would cancel it unheard.
    await vi.waitFor(() => expect(heard).toBeGreaterThan(0), { timeout: 10_000 });
    sub.cancel();
    // The last member request is the refresh after binding; the 200 ms wait starts once its answer
    // is in.
    const bound = requestsTo(env, '/member/v1/getMemberInfo').at(-1)!.time;
    // Allows 5 ms below the timer's 200 for rounding: a gap of 196 passes, 190 fails. There is no
    // upper limit, so a slow run does not matter.
    expect(heard - bound).toBeGreaterThanOrEqual(195);
    expect(requestsTo(env, '/oauth2/v1/pwdLogin')).toEqual([]);
    expect(TokenHelper.getTokenInfo().toJson()).toEqual(token);
    expect(env.context.pops).toBe(0);
    expect((await MemberBaseApi.getMemberThridAccount()).map((a) => a.account)).toContain(user.openid);
  });

  // With the script `none` no answer arrives and the flow stays open, so `settled` would time out
  // here. The second call is turned away by `begin()` before it can show another indicator.
  it('a second tap while a flow runs starts nothing', async () => {
    const wechat = useWechat({ script: { answer: 'none' } });
    const s = service();
    await s.getWechatUserInfo();
    await s.getWechatUserInfo();
    expect(wechat.requests).toHaveLength(1);
    expect(env.feedback.loadingMessages).toHaveLength(1);
  });

  it('closing the page while no answer came closes the indicator and frees the service', async () => {
    const wechat = useWechat({ script: { answer: 'none' } });
    const s = new ThirdLoginService(env.context, ThirdLoginType.login);
    const listener = s.listenWechat();
    await s.getWechatUserInfo();
    expect(s.isRunning).toBe(true);
    // Cancelling also drops the pending request, dismisses its indicator and clears the running
    // flag.
    listener.cancel();
    expect(s.isRunning).toBe(false);
    expect(env.feedback.open.size).toBe(0);
    // Sending does not depend on the subscription, so a second recorded request proves the service
    // was unlocked.
    await s.getWechatUserInfo();
    expect(wechat.requests).toHaveLength(2);
  });

  it('ignores answers of other kinds and answers it never asked for', async () => {
    const wechat = useWechat({});
    // Only subscribes; with no request pending, whatever state an answer carries, it cannot match.
    service();
    wechat.emit({ kind: 'other', type: 'share', errCode: 0, errStr: null });
    wechat.emit({ kind: 'auth', errCode: 0, errStr: null, code: 'stray', state: 'auth' });
    // Each answer ends in its own log line once the service has decided to ignore it.
    await vi.waitFor(
      () =>
        expect([
          env.log.some((l) => l.includes('调用方法错误')),
          env.log.some((l) => l.includes('收到未发起的微信授权应答,已忽略')),
        ]).toEqual([true, true]),
      { timeout: 10_000 },
    );
    expect(env.feedback.toasts).toEqual([]);
    expect(env.standin.requests).toEqual([]);
    expect(env.feedback.loadingMessages).toEqual([]);
  });
});

describe('Apple sign-in', () => {
  // The log column is matched as a substring, so the bare prefix `Sign in failed: ` also fits the
  // line written for a missing user identifier.
  it.each<[string, AppleAuthorizationResult | 'web', string, string]>([
    ['a cancel', { status: 'cancelled' }, 'Canceled', 'User cancelled'],
    [
      'an error',
      { status: 'error', error: 'AKAuthenticationError' },
      'Sign in failed!',
      'Sign in failed: AKAuthenticationError',
    ],
    ['the browser build', 'web', 'Sign in failed!', 'Sign in failed: '],
    [
      'a credential without user identifier',
      { status: 'authorized', credential: appleCredential({ userIdentifier: null }) },
      'Sign in failed!',
      'Sign in failed: ',
    ],
  ])('%s: its toast and log line, the overlay closed, nothing sent', async (_name, result, toast, log) => {
    patchPlatform({ apple: result === 'web' ? webAppleSignIn : new MemoryAppleSignIn(result) });
    const s = service();
    // These paths end inside `getAppleUserInfo`, whose `finally` closes the overlay and frees the
    // service before the call resolves, so no `settled` is needed.
    await s.getAppleUserInfo();
    expect(env.feedback.toasts).toEqual([toast]);
    expect(env.feedback.loadingMessages).toEqual(['登录中......']);
    expect(env.feedback.open.size).toBe(0);
    expect(env.standin.requests).toEqual([]);
    expect(env.log.some((l) => l.includes(log))).toBe(true);
  });

  it('registers the family name before the given name, or "" without a name, and signs in', async () => {
    const apple = new MemoryAppleSignIn({
      status: 'authorized',
      credential: appleCredential({ userIdentifier: 'apple-user-1', email: 'a@privaterelay.example' }),
    });
    patchPlatform({ apple });
    const s = service();
    await s.getAppleUserInfo();
    await settled(s);
    expect(apple.requests).toEqual([['email', 'fullName']]);
    // Without names the template yields a single space, which `trim()` reduces to the empty
    // nickname expected here.
    expect(lastBody(env, '/member/v1/memberReg')).toBe(
      JSON.stringify({
        accType: 'apple',
        email: 'a@privaterelay.example',
        password: nodeAes('apple-user-1'),
        rePassword: nodeAes('apple-user-1'),
        openId: 'apple-user-1',
        nickName: '',
      }),
    );
    expect(env.feedback.toasts).toEqual(['登录成功']);
    expect(env.context.pops).toBe(1);

    // The same fake and service are reused, which works because the first flow has settled and the
    // next request reads the new result.
    apple.result = {
      status: 'authorized',
      credential: appleCredential({ userIdentifier: 'apple-user-2', givenName: '小明', familyName: '王' }),
    };
    await s.getAppleUserInfo();
    await settled(s);
    expect(JSON.parse(lastBody(env, '/member/v1/memberReg')!).nickName).toBe('王 小明');
  });

  // The password sign-in succeeds and only the member request fails. With no previous sign-in to
  // put back, `restore` logs the token model out.
  it('drops the token and keeps the sheet when the member record does not arrive', async () => {
    patchPlatform({ apple: new MemoryAppleSignIn({ status: 'authorized', credential: appleCredential() }) });
    env.standin.faults.set('/member/v1/getMemberInfo', { status: 500, body: 'down' });
    const s = service();
    await s.getAppleUserInfo();
    await settled(s);
    // The first toast comes from the failed member request, the second from `signIn`; the service
    // adds none for `incomplete`.
    expect(env.feedback.toasts).toEqual([NETWORK_FAILED, SIGN_IN_INCOMPLETE]);
    expect(env.context.pops).toBe(0);
    expect(env.token.accessToken ?? '').toBe('');
    expect(env.user.memberId).toBeUndefined();
  });

  // Indicators are dismissed by handle, so ending this flow must close its own and no other.
  it('leaves an unrelated loading indicator open', async () => {
    const other = env.feedback.showLoading('别的');
    patchPlatform({ apple: new MemoryAppleSignIn({ status: 'authorized', credential: appleCredential() }) });
    const s = service();
    await s.getAppleUserInfo();
    await settled(s);
    expect([...env.feedback.open]).toEqual([other.id]);
  });
});

describe('guest sign-in', () => {
  it('registers the device and signs it in, without a success toast or a page to close', async () => {
    const param = deviceRegisterParam('XID-guest-1');
    // The suffix may have one to four hex digits, so both `潮汐7` and `潮汐0a3f` are accepted.
    expect(param.nickName).toMatch(/^潮汐[0-9a-f]{1,4}$/);
    env.secrets.add(param.password!);
    await new ThirdLoginService(env.context, ThirdLoginType.login).deviceLogin(param);
    expect(env.feedback.toasts).toEqual([]);
    expect(env.context.pops).toBe(0);
    expect(env.user.memberId).toBeGreaterThan(0);
    expect(JSON.parse(lastBody(env, '/oauth2/v1/pwdLogin')!)).toMatchObject({
      accType: 'Device',
      username: 'XID-guest-1',
    });
    // A reinstalled app registers the same identity again and gets the same member back.
    const memberId = env.user.memberId;
    // The second record has a newly generated password and nickname; only the device identity is
    // the same, and that alone must lead back to the member.
    await new ThirdLoginService(env.context, ThirdLoginType.login).deviceLogin(
      deviceRegisterParam('XID-guest-1'),
    );
    expect(env.user.memberId).toBe(memberId);
  });

  // The first row stops before any sign-in; in the second, `signIn` reports `refused`. Neither may
  // leave a token behind.
  it.each<[string, string, Fault, string]>([
    ['a refused registration', '/member/v1/memberReg', { body: { code: '500' } }, '注册失败,请稍后再试!'],
    ['a refused sign-in', '/oauth2/v1/pwdLogin', { body: { code: '500' } }, '登录失败!'],
  ])('%s shows its toast', async (_name, path, fault, toast) => {
    env.standin.faults.set(path, fault);
    await new ThirdLoginService(env.context, ThirdLoginType.login).deviceLogin(
      deviceRegisterParam('XID-guest-2'),
    );
    expect(env.feedback.toasts).toEqual([toast]);
    expect(env.token.accessToken).toBeUndefined();
  });

  it('signs in with the configured password only', async () => {
    await new ThirdLoginService(env.context, ThirdLoginType.login).deviceLogin(
      deviceRegisterParam('XID-guest-3'),
    );
    const login = JSON.parse(lastBody(env, '/oauth2/v1/pwdLogin')!) as { password: string };
    expect(login.password).toBe(nodeAes(Settings.thirdLoginPassword));
    // The same password under an open id that was never registered is refused, reported as false
    // and not as a thrown error.
    expect(
      await MemberBaseApi.login(
        new LoginParam('Device', 'XID-nobody', Settings.thirdLoginPassword),
        env.token,
      ),
    ).toBe(false);
  });
});
